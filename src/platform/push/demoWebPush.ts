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

export interface StreamHandlers {
  /** Each frame's data. */
  onMessage(data: string): void;
  /** The stream is open (again). */
  onOpen(): void;
  /** The stream has ended for good and will not reconnect by itself. */
  onClosed(): void;
}

/** A stream that ended is opened again with a fresh ticket after this long, doubling up to a minute. */
export const demoStreamRetryMs = 2000;
const maxStreamRetryMs = 60_000;

export interface DemoWebPushDeps {
  /** The backend's base address, ending in "/". */
  baseUrl: string;
  store: KeyValueStore;
  fetch: typeof fetch;
  /** The stored session's token, or null when nobody is signed in. */
  sessionToken: () => Promise<string | null>;
  /** An event stream (EventSource in the page). */
  openStream: (url: string, handlers: StreamHandlers) => StreamLike;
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

  // The stream and the launching message need the session: a one-time ticket fetched with it
  // stands in for the token, which must not appear in an address.
  const ticket = async (): Promise<string | null> => {
    const token = await deps.sessionToken();
    if (!token) return null;
    const answer = await deps.fetch(`${deps.baseUrl}demo/push/ticket`, {
      method: 'POST',
      headers: { Authorization: token, Accept: 'application/json' },
    });
    if (!answer.ok) return null;
    const body = (await answer.json()) as { ticket?: unknown };
    return typeof body.ticket === 'string' ? body.ticket : null;
  };

  const ticketedUrl = (route: 'stream' | 'launch', device: string, pass: string) =>
    `${deps.baseUrl}demo/push/${route}?device=${encodeURIComponent(device)}&ticket=${encodeURIComponent(pass)}`;

  let listening: string | undefined;
  let retryMs = demoStreamRetryMs;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(retry);
    retry = undefined;
    stream?.close();
    stream = undefined;
    listening = undefined;
  };
  const retryLater = (device: string) => {
    retry = setTimeout(() => void open(device), retryMs);
    retryMs = Math.min(retryMs * 2, maxStreamRetryMs);
  };
  const open = async (device: string) => {
    let pass: string | null;
    try {
      pass = await ticket();
    } catch (error) {
      debugLog('Demo push: no stream ticket:', error);
      if (listening === device && !stream) retryLater(device);
      return;
    }
    // Signed out (or another device) meanwhile; a refused ticket means no session to listen for.
    if (listening !== device || stream || !pass) return;
    stream = deps.openStream(ticketedUrl('stream', device, pass), {
      onOpen: () => {
        retryMs = demoStreamRetryMs;
      },
      onClosed: () => {
        if (listening !== device) return;
        stream?.close();
        stream = undefined;
        retryLater(device);
      },
      onMessage: (data) => {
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
    });
  };
  const listen = (device: string) => {
    if (listening === device && stream) return;
    stop();
    listening = device;
    void open(device);
  };

  return {
    async deleteToken() {
      stop();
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
        const pass = await ticket();
        if (!pass) return null;
        const answer = await deps.fetch(ticketedUrl('launch', device, pass));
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
