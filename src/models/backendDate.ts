/**
 * The backend's date text: "/Date(" milliseconds since 1970-01-01 UTC ")/", optionally with the zone
 * offset .NET back ends add ("/Date(1714000000000+0300)/"). The milliseconds are UTC already, so
 * the offset changes nothing.
 */
const PREFIX = '/Date(';
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const PLUS = 43;
const MINUS = 45;
const CLOSE = 41; // ")"
const SLASH = 47;

const isDigit = (code: number) => code >= DIGIT_0 && code <= DIGIT_9;

/**
 * The moment a backend date text names, or null for any other text (or a moment out of range).
 * Read by character codes, not a regular expression: an answer of ten thousand appointments is read
 * this way as it arrives, and the expression's match arrays were most of the grouping's time.
 */
export function readBackendDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.startsWith(PREFIX)) return null;
  const length = text.length;
  let at = PREFIX.length;
  // Exact up to 2^53, past the largest moment a Date holds; anything longer is out of range anyway.
  let ms = 0;
  for (; at < length; at += 1) {
    const code = text.charCodeAt(at);
    if (!isDigit(code)) break;
    ms = ms * 10 + (code - DIGIT_0);
  }
  if (at === PREFIX.length) return null;
  const sign = text.charCodeAt(at);
  if (sign === PLUS || sign === MINUS) {
    for (let digit = 1; digit <= 4; digit += 1) {
      if (!isDigit(text.charCodeAt(at + digit))) return null;
    }
    at += 5;
  }
  if (length !== at + 2 || text.charCodeAt(at) !== CLOSE || text.charCodeAt(at + 1) !== SLASH) {
    return null;
  }
  const moment = new Date(ms);
  return Number.isNaN(moment.getTime()) ? null : moment;
}
