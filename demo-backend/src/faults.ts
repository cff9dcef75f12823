import { BackendMessage } from '../../src/contract/backendMessage';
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
        body: JSON.stringify(refusal(BackendMessage.sessionExpired)),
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

/**
 * Makes the next requests to one path ("Mobile/CancelMeeting") fail in the given way (a status
 * and body, a reset connection, no answer), whoever sends them, so the app's handling of
 * failures can be tested. `faultOfKind` builds the usual ones.
 */
export class FaultStore {
  readonly #faults = new Map<string, InjectedFault>();
  readonly #uses = new Map<string, number>();

  inject(path: string, fault: InjectedFault): void {
    const key = keyOf(path);
    this.#faults.set(key, { ...fault });
    this.#uses.set(key, 0);
  }

  clear(): void {
    this.#faults.clear();
    this.#uses.clear();
  }

  /** How many requests the fault injected for this path has answered so far. */
  uses(path: string): number {
    return this.#uses.get(keyOf(path)) ?? 0;
  }

  /** The fault to answer a request to this path with, counting it as used. */
  take(path: string): InjectedFault | undefined {
    const key = keyOf(path);
    const fault = this.#faults.get(key);
    if (!fault) return undefined;
    this.#uses.set(key, (this.#uses.get(key) ?? 0) + 1);
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.#faults.delete(key);
    }
    return fault;
  }
}

const keyOf = (path: string) => path.replace(/^\//, '');
