/*
 * Checks how search groups become keyed rows, and how a `PageSearch` carries rows from one search
 * to the next. The first suite feeds hand-made groups to `resultRows` and compares object identity
 * as well as content, since an unchanged row must come back as the same object. The second runs
 * real queries over small lists, where the number of cards asked for decides how many lists are
 * searched.
 */
import type { Result } from '../../../models/meetingListModel';
import {
  PageSearch,
  readQuery,
  type ResultGroup,
  resultRows,
  searchedList,
} from '../customerResults';

/**
 * Rows compare meetings by reference, so the tests share these three objects instead of building
 * equal ones.
 */
const meeting = (id: number): Result => ({ MeetingId: id, Note: '' }) as Result;
const [a, b, c] = [meeting(1), meeting(2), meeting(3)];

function group(key: ResultGroup['key'], data: Result[], more = 0): ResultGroup {
  return { key, title: `title ${key}`, data, more };
}

describe('the result rows', () => {
  test('titles, cards keyed by list and place, and the count of the rest', () => {
    const rows = resultRows([group('reception', [a, b], 7), group('completed', [c])], []);
    expect(rows.map((row) => row.key)).toEqual([
      'reception',
      'reception:0',
      'reception:1',
      'reception:more',
      'completed',
      'completed:0',
    ]);
    expect(rows[3]).toMatchObject({ kind: 'more', more: 7 });
  });

  test('a search that finds the same gives back the same rows', () => {
    const before = resultRows([group('reception', [a, b], 7)], []);
    expect(resultRows([group('reception', [a, b], 7)], before)).toBe(before);
  });

  // The last column holds the places of the rows that must be new: title 0, cards 1 and 2, count
  // 3.
  test.each([
    ['another meeting at a place', [group('reception', [a, c], 7)], [2]],
    ['another count of the rest', [group('reception', [a, b], 6)], [3]],
  ])('%s: only that row is new', (_, groups, changed) => {
    const before = resultRows([group('reception', [a, b], 7)], []);
    const after = resultRows(groups, before);
    expect(after).not.toBe(before);
    after.forEach((row, place) => {
      expect(row === before[place]).toBe(!changed.includes(place));
    });
  });

  // Both remaining rows are reused, so only the length, 2 against 3, tells the lists apart.
  test('fewer rows than before are a new list', () => {
    const before = resultRows([group('reception', [a, b])], []);
    const after = resultRows([group('reception', [a])], before);
    expect(after).toEqual(before.slice(0, 2));
    expect(after).not.toBe(before);
  });
});

describe('a search that waits with the later lists', () => {
  const named = (id: number, name: string): Result =>
    ({ MeetingId: id, ContactName: name, ContactSurname: 'Kaya' }) as Result;
  const lists = [
    { key: 'reception' as const, title: 'first', answer: searchedList([named(1, 'Ayşe')]) },
    {
      key: 'salesConsultant' as const,
      title: 'second',
      answer: searchedList([named(2, 'Ayla'), named(3, 'Ayten')]),
    },
    { key: 'completed' as const, title: 'third', answer: searchedList([named(4, 'Aydın')]) },
  ];
  const query = readQuery('ay')!;

  // The limit is checked before each list, never inside one: with 2, the first list gives one
  // card, so the second is searched and adds both of its own, and the third waits.
  test.each([
    [1, ['reception', 'reception:0'], false],
    [
      2,
      ['reception', 'reception:0', 'salesConsultant', 'salesConsultant:0', 'salesConsultant:1'],
      false,
    ],
    [
      Infinity,
      [
        'reception',
        'reception:0',
        'salesConsultant',
        'salesConsultant:0',
        'salesConsultant:1',
        'completed',
        'completed:0',
      ],
      true,
    ],
  ])('enough for %s cards: the lists up to them', (enough, keys, complete) => {
    const found = new PageSearch().rowsFor(lists, query, enough);
    expect(found.rows.map((row) => row.key)).toEqual(keys);
    expect(found.complete).toBe(complete);
  });

  test('the later lists follow with the first rows as they were', () => {
    const search = new PageSearch();
    const first = search.rowsFor(lists, query, 1).rows;
    // Without a limit every list is searched; passing the same `query` object lets the first
    // list's hits stand.
    const all = search.rowsFor(lists, query).rows;
    expect(all.slice(0, first.length)).toEqual(first);
    first.forEach((row, place) => expect(all[place]).toBe(row));
    // A word typed on narrows from each list's own last search, the skipped ones included.
    expect(search.rowsFor(lists, readQuery('ayt')!, 1).rows.map((row) => row.key)).toEqual([
      'salesConsultant',
      'salesConsultant:0',
    ]);
  });
});
