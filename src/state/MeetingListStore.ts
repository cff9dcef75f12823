import { createValueStore, type ReadableValue } from '../lib/valueStore';
import type { Result } from '../models/meetingListModel';

export interface HeldMeetingList {
  /** Absent until a list has been fetched, or after an absent answer. */
  list: readonly Result[] | undefined;
  /** When the shown list arrived (the connection notice's "son güncelleme"); null without one. */
  answeredAt: Date | null;
}

/** A list screen's meetings and when they arrived. */
export interface MeetingListStore extends ReadableValue<HeldMeetingList> {
  readonly list: readonly Result[] | undefined;
  readonly answeredAt: Date | null;
  setList(value: readonly Result[] | undefined): void;
  /** Takes this very record out of a loaded list; a list not loaded stays as it is. */
  removeMeeting(meeting: Result): void;
}

export function createMeetingListStore(): MeetingListStore {
  const held = createValueStore<HeldMeetingList>({ list: undefined, answeredAt: null });
  return {
    get: held.get,
    subscribe: held.subscribe,
    get list() {
      return held.get().list;
    },
    get answeredAt() {
      return held.get().answeredAt;
    },
    setList(value) {
      held.set({ list: value, answeredAt: value === undefined ? null : new Date() });
    },
    removeMeeting(meeting) {
      const { list, answeredAt } = held.get();
      if (!list) return;
      // Taking one out is no new answer: the time stays.
      held.set({ list: list.filter((shown) => shown !== meeting), answeredAt });
    },
  };
}
