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

/** The last search's hits per list, from which the next keystroke may start. */
export interface LastSearch {
  query: CustomerQuery;
  hits: Map<SearchIndex, Int32Array>;
}

/**
 * The matches of each list, in the list's order, leaving out lists without any. `last` is read
 * and then replaced by this search's hits.
 */
export function customerResults(
  lists: readonly { key: DeskListKey; title: string; answer: SearchedList }[],
  query: CustomerQuery,
  last: { current: LastSearch | null },
): ResultGroup[] {
  const groups: ResultGroup[] = [];
  const before = last.current;
  const now: LastSearch = { query, hits: new Map() };
  for (const { key, title, answer } of lists) {
    const previous = before?.hits.get(answer.index);
    const hits = answer.index.find(
      query,
      previous && before ? { query: before.query, hits: previous } : undefined,
    );
    now.hits.set(answer.index, hits);
    if (hits.length === 0) continue;
    const shown = Math.min(hits.length, groupLimit);
    const data: Result[] = [];
    for (let i = 0; i < shown; i += 1) data.push(answer.meetings[hits[i]]);
    groups.push({ key, title, data, more: hits.length - shown });
  }
  last.current = now;
  return groups;
}

/** One row of the results page: a list's title, one of its cards, or the count of the rest. */
export type ResultRow =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'card'; key: string; list: DeskListKey; meeting: Result }
  | { kind: 'more'; key: string; more: number };

function sameRow(a: ResultRow, b: ResultRow): boolean {
  if (a.kind === 'card') return b.kind === 'card' && a.meeting === b.meeting && a.list === b.list;
  if (a.kind === 'more') return b.kind === 'more' && a.more === b.more;
  return b.kind === 'title' && a.title === b.title;
}

/**
 * The groups as one run of rows. A card's key is its list and its place in the group, so a
 * keystroke gives the card at a place another meeting instead of a new card. A row equal to the one
 * `previous` had under its key is that same object, and `previous` itself comes back when no row
 * changed: a keystroke that leaves the results as they were draws nothing again.
 */
export function resultRows(
  groups: readonly ResultGroup[],
  previous: readonly ResultRow[],
): readonly ResultRow[] {
  const before = new Map<string, ResultRow>();
  for (const row of previous) before.set(row.key, row);
  const rows: ResultRow[] = [];
  let changed = false;
  const add = (row: ResultRow) => {
    const kept = before.get(row.key);
    if (kept !== undefined && sameRow(kept, row)) {
      if (previous[rows.length] !== kept) changed = true;
      rows.push(kept);
    } else {
      changed = true;
      rows.push(row);
    }
  };
  for (const group of groups) {
    add({ kind: 'title', key: group.key, title: group.title });
    group.data.forEach((meeting, index) => {
      add({ kind: 'card', key: `${group.key}:${index}`, list: group.key, meeting });
    });
    if (group.more > 0) add({ kind: 'more', key: `${group.key}:more`, more: group.more });
  }
  return changed || rows.length !== previous.length ? rows : previous;
}

const noRows: readonly ResultRow[] = [];

/**
 * One page's searches, one after another: each keystroke's search starts from the last one's marks,
 * and its rows keep the last rows that did not change. A cache only: the rows are the same without.
 */
export class PageSearch {
  private last: { current: LastSearch | null } = { current: null };
  private rows = noRows;

  rowsFor(
    lists: readonly { key: DeskListKey; title: string; answer: SearchedList }[],
    query: CustomerQuery | null,
  ): readonly ResultRow[] {
    if (query === null) return noRows;
    this.rows = resultRows(customerResults(lists, query, this.last), this.rows);
    return this.rows;
  }
}

export { readQuery };
