/**
 * The backend's date text: "/Date(" milliseconds since 1970-01-01 UTC ")/", optionally with the zone
 * offset .NET back ends add ("/Date(1714000000000+0300)/"). The milliseconds are UTC already, so
 * the offset changes nothing.
 */
const backendDate = /^\/Date\((\d+)(?:[+-]\d{4})?\)\/$/;

/** The moment a backend date text names, or null for any other text (or a moment out of range). */
export function readBackendDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = backendDate.exec(text);
  if (!match) return null;
  const moment = new Date(Number(match[1]));
  return Number.isNaN(moment.getTime()) ? null : moment;
}
