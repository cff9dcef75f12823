import { debugLog } from '../../lib/debugLog';
import { withTimeLimit } from '../../lib/timeLimit';
import type { KeyValueStore } from '../keyValueStore/types';
import type { DeliverWebPush, WebPushEngine } from './webPushClient';
import { webPushMessageOf } from './webPushClient';

/** Push ids of the demo engine; the demo backend only sends to ids of this form. */
export const demoPushPrefix = 'tavrix-demo-push:';
const storageKey = 'tavrix.demoPushDevice';
/** A probe that does not answer within this leaves push off instead of holding start-up. */
export const demoProbeLimitMs = 5000;

export interface StreamLike {
  close(): void;
}

export interface DemoWebPushDeps {
  /** The backend's base address, ending in "/". */
  baseUrl: string;
  store: KeyValueStore;
  fetch: typeof fetch;
  /** An event stream (EventSource in the page) calling `onMessage` with each frame's data. */
  openStream: (url: string, onMessage: (data: string) => void) => StreamLike;
}

async function deviceId(store: KeyValueStore, create: boolean): Promise<string | null> {
  const stored = await store.getItem(storageKey);
  if (stored?.startsWith(demoPushPrefix)) return stored;
  if (!create) return null;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const id = demoPushPrefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  await store.setItem(storageKey, id);
  return id;
}

/**
 * The demo push engine: the demo backend stands in for Firebase and sends over a stream to this
 * page. A backend without it (any real one) leaves push off: no token, nothing registered.
 */
export function createDemoWebPush(deliver: DeliverWebPush, deps: DemoWebPushDeps): WebPushEngine {
  let stream: StreamLike | undefined;
  let available: Promise<boolean> | undefined;

  const probe = () =>
    (available ??= withTimeLimit(
      deps
        .fetch(`${deps.baseUrl}demo/push/hello`, { headers: { Accept: 'application/json' } })
        // A host that answers every path with the page must not count: the answer names the engine.
        .then(
          async (answer) =>
            answer.ok && ((await answer.json()) as { engine?: unknown }).engine === 'demo',
        ),
      demoProbeLimitMs,
      'Demo push probe',
    ).catch((error: unknown) => {
      debugLog('Demo push off:', error);
      available = undefined; // a later session may try again
      return false;
    }));

  let listening: string | undefined;
  const listen = (device: string) => {
    if (stream && listening === device) return;
    stream?.close();
    listening = device;
    stream = deps.openStream(
      `${deps.baseUrl}demo/push/stream?device=${encodeURIComponent(device)}`,
      (data) => {
        let frame: { delivery?: unknown; message?: unknown };
        try {
          frame = JSON.parse(data) as typeof frame;
        } catch {
          return;
        }
        const message = webPushMessageOf(frame.message);
        if (!message) return;
        if (frame.delivery === 'foreground' || frame.delivery === 'background') {
          deliver(frame.delivery, message);
        }
      },
    );
  };

  return {
    async deleteToken() {
      stream?.close();
      stream = undefined;
      await deps.store.removeItem(storageKey);
    },
    async getToken() {
      if (!(await probe())) return null;
      const device = await deviceId(deps.store, true);
      if (device) listen(device);
      return device;
    },
    async launchingMessage() {
      const device = await deviceId(deps.store, false);
      if (!device || !(await probe())) return null;
      try {
        const answer = await deps.fetch(
          `${deps.baseUrl}demo/push/launch?device=${encodeURIComponent(device)}`,
        );
        if (!answer.ok) return null;
        const body = (await answer.json()) as { message?: unknown };
        const message = webPushMessageOf(body.message);
        // A data-only message puts nothing in a phone's tray, so there was nothing to tap.
        return message?.notification?.title || message?.notification?.body ? message : null;
      } catch (error) {
        debugLog('Demo push: no launching message:', error);
        return null;
      }
    },
  };
}
