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

/** Each list's hits as last searched, and the query they are for, from which the next may start. */
export type LastSearch = Map<SearchIndex, { query: CustomerQuery; hits: Int32Array }>;

/** The groups found, and whether every list was searched for them. */
export interface FoundGroups {
  groups: ResultGroup[];
  complete: boolean;
}

/**
 * The matches of each list, in the list's order, leaving out lists without any. With `enough`,
 * lists are searched only until their groups hold that many cards (the first screen's): the later
 * lists wait, `complete` false. `last` is read and then given this search's hits.
 */
export function customerResults(
  lists: readonly { key: DeskListKey; title: string; answer: SearchedList }[],
  query: CustomerQuery,
  last: LastSearch,
  enough = Infinity,
): FoundGroups {
  const groups: ResultGroup[] = [];
  let cards = 0;
  for (const { key, title, answer } of lists) {
    if (cards >= enough) return { groups, complete: false };
    const before = last.get(answer.index);
    // The same query again (the later lists' turn): this list's hits stand.
    const hits = before?.query === query ? before.hits : answer.index.find(query, before);
    last.set(answer.index, { query, hits });
    if (hits.length === 0) continue;
    const shown = Math.min(hits.length, groupLimit);
    const data: Result[] = [];
    for (let i = 0; i < shown; i += 1) data.push(answer.meetings[hits[i]]);
    groups.push({ key, title, data, more: hits.length - shown });
    cards += shown;
  }
  return { groups, complete: true };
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

/** Rows for the page, and whether they hold every list's matches. */
export interface PageRows {
  rows: readonly ResultRow[];
  complete: boolean;
}

/**
 * One page's searches, one after another: each keystroke's search starts from the last one's marks,
 * and its rows keep the last rows that did not change. A cache only: the rows are the same without.
 */
export class PageSearch {
  private last: LastSearch = new Map();
  private rows = noRows;

  /** The rows for `query`; with `enough`, maybe only those of the first lists (see customerResults). */
  rowsFor(
    lists: readonly { key: DeskListKey; title: string; answer: SearchedList }[],
    query: CustomerQuery | null,
    enough = Infinity,
  ): PageRows {
    if (query === null) return { rows: noRows, complete: true };
    const found = customerResults(lists, query, this.last, enough);
    this.rows = resultRows(found.groups, this.rows);
    return { rows: this.rows, complete: found.complete };
  }
}

export { readQuery };
