import { MeetingListStore } from './MeetingListStore';

// Lists that outlive their screens: a screen opened again shows its last fetch at once.

/** The appointments screen's list (the calendar keeps its own). */
export const appointmentsList = new MeetingListStore();
/** The reception-wait screen of the main view's route table; marking busy takes meetings out of it. */
export const meets = new MeetingListStore();
/** The reception-wait screen of the app root's route table. */
export const meetsRoot = new MeetingListStore();
export const openTalksCall = new MeetingListStore();

/** A fresh start of the app, for tests. */
export function resetProgramWideListsForTests(): void {
  for (const store of [appointmentsList, meets, meetsRoot, openTalksCall]) store.setList(undefined);
}
