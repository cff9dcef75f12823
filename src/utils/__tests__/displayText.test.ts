/*
 * Fixes what a contact's text looks like on screen when it holds invisible or direction-changing
 * characters. `displayText` puts one visible mark in place of each such character, but keeps
 * joiners and zero-width spaces where a script or an emoji sequence needs them. `isolated` and
 * `isolatedPhone` give the same marked text wrapped in a pair of direction isolates, so it cannot
 * reorder the text around it.
 */
import { displayText, hiddenMark as X, isolated, isolatedPhone } from '../displayText';

/**
 * FSI takes the direction from the first strong letter of the value, LRI forces left to right, and
 * PDI closes either of them.
 */
const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

describe('displayText: what a hostile contact text shows', () => {
  // What surrounds a joiner decides its fate. In Persian it stays between two letters, even with a
  // vowel sign before it, but is marked before a space. A zero-width space needs Thai on both
  // sides. In emoji, a skin tone or variation selector may stand before the joiner, but a letter
  // after it gets the joiner marked.
  it.each<[string, string | null | undefined, string]>([
    ['an ordinary Turkish name', 'Ayşe Yılmaz', 'Ayşe Yılmaz'],
    ['a right-to-left name', 'محمد علي', 'محمد علي'],
    // The phone of the stored record read "+90 532 775 09 11" before.
    ['RLO in a phone', '\u202E11 90 577 235 09+', `${X}11 90 577 235 09+`],
    ['RLO before a file name', 'Ali \u202Egnp.exe', `Ali ${X}gnp.exe`],
    ['LRE … PDF', 'Ali\u202A Veli\u202C', `Ali${X} Veli${X}`],
    ['RLE, LRO', '\u202Bx\u202Dy', `${X}x${X}y`],
    ['an FSI never closed', 'Ayşe\u2068', `Ayşe${X}`],
    ['LRI, RLI, PDI', '\u2066a\u2067b\u2069', `${X}a${X}b${X}`],
    ['marks LRM, RLM, ALM', 'a\u200Eb\u200Fc\u061C', `a${X}b${X}c${X}`],
    ['ZWSP in an e-mail', 'ayse\u200B@example.com', `ayse${X}@example.com`],
    ['word joiner, BOM, soft hyphen', 'a\u2060b\uFEFFc\u00ADd', `a${X}b${X}c${X}d`],
    ['ZWJ inside a Latin word', 'Ay\u200Dşe', `Ay${X}şe`],
    ['ZWNJ inside a Latin word', 'Ay\u200Cşe', `Ay${X}şe`],
    // Kept: the joiners and spaces a script needs inside a word.
    ['ZWNJ inside a Persian word', 'می\u200Cخواهم', 'می\u200Cخواهم'],
    ['ZWNJ after a vowel sign', 'کتاب\u064E\u200Cها', 'کتاب\u064E\u200Cها'],
    ['ZWJ in Devanagari after a virama', 'क्\u200Dष', 'क्\u200Dष'],
    ['ZWSP between Thai words', 'ภาษา\u200Bไทย', 'ภาษา\u200Bไทย'],
    ['ZWNJ at the end of a Persian word', 'کتاب\u200C ها', `کتاب${X} ها`],
    ['ZWSP between Latin and Thai', 'a\u200Bไ', `a${X}ไ`],
    // Emoji: their joined sequences stay whole.
    ['an emoji', 'Ayşe 🚗', 'Ayşe 🚗'],
    ['a family emoji', '👨\u200D👩\u200D👧', '👨\u200D👩\u200D👧'],
    ['a skin tone and a ZWJ', '👩🏽\u200D💻', '👩🏽\u200D💻'],
    ['a flag with VS16 and a ZWJ', '🏳️\u200D🌈', '🏳️\u200D🌈'],
    ['a ZWJ from an emoji to a letter', '🚗\u200Da', `🚗${X}a`],
    // Combining marks are shown as they are: the text's own box clips what stacks too high.
    ['a combining accent', 'Jose\u0301', 'Jose\u0301'],
    [
      'stacked combining marks',
      'Z\u0337\u0322\u034E\u0353a\u0336',
      'Z\u0337\u0322\u034E\u0353a\u0336',
    ],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(displayText(text)).toBe(shown);
  });

  // A run of hidden characters is not merged into one mark: 10,000 of them give 10,000 marks, and
  // the alternating text keeps each "a" in its place.
  it('10,000 characters are shown whole (the layout cuts them), every hidden one marked', () => {
    const long = 'Ayşe'.repeat(2500);
    expect(displayText(long)).toBe(long);
    expect(displayText('\u200B'.repeat(10_000))).toBe(X.repeat(10_000));
    const mixed = 'a\u202E'.repeat(5000);
    expect(displayText(mixed)).toBe(`a${X}`.repeat(5000));
  });
});

describe('isolated values', () => {
  // The third column is for `isolated`, the fourth for `isolatedPhone`. The e-mail that starts
  // with Arabic letters shows the difference: FSI would lay it out right to left, LRI keeps it
  // left to right. Controls inside the value are already marks, so the outer pair is the only one
  // in effect. Empty and absent values get no pair, so callers can still test for an empty string.
  it.each<[string, string | undefined, string, string]>([
    ['a name', 'Ayşe Yılmaz', `${FSI}Ayşe Yılmaz${PDI}`, `${LRI}Ayşe Yılmaz${PDI}`],
    [
      'an RLO phone, read in the order it was typed',
      '\u202E11 90 577 235 09+',
      `${FSI}${X}11 90 577 235 09+${PDI}`,
      `${LRI}${X}11 90 577 235 09+${PDI}`,
    ],
    [
      'an RTL e-mail',
      'علي@example.com',
      `${FSI}علي@example.com${PDI}`,
      `${LRI}علي@example.com${PDI}`,
    ],
    ['empty stays empty', '', '', ''],
    ['absent stays empty', undefined, '', ''],
  ])('%s', (_case, text, first, ltr) => {
    expect(isolated(text)).toBe(first);
    expect(isolatedPhone(text)).toBe(ltr);
  });
});
