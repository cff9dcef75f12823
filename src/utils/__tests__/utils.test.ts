/*
 * Covers the small text helpers for dates and names, and the jump to the error page. Dates arrive
 * as UTC milliseconds in a "/Date(ms)/" text and are shown in the device's own time zone, so those
 * tests run `dateformat` inside `inTimeZone` to get the same result on any machine. Text that
 * cannot be read as such a date gives an empty string instead of an exception, and so do null and
 * undefined, also for `capitalize`.
 */
import { capitalize, customerName, dateformat, goToErrorPage } from '../utils';
import { captureDebugLog } from '../../lib/debugLog';
import { fakeScreenContext } from '../../testing/fakeContext';
import { inTimeZone } from '../../testing/timeZone';

/**
 * Builds the backend's form from a readable UTC time, so that each row shows both ends of the
 * conversion.
 */
const backend = (isoUtc: string) => `/Date(${Date.parse(isoUtc)})/`;

describe('dateformat', () => {
  // Istanbul is three hours ahead, so 21:00 UTC is already 00:00 on the next day, and the last row
  // moves day, month and year together. Hours run from 00 to 23.
  it.each([
    ['morning', backend('2021-03-31T09:12:00Z'), '31/03/2021 - 12:12'],
    ['afternoon', backend('2021-03-31T12:00:00Z'), '31/03/2021 - 15:00'],
    ['13:05 local', backend('2021-03-31T10:05:00Z'), '31/03/2021 - 13:05'],
    ['17:30 local', backend('2021-03-31T14:30:00Z'), '31/03/2021 - 17:30'],
    ['a minute before local midnight', backend('2021-03-31T20:59:00Z'), '31/03/2021 - 23:59'],
    ['local midnight', backend('2021-03-31T21:00:00Z'), '01/04/2021 - 00:00'],
    ['local noon', backend('2021-03-31T09:00:00Z'), '31/03/2021 - 12:00'],
    ['the local day after the UTC one', backend('2021-12-31T22:30:00Z'), '01/01/2022 - 01:30'],
  ])('on a device in Istanbul (UTC+3): %s', (_case, text, shown) => {
    expect(inTimeZone('Europe/Istanbul', () => dateformat(text))).toBe(shown);
  });

  // Santiago goes from UTC-4 to UTC-3 in September, so 03:59 UTC reads 23:59 and one minute later
  // reads 01:00. In April it goes back, and 02:30 and 03:30 UTC both read 23:30. The offset must
  // therefore be the one valid at that moment, not today's.
  it.each([
    ['UTC', backend('2021-03-31T13:05:00Z'), '31/03/2021 - 13:05'],
    ['UTC', backend('2021-03-31T00:00:00Z'), '31/03/2021 - 00:00'],
    // Santiago skips its midnight when summer time begins: 00:00 local does not exist that day.
    ['America/Santiago', backend('2026-09-06T03:59:00Z'), '05/09/2026 - 23:59'],
    ['America/Santiago', backend('2026-09-06T04:00:00Z'), '06/09/2026 - 01:00'],
    // and lives 23:00 to 23:59 twice when it ends.
    ['America/Santiago', backend('2026-04-05T02:30:00Z'), '04/04/2026 - 23:30'],
    ['America/Santiago', backend('2026-04-05T03:30:00Z'), '04/04/2026 - 23:30'],
    ['Pacific/Auckland', backend('2026-12-20T00:05:00Z'), '20/12/2026 - 13:05'],
  ])('on a device in %s: %s reads %s', (zone, text, shown) => {
    expect(inTimeZone(zone, () => dateformat(text))).toBe(shown);
  });

  // 1617181920000 is 09:12 UTC, so 12:12 in Istanbul; adding the +0300 again would give 15:12. The
  // second row shows that the number need not have 13 digits, and that seconds are cut, not
  // rounded: 01:46:39 UTC reads 04:46.
  it.each([
    [
      'an offset after the milliseconds, ignored',
      '/Date(1617181920000+0300)/',
      '31/03/2021 - 12:12',
    ],
    ['12 digits', '/Date(999999999999)/', '09/09/2001 - 04:46'],
  ])('reads the backend date with %s', (_case, text, shown) => {
    expect(inTimeZone('Europe/Istanbul', () => dateformat(text))).toBe(shown);
  });

  // The whole shape is required, from the first character to the closing ")/", so a text that
  // merely contains a date is refused as well.
  it.each([
    ['no digits', '/Date()/'],
    ['non-digits in the number', '/Date(16171x7520000)/'],
    ['no closing ")/"', '/Date(1617181920000'],
    ['a shifted number', 'x/Date(1617181920000)/'],
    ['an ISO date', '2021-03-31T09:12:00.000Z'],
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
  ])('shows nothing for a malformed date: %s', (_case, text) => {
    expect(dateformat(text)).toBe('');
  });
});

describe('capitalize', () => {
  // Upper-casing does not follow Turkish rules: "i" becomes "I", not "İ". The rest of the text is
  // left as it came, so capitals are not lowered and a second word is not raised.
  it.each([
    ['lower case', 'ahmet', 'Ahmet'],
    ['all capitals unchanged', 'YILMAZ', 'YILMAZ'],
    ['leading i becomes dotless I', 'ismail', 'Ismail'],
    ['only the first letter changes', 'mehmet ali', 'Mehmet ali'],
    ['Turkish ş', 'şule', 'Şule'],
    ['one character', 'a', 'A'],
    ['a digit first', '1abc', '1abc'],
    ['empty', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_case, text, shown) => {
    expect(capitalize(text)).toBe(shown);
  });

  it('builds the customer display name from both parts', () => {
    // Each part is capitalized separately before joining, which is why the surname gets its
    // capital too.
    expect(customerName('ayşe', 'öztürk')).toBe('Ayşe Öztürk');
  });
});

describe('goToErrorPage', () => {
  it('logs and leaves the error page as the only route', () => {
    // Starts with two routes, so the check proves that the earlier ones are removed and not just
    // covered.
    const recorded = fakeScreenContext(['/home', '/recepsionWait']);
    const log = captureDebugLog();
    goToErrorPage(recorded.context);
    log.stop();
    expect(recorded.stack).toEqual(['/error']);
    expect(log.lines).toContain('Bir hatayla karşılaşıldı, error sayfasına yönlendiriliyor...');
  });
});
