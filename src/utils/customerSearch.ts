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
    words: words(query),
    digits: digits.length >= minimumPhoneDigits ? digits : null,
    text,
  };
}

/** What of a meeting is searched, prepared once per answer. */
export interface SearchableMeeting {
  nameWords: string[];
  phone: string;
  email: string;
}

export function searchable(meeting: Result): SearchableMeeting {
  return {
    nameWords: words(`${meeting.ContactName ?? ''} ${meeting.ContactSurname ?? ''}`),
    phone: phoneDigits(meeting.ContactPhoneNumber ?? ''),
    email: foldTurkish(meeting.ContactEmail ?? ''),
  };
}

/**
 * Every word of the query begins a word of the name and surname, or the query's digits (four or
 * more) occur in the phone's, or the query occurs in the e-mail.
 */
export function matches(meeting: SearchableMeeting, query: CustomerQuery): boolean {
  if (
    query.words.length > 0 &&
    query.words.every((word) => meeting.nameWords.some((name) => name.startsWith(word)))
  ) {
    return true;
  }
  if (query.digits !== null && meeting.phone.includes(query.digits)) return true;
  return meeting.email !== '' && meeting.email.includes(query.text);
}
