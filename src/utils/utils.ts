import { format } from 'date-fns';
import Toast from 'react-native-toast-message';

import { debugLog } from '../lib/debugLog';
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

export const noteToastType = 'tavrixNote';

export function showToastMessage(): void {
  Toast.show({ type: noteToastType, text1: 'Lütfen Notunuzu giriniz.', position: 'bottom' });
}

const backendDate = /^\/Date\((\d{13})\)\/$/;

/** "/Date(ms)/" as local "dd/MM/yyyy - hh:mm" (12-hour clock, no marker); anything else as "". */
export function dateformat(text: string | null | undefined): string {
  const match = typeof text === 'string' ? backendDate.exec(text) : null;
  if (!match) return '';
  const moment = new Date(Number(match[1]));
  return Number.isNaN(moment.getTime()) ? '' : format(moment, 'dd/MM/yyyy - hh:mm');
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
