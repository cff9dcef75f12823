import type { Result } from '../models/meetingListModel';

// Turkish letters folded to plain lower-case Latin: I/ı and İ/i by Turkish rules, the marks of
// ç ğ ö ş ü dropped, so "ŞAHİN", "Şahin" and "sahin" read alike.
const folded: Record<string, string> = {
  I: 'i',
  ı: 'i',
  İ: 'i',
  i: 'i',
  Ç: 'c',
  ç: 'c',
  Ğ: 'g',
  ğ: 'g',
  Ö: 'o',
  ö: 'o',
  Ş: 's',
  ş: 's',
  Ü: 'u',
  ü: 'u',
};

const foldable = /[IıİiÇçĞğÖöŞşÜü]/g;

/** Lower case by Turkish rules with the marks of ç ğ ı ö ş ü ignored. */
export function foldTurkish(text: string): string {
  // A combining dot (İ written as I + U+0307) goes with the marks.
  return text
    .replace(foldable, (letter) => folded[letter] ?? letter)
    .toLowerCase()
    .replace(/\u0307/g, '');
}

function words(text: string): string[] {
  return foldTurkish(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

/** A phone's digits without the country code or trunk zero: "+90 (532) 412-18 07" → "5324121807". */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('90') && /^\s*(\+|00)/.test(text)) return digits.slice(2);
  if (digits.startsWith('0090')) return digits.slice(4);
  if (digits.startsWith('0')) return digits.replace(/^0+/, '');
  // "90 532 …" typed without the plus: a Turkish mobile number has ten digits after the code.
  if (digits.startsWith('90') && digits.length > 10) return digits.slice(2);
  return digits;
}

/** The query read once for all meetings. */
export interface CustomerQuery {
  /** Each word with a blank before it, as it must stand in `SearchableMeeting.names`. */
  words: string[];
  /** At least four digits, else null: fewer would match half the list. */
  digits: string | null;
  /** Folded, for the e-mail. */
  text: string;
}

export const minimumPhoneDigits = 4;

export function readQuery(query: string): CustomerQuery | null {
  const text = foldTurkish(query.trim());
  if (text === '') return null;
  const digits = /\d/.test(query) ? phoneDigits(query.trim()) : '';
  return {
    words: words(query).map((word) => ` ${word}`),
    digits: digits.length >= minimumPhoneDigits ? digits : null,
    text,
  };
}

/** What of a meeting is searched, prepared once per answer. */
export interface SearchableMeeting {
  /** The name's words, each after a blank: " ahmet sahin". */
  names: string;
  phone: string;
  email: string;
}

export function searchable(meeting: Result): SearchableMeeting {
  return {
    names: words(`${meeting.ContactName ?? ''} ${meeting.ContactSurname ?? ''}`)
      .map((word) => ` ${word}`)
      .join(''),
    phone: phoneDigits(meeting.ContactPhoneNumber ?? ''),
    email: foldTurkish(meeting.ContactEmail ?? ''),
  };
}

/**
 * Every word of the query begins a word of the name and surname, or the query's digits (four or
 * more) occur in the phone's, or the query occurs in the e-mail.
 */
export function matches(meeting: SearchableMeeting, query: CustomerQuery): boolean {
  // Plain loops and includes: this runs for every meeting of six lists on every keystroke.
  const { words: queryWords } = query;
  if (queryWords.length > 0) {
    let all = true;
    for (let i = 0; i < queryWords.length && all; i += 1) {
      all = meeting.names.includes(queryWords[i]);
    }
    if (all) return true;
  }
  if (query.digits !== null && meeting.phone.includes(query.digits)) return true;
  return meeting.email.includes(query.text);
}

/** Texts of all entries, one after another with a line break between, and where each begins. */
class Haystack {
  readonly text: string;
  readonly starts: Int32Array;

  constructor(entries: readonly string[]) {
    this.starts = new Int32Array(entries.length + 1);
    let at = 0;
    entries.forEach((entry, index) => {
      this.starts[index] = at;
      at += entry.length + 1;
    });
    this.starts[entries.length] = at;
    this.text = entries.join('\n');
  }

  /** Sets `marks[i]` to 1 for each entry the needle occurs in, where `also(i)` holds if given. */
  mark(needle: string, marks: Uint8Array, also?: (index: number) => boolean): void {
    // A line break would reach across two entries.
    if (needle === '' || needle.includes('\n')) return;
    const { text, starts } = this;
    const last = starts.length - 1;
    let entry = 0;
    let at = text.indexOf(needle);
    while (at >= 0) {
      while (entry < last - 1 && starts[entry + 1] <= at) entry += 1;
      if (also === undefined || also(entry)) marks[entry] = 1;
      if (entry + 1 >= last) return;
      at = text.indexOf(needle, starts[entry + 1]);
    }
  }
}

/**
 * The distinct words of all entries' names, sorted, each with the entries it stands in: the words
 * a query word begins lie together, found by one binary search instead of a run over every name.
 */
class WordIndex {
  private readonly words: string[];
  private readonly holders: Int32Array[];

  constructor(names: readonly string[]) {
    const byWord = new Map<string, number[]>();
    names.forEach((text, entry) => {
      for (const word of text.split(' ')) {
        if (word === '') continue;
        const holders = byWord.get(word);
        if (holders === undefined) byWord.set(word, [entry]);
        else if (holders[holders.length - 1] !== entry) holders.push(entry);
      }
    });
    this.words = [...byWord.keys()].sort();
    this.holders = this.words.map((word) => Int32Array.from(byWord.get(word)!));
  }

  /** Sets `marks[i]` to 1 for each entry with a word that begins with `start`, where `also(i)`. */
  mark(start: string, marks: Uint8Array, also?: (index: number) => boolean): void {
    const { words, holders } = this;
    let low = 0;
    let high = words.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (words[middle] < start) low = middle + 1;
      else high = middle;
    }
    for (let i = low; i < words.length && words[i].startsWith(start); i += 1) {
      const entries = holders[i];
      for (let j = 0; j < entries.length; j += 1) {
        const entry = entries[j];
        if (marks[entry] === 0 && (also === undefined || also(entry))) marks[entry] = 1;
      }
    }
  }
}

/**
 * A bit per kind of character: one per letter a–z, one for the digits, one each for "@" and ".",
 * the rest shared. An entry whose bits lack one of a text's cannot hold that text.
 */
function characterBit(code: number): number {
  if (code >= 97 && code <= 122) return 1 << (code - 97);
  if (code >= 48 && code <= 57) return 1 << 26;
  if (code === 64) return 1 << 27;
  if (code === 46) return 1 << 28;
  return 1 << (29 + (code % 3));
}

/** The bits alone say whether a text of this one character is held: a letter, "@" or ".". */
const exactBits = (1 << 26) - 1 + (1 << 27) + (1 << 28);

function characterBits(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i += 1) bits |= characterBit(text.charCodeAt(i));
  return bits;
}

/** Below this share of a list, the entries that may hold a text are tested one by one. */
const fewEntries = 1 / 12;

/** The places of the marked entries, in order. */
function marked(marks: Uint8Array): Int32Array {
  let count = 0;
  for (let i = 0; i < marks.length; i += 1) count += marks[i];
  const hits = new Int32Array(count);
  let next = 0;
  for (let i = 0; next < count; i += 1) {
    if (marks[i] === 1) {
      hits[next] = i;
      next += 1;
    }
  }
  return hits;
}

/**
 * One list's meetings prepared for every keystroke: the names, phones and e-mails of all meetings
 * in three long texts, so each part of the query is one `indexOf` run over the list rather than a
 * test per meeting. It finds exactly what `matches` finds.
 */
export class SearchIndex {
  readonly size: number;
  private readonly entries: readonly SearchableMeeting[];
  private readonly names: WordIndex;
  private readonly phones: Haystack;
  private readonly emails: Haystack;
  private readonly emailBits: Int32Array;

  constructor(meetings: readonly Result[]) {
    this.entries = meetings.map(searchable);
    this.size = meetings.length;
    this.names = new WordIndex(this.entries.map((entry) => entry.names));
    this.phones = new Haystack(this.entries.map((entry) => entry.phone));
    this.emails = new Haystack(this.entries.map((entry) => entry.email));
    this.emailBits = Int32Array.from(this.entries, (entry) => characterBits(entry.email));
  }

  /**
   * The places of the meetings that match, in the list's order. Given the hits of a query it
   * `narrows`, only those meetings are tested, one by one, when they are few.
   */
  find(query: CustomerQuery, within?: { query: CustomerQuery; hits: Int32Array }): Int32Array {
    // Typed on: every match is among the last hits, so the phones and e-mails of those alone are
    // tested when they are few (the names' words are looked up either way).
    const candidates =
      within && within.hits.length * 8 < this.size && narrows(within.query, query)
        ? within.hits
        : null;
    const marks = new Uint8Array(this.size);
    const { entries } = this;
    const [first, ...rest] = query.words;
    if (first !== undefined) {
      this.names.mark(
        first.slice(1),
        marks,
        rest.length === 0
          ? undefined
          : (index) => rest.every((word) => entries[index].names.includes(word)),
      );
    }
    const { digits, text } = query;
    if (candidates === null) {
      if (digits !== null) this.phones.mark(digits, marks);
      this.markEmails(text, marks);
      return marked(marks);
    }
    const needed = characterBits(text);
    for (let i = 0; i < candidates.length; i += 1) {
      const entry = candidates[i];
      if (marks[entry] === 1) continue;
      const meeting = entries[entry];
      if (
        (digits !== null && meeting.phone.includes(digits)) ||
        ((this.emailBits[entry] & needed) === needed && meeting.email.includes(text))
      ) {
        marks[entry] = 1;
      }
    }
    return marked(marks);
  }

  /** Marks the entries whose e-mail holds `text`. */
  private markEmails(text: string, marks: Uint8Array): void {
    if (text.includes('\n')) return;
    const needed = characterBits(text);
    const bits = this.emailBits;
    if (text.length === 1 && (needed & exactBits) !== 0) {
      for (let i = 0; i < bits.length; i += 1) if ((bits[i] & needed) !== 0) marks[i] = 1;
      return;
    }
    let possible = 0;
    for (let i = 0; i < bits.length; i += 1) if ((bits[i] & needed) === needed) possible += 1;
    if (possible >= this.size * fewEntries) {
      this.emails.mark(text, marks);
      return;
    }
    for (let i = 0; i < bits.length; i += 1) {
      if ((bits[i] & needed) === needed && this.entries[i].email.includes(text)) marks[i] = 1;
    }
  }
}

/**
 * True when every meeting that matches `next` also matches `previous`, so the search may test only
 * the previous matches: the text was typed on (each word only longer or more of them, the e-mail
 * text longer) and the phone digits, if any, still hold the previous ones.
 */
export function narrows(previous: CustomerQuery, next: CustomerQuery): boolean {
  if (!next.text.startsWith(previous.text)) return false;
  if (next.digits === null) return true;
  return previous.digits !== null && next.digits.includes(previous.digits);
}
