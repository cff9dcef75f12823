import type { Result } from '../../models/meetingListModel';
import type { DeskListKey } from '../../state/deskLists';
import {
  type CustomerQuery,
  readQuery,
  type SearchIndex,
  SearchIndex as Index,
} from '../../utils/customerSearch';

/** One list's answer, read once for the search. */
export interface SearchedList {
  meetings: readonly Result[];
  index: SearchIndex;
}

export function searchedList(meetings: readonly Result[]): SearchedList {
  return { meetings, index: new Index(meetings) };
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

/** The last search's marks per list, from which the next keystroke may start. */
export interface LastSearch {
  query: CustomerQuery;
  marks: Map<SearchIndex, Uint8Array>;
}

/**
 * The matches of each list, in the list's order, leaving out lists without any. `last` is read
 * and then replaced by this search's marks.
 */
export function customerResults(
  lists: readonly { key: DeskListKey; title: string; answer: SearchedList }[],
  query: CustomerQuery,
  last: { current: LastSearch | null },
): ResultGroup[] {
  const groups: ResultGroup[] = [];
  const before = last.current;
  const now: LastSearch = { query, marks: new Map() };
  for (const { key, title, answer } of lists) {
    const previous = before?.marks.get(answer.index);
    const marks = answer.index.find(
      query,
      previous && before ? { query: before.query, marks: previous } : undefined,
    );
    now.marks.set(answer.index, marks);
    const data: Result[] = [];
    let found = 0;
    for (let i = 0; i < marks.length; i += 1) {
      if (marks[i] === 0) continue;
      found += 1;
      if (data.length < groupLimit) data.push(answer.meetings[i]);
    }
    if (found > 0) groups.push({ key, title, data, more: found - data.length });
  }
  last.current = now;
  return groups;
}

export { readQuery };
