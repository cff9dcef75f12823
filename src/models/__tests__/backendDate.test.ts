/*
 * Pins which texts `readBackendDate` turns into a date and which give null, with the limits tested
 * from both sides.
 */
import { readBackendDate } from '../backendDate';

describe('readBackendDate', () => {
  // The offset never shifts the result: with +0300, -0500 or none, 1714000000000 stays the same
  // moment.
  it.each([
    ['present-day milliseconds', '/Date(1714000000000)/', 1714000000000],
    ['a zone offset after them, ignored', '/Date(1714000000000+0300)/', 1714000000000],
    ['a negative zone offset', '/Date(1714000000000-0500)/', 1714000000000],
    ['12 digits (September 2001)', '/Date(999999999999)/', 999999999999],
    ['the epoch', '/Date(0)/', 0],
    ['leading zeros', '/Date(0001714000000000)/', 1714000000000],
    ['the last moment a date holds', '/Date(8640000000000000)/', 8640000000000000],
  ])('reads %s', (_case, text, ms) => {
    // If the text is not read, `?.` yields undefined and the test fails on the comparison rather
    // than on a TypeError.
    expect(readBackendDate(text)?.getTime()).toBe(ms);
  });

  // A JavaScript date ends at 8640000000000000 ms, so that value reads above and one more is
  // refused here.
  it.each([
    ['no digits', '/Date()/'],
    ['letters among the digits', '/Date(17140x0000000)/'],
    ['a negative number', '/Date(-617181920000)/'],
    ['an offset without four digits', '/Date(1714000000000+03)/'],
    ['no closing ")/"', '/Date(1714000000000'],
    ['text after ")/"', '/Date(1714000000000)/x'],
    ['text before "/Date("', 'x/Date(1714000000000)/'],
    ['two markers', '/Date(/Date(1714000000000)/)/'],
    ['past what a date can hold', '/Date(99999999999999999)/'],
    ['one past the last moment', '/Date(8640000000000001)/'],
    ['an offset of five digits', '/Date(1714000000000+03000)/'],
    ['an offset sign alone', '/Date(1714000000000+)/'],
    ['only ")" closing', '/Date(1714000000000)'],
    ['an ISO date', '2024-04-24T23:06:40Z'],
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['a number', 1714000000000],
  ])('cannot read %s', (_case, text) => {
    // An invalid `Date` object or undefined would fail this; only null counts as unreadable.
    expect(readBackendDate(text)).toBeNull();
  });
});
