import { isPlatformError } from '../sdk/types';

/** The alert for an error: a coded error shows its own message and details. */
export function errorDialogTexts(error: unknown): { title: string; content: string } {
  if (isPlatformError(error)) return { title: error.message, content: error.details };
  return { title: 'Bir hata oluştu', content: String(error) };
}
