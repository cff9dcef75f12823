import { debugLog } from '../lib/debugLog';
import { readBackendDate } from '../models/backendDate';
import { Routes } from '../navigation/routes';
import type { ScreenContext, SnackBar } from '../navigation/screenContext';

export function goToErrorPage(context: ScreenContext): void {
  debugLog('Bir hatayla karşılaşıldı, error sayfasına yönlendiriliyor...');
  context.navigator.resetTo(Routes.error);
}

/** A snack bar with the toolkit's default duration; show it on the screen's host. */
export function callSnackBar(text: string, backgroundColor: string): SnackBar {
  return { text, backgroundColor };
}

/**
 * The backend's date text as local "dd/MM/yyyy - HH:mm", on the 24-hour clock: a 12-hour clock
 * without a marker would read 13:05 as "01:05". A text that is not a backend date shows as "".
 */
export function dateformat(text: string | null | undefined): string {
  const moment = readBackendDate(text);
  if (!moment) return '';
  // By hand: a date library's formatter would be most of the sign-in page's date code.
  const date = `${pad(moment.getDate(), 2)}/${pad(moment.getMonth() + 1, 2)}/${pad(moment.getFullYear(), 4)}`;
  return `${date} - ${pad(moment.getHours(), 2)}:${pad(moment.getMinutes(), 2)}`;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** First character in upper case (language-neutral: "i" becomes "I"), the rest unchanged. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  const first = text.codePointAt(0) as number;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** "ContactName" and "ContactSurname", each capitalised, joined by one blank. */
export function customerName(
  name: string | null | undefined,
  surname: string | null | undefined,
): string {
  return `${capitalize(name)} ${capitalize(surname)}`;
}
