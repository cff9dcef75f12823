/*
 * Pins down how a typed query finds customers by name, phone or e-mail. A query goes through
 * `readQuery`, a record through `searchable`, and `matches` decides on the pair; the first suite
 * fixes those decisions row by row. The later suites then use that matcher as the yardstick for
 * `SearchIndex`, first for a fresh search and then for one that starts from the hits of the text
 * typed before. A change to the matching rules therefore has to reach both the matcher and the
 * index.
 */
import type { Result } from '../../models/meetingListModel';
import {
  type CustomerQuery,
  foldTurkish,
  matches,
  phoneDigits,
  readQuery,
  SearchIndex,
  searchable,
} from '../customerSearch';

/**
 * The cast lets five fields stand for a whole `Result`; other fields are undefined at run time, so
 * a search that starts reading another one needs it added here.
 */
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

/**
 * A query that reads as null counts as not found, so a row of blanks can be expected as plain
 * false.
 */
function found(query: string, record: Result): boolean {
  const read = readQuery(query);
  return read !== null && matches(searchable(record), read);
}

describe('the customer search', () => {
  // "ahin" is tried on a record without an e-mail, so the name alone decides. "412 19" becomes
  // 41219, which 5324121807 does not contain. "0532" has four typed digits but drops to 532
  // without its leading zero, which is below the floor, while "5324" reaches it.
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

  // The joined name is there for the test title, since a record does not print readably; the
  // callback ignores it.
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
    // The four ways of writing the country or trunk prefix must all end in the same ten digits, or
    // a number stored in one form is missed when typed in another.
    expect(phoneDigits('+90 532 412 18 07')).toBe('5324121807');
    expect(phoneDigits('0090 532 412 18 07')).toBe('5324121807');
    expect(phoneDigits('0532 412 18 07')).toBe('5324121807');
    expect(phoneDigits('90 532 412 18 07')).toBe('5324121807');
  });
});

/** Where in `list` the meetings that `matches` are. */
function placesOfMatches(list: Result[], query: CustomerQuery): number[] {
  // Tests each record on its own and returns ascending positions, so `find` must return its hits
  // in list order too.
  return list.flatMap((each, place) => (matches(searchable(each), query) ? [place] : []));
}

describe('the search index', () => {
  // Phones, names and e-mails that sit next to each other in the index's long texts.
  const list: Result[] = [
    meeting('ahmet', 'şahin', '+90 532 412 18 07', 'ahmet.sahin@example.com'),
    meeting('Ahmet Can', 'Yılmaz', '', ''),
    meeting('İlayda', 'Koç', '0532 000 11 22', 'ilayda@koc.com.tr'),
    meeting('', '', '+90 505 532 41 20', ''),
    meeting('Özge Nur', 'Çağlar', '0 (542) 615-30-72', 'OZGE@Example.com'),
    meeting('mehmet', 'ahmetoğlu', '5324', 'm@a'),
  ];
  // The digits 53241 begin the first phone and also sit inside 5055324120. The query with a line
  // break joins the end of an e-mail to the start of a name, which no single field holds, so a hit
  // running across two neighbouring texts would show up as a difference.
  test.each([
    'ahmet',
    'ahm',
    'ahmet can',
    'can ahmet',
    'ahmetoglu',
    'a',
    'sahin',
    '0532',
    '5324',
    '532 41',
    '+90 532',
    'example',
    'com',
    '.com\nahmet',
    'nur caglar',
    'zzz',
    '@',
  ])('finds what the matcher finds for %j', (query) => {
    const read = readQuery(query);
    // A null query would leave nothing to compare, so the row fails loudly instead.
    if (!read) throw new Error('a query');
    const hits = new SearchIndex(list).find(read);
    expect(Array.from(hits)).toEqual(placesOfMatches(list, read));
  });
});

describe('typing on narrows the search', () => {
  // The forty Kurt records match none of the queries below, so a narrowed search starts from at
  // most two hits out of 42.
  const list = [
    meeting('ahmet', 'şahin', '+90 532 412 18 07', 'ahmet.sahin@example.com'),
    meeting('Ahmet Can', 'Yılmaz', '0532 412 99 99', ''),
    ...Array.from({ length: 40 }, (_, i) => meeting('Zeki', `Kurt${i}`, '+90 505 000 00 00', '')),
  ];
  const index = new SearchIndex(list);
  // Longer text does not always mean fewer hits. "0532" leaves three digits and finds nothing, yet
  // "0532 412 1" must find the first meeting, so the earlier hits cannot be reused there. "ahmet"
  // to "ahme" goes the other way, as when a letter is deleted.
  test.each([
    // [typed before, typed now]
    ['ahm', 'ahmet'],
    ['ahmet', 'ahmet c'],
    ['ahmet', 'ahmet y'],
    ['053', '0532 4'],
    ['0532', '0532 412 1'],
    ['5324', '05324'],
    ['ahmet', 'ahme'],
    ['532 412', '+90 532 412'],
    ['sahin@', 'sahin@ex'],
  ])('%j then %j finds what a fresh search finds', (before, now) => {
    const previous = readQuery(before)!;
    const next = readQuery(now)!;
    // The earlier query travels with its hits, because `find` needs both to tell whether the new
    // query can be answered from them.
    const within = { query: previous, hits: index.find(previous) };
    expect(Array.from(index.find(next, within))).toEqual(Array.from(index.find(next)));
    // Checking the fresh search against the matcher as well keeps the line above from passing when
    // both searches are wrong in the same way.
    expect(Array.from(index.find(next))).toEqual(placesOfMatches(list, next));
  });
});
