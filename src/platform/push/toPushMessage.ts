import type { PushMessage } from './types';

/** The parts of a message both Firebase SDKs deliver, as loosely as they type them. */
export interface FirebaseMessageLike {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** Data values arrive as text; anything else is kept as its JSON text. */
export function toPushMessage(message: FirebaseMessageLike): PushMessage {
  const data: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (value === null || value === undefined) data[key] = undefined;
    else data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? {
        title: message.notification.title ?? undefined,
        body: message.notification.body ?? undefined,
      }
    : undefined;
  return {
    ...(message.messageId !== undefined ? { messageId: message.messageId } : {}),
    data,
    ...(notification ? { notification } : {}),
  };
}
