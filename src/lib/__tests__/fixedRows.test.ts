/*
 * Pins down the row arithmetic behind the browser list: which rows a scroll position needs, and
 * how far one frame moves the drawn rows towards them. Both functions are pure, so tables of
 * numbers cover them without drawing anything.
 */
import { noRows, rowsAround, type RowSpan, stepTowards } from '../fixedRows';

describe('rowsAround', () => {
  // The tuple holds offset, viewport, overscan, row height and count. For the middle case,
  // floor((16400 − 844) / 164) = 94 and ceil((16400 + 844 + 844) / 164) − 1 = 110.
  test.each<[string, [number, number, number, number, number], RowSpan]>([
    ['the top, with rows drawn ahead below', [0, 844, 844, 164, 10_000], { first: 0, last: 10 }],
    ['the middle, ahead on both sides', [16_400, 844, 844, 164, 10_000], { first: 94, last: 110 }],
    [
      'near the end, cut at the last row',
      [1_639_000, 844, 844, 164, 10_000],
      { first: 9988, last: 9999 },
    ],
    ['a list shorter than the window', [0, 844, 844, 164, 3], { first: 0, last: 2 }],
    ['no rows', [0, 844, 844, 164, 0], noRows],
  ])('%s', (_name, [offset, viewport, overscan, height, count], span) => {
    expect(rowsAround(offset, viewport, overscan, height, count)).toEqual(span);
  });
});

describe('stepTowards', () => {
  // Shared by each case below, with a batch of 3. Growing above from 12 takes rows 11 and 10,
  // which are visible, then spends the third step on row 9, drawn ahead.
  const visible = { first: 10, last: 15 };
  test.each<[string, RowSpan, RowSpan, RowSpan]>([
    // Scrolled down: the visible rows below come first.
    [
      'grows below into the visible rows first',
      { first: 5, last: 12 },
      { first: 5, last: 20 },
      { first: 5, last: 15 },
    ],
    [
      'grows above into the visible rows first',
      { first: 12, last: 20 },
      { first: 5, last: 20 },
      { first: 9, last: 20 },
    ],
    [
      'then ahead, below before above',
      { first: 10, last: 15 },
      { first: 5, last: 20 },
      { first: 10, last: 18 },
    ],
    [
      'drops rows no longer wanted at once',
      { first: 0, last: 30 },
      { first: 5, last: 20 },
      { first: 5, last: 20 },
    ],
    [
      'starts from the visible rows after a jump',
      { first: 500, last: 510 },
      { first: 5, last: 20 },
      { first: 10, last: 12 },
    ],
    ['stays when there', { first: 5, last: 20 }, { first: 5, last: 20 }, { first: 5, last: 20 }],
    ['draws nothing for an empty list', { first: 0, last: 4 }, noRows, noRows],
  ])('%s', (_name, drawn, wanted, next) => {
    expect(stepTowards(drawn, wanted, visible, 3)).toEqual(next);
  });
});
