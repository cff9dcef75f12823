import type { Result } from '../../../models/meetingListModel';
import { type ResultGroup, resultRows } from '../customerResults';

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

  test('fewer rows than before are a new list', () => {
    const before = resultRows([group('reception', [a, b])], []);
    const after = resultRows([group('reception', [a])], before);
    expect(after).toEqual(before.slice(0, 2));
    expect(after).not.toBe(before);
  });
});
