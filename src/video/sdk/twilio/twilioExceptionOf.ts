import { TwilioException } from '../types';
import type { TwilioErrorLike } from './twilioModule';

/** Maps a failed connect onto the service's code and message. */
export function twilioExceptionOf(error: unknown): TwilioException {
  const e = (typeof error === 'object' && error !== null ? error : {}) as TwilioErrorLike;
  const code = typeof e.code === 'number' ? e.code : 0;
  const message = typeof e.message === 'string' ? e.message : String(error);
  return new TwilioException(code, message);
}
