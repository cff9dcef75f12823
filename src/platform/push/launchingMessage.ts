import type { PushMessage } from './types';

/**
 * The message that launched the app is handed out once per launch: a later splash (after "Tekrar
 * Dene") must not open the same list again.
 */
export function launchingMessageOnce(
  read: () => Promise<PushMessage | null>,
): () => Promise<PushMessage | null> {
  let consumed = false;
  return async () => {
    if (consumed) return null;
    consumed = true;
    return read();
  };
}
