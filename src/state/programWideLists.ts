import { createMeetingListStore } from './MeetingListStore';
import { sessionScope } from './sessionScope';

// Lists that outlive their screens: a screen opened again shows its last fetch at once.

/** The appointments screen's list (the calendar keeps its own). */
export const appointmentsList = createMeetingListStore();
/** The reception-wait screen of the main view's route table; marking busy takes meetings out of it. */
export const meets = createMeetingListStore();
/** The reception-wait screen of the app root's route table. */
export const meetsRoot = createMeetingListStore();
export const openTalksCall = createMeetingListStore();

const keptLists = [appointmentsList, meets, meetsRoot, openTalksCall];

// The dealer's customers: gone with the session and with a dealer change.
sessionScope.register('dealer', () => {
  for (const store of keptLists) store.setList(undefined);
});

/** A fresh start of the app, for tests. */
export function resetProgramWideListsForTests(): void {
  for (const store of keptLists) store.setList(undefined);
}
