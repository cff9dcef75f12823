import type { Result } from '../../models/meetingListModel';
import type { DeskListKey } from '../../state/deskLists';
import {
  type CustomerQuery,
  matches,
  readQuery,
  type SearchableMeeting,
  searchable,
} from '../../utils/customerSearch';

/** One list's answer, read once for the search. */
export interface SearchedList {
  meetings: readonly Result[];
  searchable: readonly SearchableMeeting[];
}

export function searchedList(meetings: readonly Result[]): SearchedList {
  return { meetings, searchable: meetings.map(searchable) };
}

/** At most this many meetings are drawn per list; the rest are counted. */
export const groupLimit = 50;

export interface ResultGroup {
  key: DeskListKey;
  title: string;
  data: readonly Result[];
  /** Matches beyond the first fifty. */
  more: number;
}

/** The matches of each list, in the order given, leaving out lists without any. */
export function customerResults(
  lists: readonly { key: DeskListKey; title: string; answer: SearchedList }[],
  query: CustomerQuery,
): ResultGroup[] {
  const groups: ResultGroup[] = [];
  for (const { key, title, answer } of lists) {
    const data: Result[] = [];
    let found = 0;
    answer.searchable.forEach((meeting, index) => {
      if (!matches(meeting, query)) return;
      found += 1;
      if (data.length < groupLimit) data.push(answer.meetings[index]);
    });
    if (found > 0) groups.push({ key, title, data, more: found - data.length });
  }
  return groups;
}

export { readQuery };
