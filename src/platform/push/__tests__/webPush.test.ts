/*
 * Takes the browser's push client from its settings through token registration to message
 * delivery, with the Firebase engine over a scripted SDK and the demo engine over a local demo
 * server or hand-written answers. An engine is built by a function that receives a deliver
 * callback, and the tests see what it delivers through the client's three subscriptions.
 * Registration tests put their client in mockClient.current before calling
 * Services.refreshDeviceToken, which reaches it through the mocked module. One demo server serves
 * the whole file, so its request list and registrations are emptied before each test.
 */
import { EventEmitter } from 'events';

import { fakeStoreValues, keyValueStore } from '../../keyValueStore/fake';
import { captureDebugLog } from '../../../lib/debugLog';
import { fakeScreenContext } from '../../../testing/fakeContext';
import { resetFakes, storeSession } from '../../../testing/fakes';
import { withNodeFetch } from '../../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer, startLocalPeer } from '../../../testing/peers';
import { Services } from '../../../service/ZeravServices';
import {
  createDemoWebPush,
  demoProbeLimitMs,
  demoStreamRetryMs,
  type DemoWebPushDeps,
  type StreamHandlers,
} from '../demoWebPush';
import { createFirebaseWebPush, type FirebaseWebSdk } from '../firebaseWebPush';
import type { PushClient, PushMessage } from '../types';
import { createWebPushClient } from '../webPushClient';
import { chooseWebPushEngine, firebaseWebSettings, pushEngineSetting } from '../webPushSettings';

// Services asks this file's client for the push token, as the browser build's would.
const mockClient: { current: PushClient | null } = { current: null };
// Jest moves this call above the imports, so the factory can run before mockClient has its value.
// The getter puts the read off until pushClient is used, and lets each test swap the client after
// Services has been loaded.
jest.mock('..', () => ({
  get pushClient() {
    return mockClient.current;
  },
}));

withNodeFetch();

let demo: DemoPeer;
beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());
beforeEach(() => {
  resetFakes();
  // Emptied in place, so whoever else holds this array goes on using the same one.
  demo.requests.length = 0;
  demo.server.state.pushRegistrations.clear();
});

/**
 * Kept as JSON text because firebaseWebSettings takes the configuration as a string and parses it
 * itself.
 */
const firebaseConfig = JSON.stringify({
  apiKey: 'AIza-test',
  projectId: 'tavrix-test',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
});

describe('push settings of the browser build', () => {
  // Spaces around the value and its letter case do not count, so ' Firebase ' reads as 'firebase'.
  // An unset value and an unknown one such as 'fcm' both fall back to 'auto'.
  it.each([
    [undefined, 'auto'],
    [' Firebase ', 'firebase'],
    ['demo', 'demo'],
    ['off', 'off'],
    ['fcm', 'auto'],
  ] as const)('reads EXPO_PUBLIC_PUSH_ENGINE %p as %p', (raw, setting) => {
    expect(pushEngineSetting(raw)).toBe(setting);
  });

  // Only 'auto' falls back to the demo engine. 'firebase' without a configuration picks null, so
  // an explicit choice is never quietly replaced by the other engine.
  it.each([
    ['auto', true, 'firebase'],
    ['auto', false, 'demo'],
    ['firebase', false, null],
    ['demo', true, 'demo'],
    ['off', true, null],
  ] as const)('%p with Firebase configured %p picks %p', (setting, configured, engine) => {
    expect(chooseWebPushEngine(setting, configured)).toBe(engine);
  });

  // Each row gets one reason. When several fields are absent they are named together: with only
  // apiKey given, the other three are listed. A VAPID key of one space counts as not set.
  it.each([
    [undefined, undefined, 'not configured'],
    ['{', 'key', 'EXPO_PUBLIC_FIREBASE_WEB_CONFIG is not JSON'],
    [
      '{"apiKey":"a"}',
      'key',
      'EXPO_PUBLIC_FIREBASE_WEB_CONFIG lacks projectId, messagingSenderId, appId',
    ],
    [firebaseConfig, ' ', 'EXPO_PUBLIC_FIREBASE_VAPID_KEY is not set'],
  ])('refuses the configuration %p with VAPID key %p: %s', (config, vapid, reason) => {
    expect(firebaseWebSettings(config, vapid)).toEqual({ ok: false, reason });
  });
});

/** Firebase's web SDK, scripted: a token once a service worker registration is handed in. */
function firebaseStandIn(supported = true) {
  const calls: { vapidKey: string; registration: unknown }[] = [];
  const initialized: unknown[] = [];
  const sdk: FirebaseWebSdk = {
    initializeApp: (config) => {
      initialized.push(config);
      return { name: '[DEFAULT]' };
    },
    // An empty list makes the engine initialize an app itself, which the initialized array
    // records.
    getApps: () => [],
    isSupported: async () => supported,
    getMessaging: (app) => ({ app }),
    getToken: async (_messaging, options) => {
      calls.push({ vapidKey: options.vapidKey, registration: options.serviceWorkerRegistration });
      return 'fcm-web-token-1';
    },
  };
  // The emitter plays the service worker container's event source: emit('message', event) calls
  // the engine's listener directly with that object, so a test has to pass the { data } wrapper
  // itself.
  const worker = new EventEmitter();
  const registration = { scope: 'http://127.0.0.1/' };
  // Has just the two members the tests need, hence the cast through unknown. The registration it
  // returns is one fixed object, so a test can check that the same one reaches getToken.
  const serviceWorker = {
    register: jest.fn(async () => registration),
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      worker.on(type, listener),
  } as unknown as ServiceWorkerContainer;
  return { sdk, calls, initialized, serviceWorker, worker, registration };
}

/**
 * All three streams write to one list, each entry tagged with its stream, so the order across
 * streams can be checked too. The subscriptions last as long as the client does.
 */
function recordingClient(client: PushClient) {
  const seen: [string, PushMessage][] = [];
  client.onMessage((m) => seen.push(['foreground', m]));
  client.onMessageOpenedApp((m) => seen.push(['opened', m]));
  client.setBackgroundMessageHandler(async (m) => void seen.push(['background', m]));
  return seen;
}

describe('registration from the browser', () => {
  it('with push off, no token and no RegisterPushId request', async () => {
    // A client without an engine still answers each call: permission is 'denied', there is no
    // launching message, and the refresh sends the server nothing.
    mockClient.current = createWebPushClient(null);
    storeSession(demo.tokenFor('reception'));
    const log = captureDebugLog();
    await Services.refreshDeviceToken(fakeScreenContext().context);
    log.stop();
    expect(await mockClient.current.requestPermission({} as never)).toBe('denied');
    expect(await mockClient.current.getInitialMessage()).toBeNull();
    expect(demo.requests).toEqual([]);
  });

  it('with Firebase configured, registers the SDK token with ChannelType 1', async () => {
    const settings = firebaseWebSettings(firebaseConfig, 'BKey');
    // Narrows the result type so that settings.settings can be read, and fails with the refusal's
    // own reason if the configuration above stops being accepted.
    if (!settings.ok) throw new Error(settings.reason);
    const standIn = firebaseStandIn();
    mockClient.current = createWebPushClient((deliver) =>
      createFirebaseWebPush(settings.settings, deliver, {
        loadSdk: async () => standIn.sdk,
        serviceWorker: standIn.serviceWorker,
        location: { href: 'http://127.0.0.1:8184/home' },
        history: undefined,
      }),
    );
    storeSession(demo.tokenFor('reception'));
    const log = captureDebugLog();
    await Services.refreshDeviceToken(fakeScreenContext().context);
    log.stop();
    expect(standIn.serviceWorker.register).toHaveBeenCalledWith('/firebase-messaging-sw.js');
    expect(standIn.calls).toEqual([{ vapidKey: 'BKey', registration: standIn.registration }]);
    expect(standIn.initialized).toEqual([JSON.parse(firebaseConfig)]);
    // The token goes the whole way: scripted SDK, client, Services, then the server's state. The
    // map is read with 1 for reception here and with 2 for consultant in the demo engine's test.
    expect(demo.server.state.pushRegistrations.get(1)).toMatchObject({
      registerPushId: 'fcm-web-token-1',
      channelType: 1,
    });
  });

  it('a browser where Firebase messaging is unsupported registers nothing', async () => {
    const settings = firebaseWebSettings(firebaseConfig, 'BKey');
    if (!settings.ok) throw new Error(settings.reason);
    const standIn = firebaseStandIn(false);
    const client = createWebPushClient((deliver) =>
      createFirebaseWebPush(settings.settings, deliver, {
        loadSdk: async () => standIn.sdk,
        serviceWorker: standIn.serviceWorker,
        location: { href: 'http://127.0.0.1:8184/' },
        history: undefined,
      }),
    );
    // Lifts the start-up hold first. getToken also gives null while that is on, as the next test
    // shows, so only after this call does the null below come from isSupported answering false.
    client.allowPermissionPrompt();
    expect(await client.getToken()).toBeNull();
  });

  it('asks the browser for permission and a token only once Home is on screen', async () => {
    const settings = firebaseWebSettings(firebaseConfig, 'BKey');
    if (!settings.ok) throw new Error(settings.reason);
    const standIn = firebaseStandIn();
    const asked = jest.fn(async () => 'granted' as NotificationPermission);
    // The permission field stays 'default' throughout, so the token at the end cannot come from
    // this field turning to 'granted'.
    const notification = { permission: 'default', requestPermission: asked };
    (globalThis as { Notification?: unknown }).Notification = notification;
    try {
      const client = createWebPushClient((deliver) =>
        createFirebaseWebPush(settings.settings, deliver, {
          loadSdk: async () => standIn.sdk,
          serviceWorker: standIn.serviceWorker,
          location: { href: 'http://127.0.0.1:8184/' },
          history: undefined,
        }),
      );
      // Start-up: neither the permission request nor the token may prompt.
      expect(await client.requestPermission({} as never)).toBe('not-determined');
      expect(await client.getToken()).toBeNull();
      expect(asked).not.toHaveBeenCalled();
      expect(standIn.calls).toEqual([]);

      client.allowPermissionPrompt();
      // Checked with no await in between: allowPermissionPrompt must ask the browser within the
      // call itself, and only once.
      expect(asked).toHaveBeenCalledTimes(1);
      expect(await client.getToken()).toBe('fcm-web-token-1');
    } finally {
      // Removed even when an expectation fails; otherwise later tests would run with a
      // Notification whose permission is 'default'.
      delete (globalThis as { Notification?: unknown }).Notification;
    }
  });
});

describe('Firebase engine: what the service worker passes on', () => {
  it('routes foreground, background and opened messages; the launching screen comes from the address once', async () => {
    const settings = firebaseWebSettings(firebaseConfig, 'BKey');
    if (!settings.ok) throw new Error(settings.reason);
    const standIn = firebaseStandIn();
    const replaced: string[] = [];
    const client = createWebPushClient((deliver) =>
      createFirebaseWebPush(settings.settings, deliver, {
        loadSdk: async () => standIn.sdk,
        serviceWorker: standIn.serviceWorker,
        location: { href: 'http://127.0.0.1:8184/?harness=none&pushScreen=missedCall' },
        history: { replaceState: (_d, _u, url) => void replaced.push(url) },
      }),
    );
    // Checked before anything is awaited, so the address is rewritten while the engine is being
    // created. Only pushScreen is taken out and harness=none stays, which keeps a reload from
    // launching the same screen again.
    expect(replaced).toEqual(['http://127.0.0.1:8184/?harness=none']);
    const seen = recordingClient(client);
    const message = {
      messageId: 'f1',
      data: { screen: 'opentalks' },
      notification: { title: 'T', body: 'B' },
    };
    // Four kinds go in and three come out, because 'unknown' belongs to no stream and is dropped.
    for (const tavrixPush of ['foreground', 'background', 'opened', 'unknown']) {
      standIn.worker.emit('message', { data: { tavrixPush, message } });
    }
    // Data that is a number instead of an object makes the message invalid. If it got through, the
    // list below would have a second 'foreground' entry.
    standIn.worker.emit('message', { data: { tavrixPush: 'foreground', message: { data: 7 } } });
    // Gives handlers that are called through a promise a turn before the list is read.
    await Promise.resolve();
    expect(seen.map(([kind]) => kind)).toEqual(['foreground', 'background', 'opened']);
    expect(seen[0][1]).toEqual(message);
    // The launching message was read from the address at creation, so it carries just the screen,
    // with no id or notification. The first call uses it up.
    expect(await client.getInitialMessage()).toEqual({ data: { screen: 'missedCall' } });
    expect(await client.getInitialMessage()).toBeNull();
  });
});

/** EventSource for Node: reads the stream's "data:" frames through fetch; no reconnecting. */
const nodeStream: DemoWebPushDeps['openStream'] = (url, { onMessage, onOpen, onClosed }) => {
  // Closing the stream aborts the fetch, also in the middle of reading. The rejection this causes
  // ends in the empty catch below, so a closed stream stays silent.
  const abort = new AbortController();
  void fetch(url, { signal: abort.signal })
    .then(async (answer) => {
      // onClosed is called only for a refused request; a stream that simply ends does not report
      // it.
      if (!answer.ok) {
        onClosed();
        return;
      }
      onOpen();
      // One decoder for the whole stream, used with stream: true, so that a letter such as ş whose
      // bytes are split between two chunks is completed by the next chunk instead of being
      // garbled.
      const decoder = new TextDecoder();
      let buffered = '';
      for await (const chunk of answer.body as unknown as AsyncIterable<Uint8Array>) {
        buffered += decoder.decode(chunk, { stream: true });
        let end: number;
        // A chunk can hold several frames or part of one, so frames are cut at the blank line and
        // the rest waits. From 'data: 1\n\ndata: 2' the first pass hands on '1' and leaves 'data:
        // 2' in the buffer until its own blank line arrives.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const frame = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          for (const line of frame.split('\n')) {
            // Cuts off the six characters of 'data: '. Lines with another prefix are ignored, and
            // each data line is handed on by itself.
            if (line.startsWith('data: ')) onMessage(line.slice(6));
          }
        }
      }
    })
    .catch(() => {});
  return { close: () => abort.abort() };
};

async function until(done: () => boolean): Promise<void> {
  // Checks first and then every 10 ms, so a condition that already holds costs no wait. It gives
  // up after roughly two seconds.
  for (let i = 0; !done(); i += 1) {
    if (i > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('demo engine against the demo backend', () => {
  const streams: { close(): void }[] = [];
  // splice(0) empties the list and returns what was in it, so each stream is closed once and none
  // keeps its connection to the shared server into the next test.
  afterEach(() => streams.splice(0).forEach((s) => s.close()));

  // Every call makes a new client over the same key-value store, which is how the tests below act
  // out a reload of the page: the client's memory is gone, the stored device id remains.
  function demoClient() {
    return createWebPushClient((deliver) =>
      createDemoWebPush(deliver, {
        baseUrl: demo.server.url,
        store: keyValueStore,
        fetch: (input, init) => fetch(input, init),
        // Reads the store at each call, so a session stored after the client was made is still
        // found.
        sessionToken: async () => fakeStoreValues.get('token') ?? null,
        openStream: (url, handlers) => {
          const stream = nodeStream(url, handlers);
          streams.push(stream);
          return stream;
        },
      }),
    );
  }

  // Without a token the Authorization header is left out entirely, which the 401 case at the end
  // relies on.
  const push = (token: string | undefined, body: object) =>
    fetch(`${demo.server.url}demo/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    });

  /** Pushes until the page's stream, which opens after registration, has the message. */
  async function pushOnceListening(token: string, body: object): Promise<{ delivered: boolean }> {
    // The answer's delivered flag tells whether a stream took the message, so the push is repeated
    // every 10 ms, up to 100 times. The status must be 200 even while nothing listens; a browser
    // that is not registered yet would give 409, so callers register first.
    for (let i = 0; i < 100; i += 1) {
      const answer = await push(token, body);
      expect(answer.status).toBe(200);
      const result = (await answer.json()) as { delivered: boolean };
      if (result.delivered) return result;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('the stream never opened');
  }

  it('registers a demo id; a push to the signed-in user reaches the page in the foreground', async () => {
    mockClient.current = demoClient();
    const seen = recordingClient(mockClient.current);
    const token = demo.tokenFor('consultant');
    storeSession(token);
    await Services.refreshDeviceToken(fakeScreenContext().context);
    const registered = demo.server.state.pushRegistrations.get(2)?.registerPushId;
    expect(registered).toMatch(/^tavrix-demo-push:[0-9a-f]{32}$/);
    // The id sent to the server is also the one kept in the store, under which the browser stays
    // known after a reload.
    expect(fakeStoreValues.get('tavrix.demoPushDevice')).toBe(registered);

    const answer = await pushOnceListening(token, {
      screen: 'missedCall',
      title: 'Cevapsız arama',
      body: 'Ayşe Yılmaz',
    });
    expect(answer).toMatchObject({ delivered: true, messageId: expect.any(String) });
    await until(() => seen.length === 1);
    expect(seen[0]).toEqual([
      'foreground',
      {
        messageId: expect.stringMatching(/^demo-push-/),
        data: { screen: 'missedCall' },
        notification: { title: 'Cevapsız arama', body: 'Ayşe Yılmaz' },
      },
    ]);
  });

  it('a background push reaches the handler and launches the next start of the page, once', async () => {
    const first = demoClient();
    const seen = recordingClient(first);
    const token = demo.tokenFor('reception');
    storeSession(token);
    mockClient.current = first;
    await Services.refreshDeviceToken(fakeScreenContext().context);
    await pushOnceListening(token, {
      screen: 'appointments',
      title: 'Yeni randevu',
      delivery: 'background',
    });
    await until(() => seen.length > 0);
    expect(seen[0][0]).toBe('background');

    // The new client shares only the store and the server with the first one, yet it gets the
    // message. The third client gets null, so the message is used up for later page starts too,
    // not just in the memory of the client that read it.
    const reloaded = demoClient();
    expect(await reloaded.getInitialMessage()).toMatchObject({ data: { screen: 'appointments' } });
    expect(await reloaded.getInitialMessage()).toBeNull();
    expect(await demoClient().getInitialMessage()).toBeNull();
  });

  it('a data-only background push (no title, no body) launches nothing; logout drops the push id', async () => {
    const first = demoClient();
    const seen = recordingClient(first);
    const token = demo.tokenFor('reception');
    storeSession(token);
    mockClient.current = first;
    await Services.refreshDeviceToken(fakeScreenContext().context);
    const id = fakeStoreValues.get('tavrix.demoPushDevice');
    expect(id).toMatch(/^tavrix-demo-push:/);
    // The same push as in the test before, but without title and body. The handler still receives
    // it, yet with no notification to open there is nothing to launch from.
    await pushOnceListening(token, { screen: 'appointments', delivery: 'background' });
    await until(() => seen.length > 0);
    expect(await demoClient().getInitialMessage()).toBeNull();

    await first.deleteToken();
    expect(fakeStoreValues.has('tavrix.demoPushDevice')).toBe(false);
    first.allowPermissionPrompt();
    const next = await first.getToken();
    expect(next).toMatch(/^tavrix-demo-push:/);
    // Deleting the token drops the stored id, so the next request makes a new one instead of
    // bringing the old one back.
    expect(next).not.toBe(id);
  });

  it('opens the stream with a one-time ticket of the session, a fresh one after it ended, none without a session', async () => {
    let session: string | null = 'oturum-anahtari';
    let tickets = 0;
    const fetched: string[] = [];
    const opened: { url: string; handlers: StreamHandlers; closed: boolean }[] = [];
    // Builds only the parts of a Response filled in here: ok, status and json. Any status other
    // than 200 counts as not ok.
    const answer = (body: unknown, status = 200) =>
      ({ ok: status === 200, status, json: async () => body }) as Response;
    const client = createWebPushClient((deliver) =>
      createDemoWebPush(deliver, {
        baseUrl: 'http://127.0.0.1:9/',
        store: keyValueStore,
        fetch: async (input, init) => {
          const url = String(input);
          fetched.push(url);
          if (url.endsWith('/demo/push/hello')) return answer({ engine: 'demo' });
          // Each ticket gets the next number, so a stream opened with a reused ticket would show
          // in its address. A request without the right session gets 401 and uses up no number.
          if (url.endsWith('/demo/push/ticket')) {
            const authorization = (init?.headers as Record<string, string>).Authorization;
            if (authorization !== 'oturum-anahtari') return answer({}, 401);
            tickets += 1;
            return answer({ ticket: `bilet-${tickets}` });
          }
          return answer({ message: null });
        },
        sessionToken: async () => session,
        openStream: (url, handlers) => {
          const stream = { url, handlers, closed: false };
          opened.push(stream);
          // Closing only sets a flag and does not call onClosed, so the test decides when the
          // engine hears that a stream has ended.
          return { close: () => void (stream.closed = true) };
        },
      }),
    );
    client.allowPermissionPrompt();
    // Timers are faked so the retry pause can be stepped through exactly. Microtasks, nextTick and
    // setImmediate stay real, because the promise chains between fetch and openStream have to go
    // on running.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const device = await client.getToken();
      // Advancing by 0 ms moves no clock but lets the pending promise steps run: the stream opens
      // after getToken has already answered.
      await jest.advanceTimersByTimeAsync(0);
      // The device id contains a colon, which encodeURIComponent turns into %3A, so the expected
      // address is encoded the same way.
      expect(opened.map((stream) => stream.url)).toEqual([
        `http://127.0.0.1:9/demo/push/stream?device=${encodeURIComponent(String(device))}&ticket=bilet-1`,
      ]);
      // The server ended it (a refused reconnect): a fresh ticket, after a pause.
      opened[0].handlers.onClosed();
      // One millisecond short of the pause there must still be one stream; the next millisecond
      // opens the second. This pins the delay to demoStreamRetryMs from both sides.
      await jest.advanceTimersByTimeAsync(demoStreamRetryMs - 1);
      expect(opened).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(opened[1]?.url).toMatch(/&ticket=bilet-2$/);

      // The session ends: the stream closes and is not opened again.
      await client.deleteToken();
      expect(opened[1].closed).toBe(true);
      // A late end report from the old stream must not start a retry after deleteToken, so the
      // count stays at 2 through the following minute.
      opened[1].handlers.onClosed();
      session = null;
      await jest.advanceTimersByTimeAsync(60_000);
      expect(opened).toHaveLength(2);

      // Nobody signed in: no stream, and no launching message asked for.
      await client.getToken();
      await jest.advanceTimersByTimeAsync(0);
      expect(opened).toHaveLength(2);
      expect(await client.getInitialMessage()).toBeNull();
      expect(fetched.some((url) => url.includes('/demo/push/launch'))).toBe(false);
      // The session travels in the Authorization header only; in an address it could end up in
      // logs.
      expect(fetched.join(' ')).not.toContain('oturum-anahtari');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a probe that never answers leaves push off after its time limit, and a later session tries again', async () => {
    let probes = 0;
    const client = createWebPushClient((deliver) =>
      createDemoWebPush(deliver, {
        baseUrl: 'http://127.0.0.1:9/',
        store: keyValueStore,
        fetch: () => {
          probes += 1;
          // This promise never settles, so nothing but the engine's own time limit can end the
          // probe.
          return new Promise<Response>(() => {});
        },
        sessionToken: async () => null,
        openStream: () => {
          throw new Error('no stream without the engine');
        },
      }),
    );
    client.allowPermissionPrompt();
    const log = captureDebugLog();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // Both calls start before the clock moves and wait for the same probe, which is why the
      // count is 1 and not 2 afterwards.
      const token = client.getToken();
      const launching = client.getInitialMessage();
      await jest.advanceTimersByTimeAsync(demoProbeLimitMs);
      await expect(token).resolves.toBeNull();
      await expect(launching).resolves.toBeNull();
      expect(probes).toBe(1);
      expect(log.lines.some((line) => line.startsWith('Demo push off:'))).toBe(true);
      // The failed probe is not remembered, so a new one starts within the call itself. Its
      // promise is left alone because this fetch never answers either.
      void client.getToken();
      expect(probes).toBe(2);
    } finally {
      jest.useRealTimers();
      log.stop();
    }
  });

  it('stays off on a backend without it, even one that answers every path with the page', async () => {
    // Answers each request with status 200 and an HTML page, so the status alone cannot tell
    // whether the demo engine is there; the probe has to look at the body.
    const host = await startLocalPeer({ status: 200, body: '<!DOCTYPE html><html></html>' });
    try {
      const client = createWebPushClient((deliver) =>
        createDemoWebPush(deliver, {
          baseUrl: host.url,
          store: keyValueStore,
          fetch: (input, init) => fetch(input, init),
          sessionToken: async () => null,
          openStream: () => {
            throw new Error('no stream without the engine');
          },
        }),
      );
      client.allowPermissionPrompt();
      expect(await client.getToken()).toBeNull();
      expect(await client.getInitialMessage()).toBeNull();
      expect(fakeStoreValues.has('tavrix.demoPushDevice')).toBe(false);
      // Shows that the host really was asked, so the null results come from its answer and not
      // from a probe that was never sent.
      expect(host.received.map((r) => r.url)).toContain('/demo/push/hello');
    } finally {
      await host.close();
    }
  });

  // The second column picks the starting state: undefined sends no token, 'session' has a token
  // and a registered browser, 'fresh' has a token only. The two 400 rows are registered, so only
  // their body can be the cause.
  it.each([
    ['no session', undefined, { screen: 'missedCall' }, 401],
    ['a delivery it does not know', 'session', { delivery: 'later' }, 400],
    ['a screen that is not text', 'session', { screen: 5 }, 400],
    ['no registered browser', 'fresh', { screen: 'missedCall' }, 409],
  ])('POST /demo/push with %s answers the error status', async (_case, who, body, status) => {
    let token: string | undefined;
    if (who) {
      token = demo.tokenFor('reception');
      if (who === 'session') {
        // Registers straight in the server's state, with an id of the usual shape: the prefix and
        // 32 hexadecimal digits. For 'fresh' this is skipped, and as registrations are cleared
        // before each test, the server finds no browser and answers 409.
        demo.server.state.registerPush(
          demo.server.state.userForToken(token)!,
          `tavrix-demo-push:${'a'.repeat(32)}`,
          1,
          token,
        );
      }
    }
    expect((await push(token, body)).status).toBe(status);
  });
});
