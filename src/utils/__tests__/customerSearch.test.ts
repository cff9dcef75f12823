import type { Result } from '../../models/meetingListModel';
import { foldTurkish, matches, phoneDigits, readQuery, searchable } from '../customerSearch';

const meeting = (name: string, surname: string, phone = '', email = ''): Result =>
  ({
    ContactName: name,
    ContactSurname: surname,
    ContactPhoneNumber: phone,
    ContactEmail: email,
    Note: '',
  }) as Result;

const ahmet = meeting('ahmet', 'şahin', '+90 532 412 18 07', 'ahmet.sahin@example.com');
const ilaydaDotless = meeting('ILayda', 'koç');
const ilaydaDotted = meeting('İlayda', 'Koç');
const ozge = meeting('Özge Nur', 'Çağlar', '0 (542) 615-30-72', 'OZGE@Example.com');

function found(query: string, record: Result): boolean {
  const read = readQuery(query);
  return read !== null && matches(searchable(record), read);
}

describe('the customer search', () => {
  const cases: [query: string, record: Result, found: boolean][] = [
    // Turkish case and marks
    ['sahin', ahmet, true],
    ['ŞAHİN', ahmet, true],
    ['Şahin', ahmet, true],
    ['AHMET ŞAHİN', ahmet, true],
    ['ilayda', ilaydaDotless, true],
    ['ilayda', ilaydaDotted, true],
    ['ILAYDA', ilaydaDotted, true],
    ['koc', ilaydaDotted, true],
    ['caglar ozge', ozge, true],
    // every word must begin a word of the name
    ['şah ahm', ahmet, true],
    ['ahin', meeting('ahmet', 'şahin'), false],
    ['layda', ilaydaDotted, false],
    ['ahmet yılmaz', ahmet, false],
    ['nur', ozge, true],
    // phone forms
    ['0532 412 18', ahmet, true],
    ['+90 532 412', ahmet, true],
    ['532412', ahmet, true],
    ['(532) 412-18-07', ahmet, true],
    ['0542 615', ozge, true],
    ['412 19', ahmet, false],
    // the four-digit floor
    ['532', ahmet, false],
    ['0532', ahmet, false],
    ['5324', ahmet, true],
    // e-mail
    ['sahin@example', ahmet, true],
    ['ozge@EXAMPLE.com', ozge, true],
    ['example.org', ahmet, false],
    // blanks only
    ['   ', ahmet, false],
  ];

  test.each(
    cases.map(([query, record, expected]) => [
      query,
      `${record.ContactName} ${record.ContactSurname}`,
      record,
      expected,
    ]),
  )('%j in %s → %s', (query, _name, record, expected) => {
    expect(found(query, record)).toBe(expected);
  });

  test('folding and phone digits', () => {
    expect(foldTurkish('IĞDIR İZMİR Çeşme Ünye Ödemiş')).toBe('igdir izmir cesme unye odemis');
    expect(foldTurkish('I\u0307stanbul')).toBe('istanbul');
    expect(phoneDigits('+90 532 412 18 07')).toBe('5324121807');
    expect(phoneDigits('0090 532 412 18 07')).toBe('5324121807');
    expect(phoneDigits('0532 412 18 07')).toBe('5324121807');
    expect(phoneDigits('90 532 412 18 07')).toBe('5324121807');
  });
});
