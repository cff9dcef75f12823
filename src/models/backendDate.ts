/**
 * The backend's date text: "/Date(" milliseconds since 1970-01-01 UTC ")/", optionally with the zone
 * offset .NET back ends add ("/Date(1714000000000+0300)/"). The milliseconds are UTC already, so
 * the offset changes nothing.
 */
const backendDate = /^\/Date\(\d+(?:[+-]\d{4})?\)\/$/;

/** Where the milliseconds start. */
const DIGITS_AT = '/Date('.length;

/**
 * The moment a backend date text names, or null for any other text (or a moment out of range).
 * Tested, then read with parseInt, which stops at the first non-digit: a match's arrays and
 * captures took twice as long over the ten thousand dates of a year's appointments.
 */
export function readBackendDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !backendDate.test(text)) return null;
  const moment = new Date(parseInt(text.slice(DIGITS_AT), 10));
  return Number.isNaN(moment.getTime()) ? null : moment;
}
