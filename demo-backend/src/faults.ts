import { refusal } from './answers';

/**
 * An answer to give instead of the real one, for showing the app's failure paths: a status with
 * a body, or a connection that is reset or left without an answer.
 */
export type InjectedFault =
  | {
      status: number;
      /** Raw body text; an error envelope when left out. */
      body?: string;
      /** Extra answer headers, such as the "location" of a redirect. */
      headers?: Record<string, string>;
      /** How many requests it answers; every request until cleared when left out. */
      times?: number;
    }
  | { connection: 'reset' | 'hang'; times?: number };

/** The failures every screen's operation is tried with. */
export const FAULT_KINDS = ['401', '500', 'notJson', 'wrongShape', 'reset', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

// JSON that no answer record accepts: every key of every record family has the wrong type.
const WRONG_SHAPE = JSON.stringify({
  Message: 42,
  ResponseState: 'bir',
  Result: 'yanlış',
  isSuccess: 'evet',
});

export function faultOfKind(kind: FaultKind, times?: number): InjectedFault {
  switch (kind) {
    case '401':
      return {
        status: 401,
        body: JSON.stringify(refusal('Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.')),
        times,
      };
    case '500':
      return { status: 500, times };
    case 'notJson':
      return { status: 200, body: '<!DOCTYPE html><html><body>Bakımdayız</body></html>', times };
    case 'wrongShape':
      return { status: 200, body: WRONG_SHAPE, times };
    case 'reset':
    case 'hang':
      return { connection: kind, times };
  }
}
