/*
 * Tests the backend's limits and guards: sign-in throttling, session and push registration
 * lifetimes, password reset limits, dealer boundaries, Host checks, injected faults and connection
 * caps. Limits are mostly set small so that a few requests reach them, and time-based rules use
 * either a short real window or a manual clock. Requests go over real sockets, while server.state
 * is read directly to prove that a refused call left nothing behind. Counters, sessions and faults
 * live in the server, so tests that change them start with a fresh one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { OTHER_DEALER } from '../src/demoSeed';
import { faultOfKind } from '../src/faults';
import { PASSWORD_RESET_MESSAGE, THROTTLED_MESSAGE } from '../src/mobileApi';
import { isLoopbackListenHost } from '../src/pageGuards';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, SEEDED } from '../src/seed';
import type { DemoBackend } from '../src/server';
import { apiClient, manualClock, postForm, postFormFrom, signIn, startTestBackend } from './client';

/**
 * Serves both as the URL path and as the key under which faults are injected, so it has no leading
 * slash.
 */
const LOGIN = 'Mobile/LoginWithEmailPassword';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('failed sign-ins are throttled', () => {
  // This server runs on the real clock, so the window is kept short enough to sit through in a
  // test.
  const windowMs = 400;
  let server: DemoBackend;
  beforeEach(async () => {
    // The limits rise from 3 to 5 to 10 so that each can be met alone. Three failures on one
    // account fill its pair but leave the address at 3 of 5, and five failures over five accounts
    // fill the address while each pair holds one.
    server = await startTestBackend({
      signInThrottle: {
        perAccountAndAddress: 3,
        perAddress: 5,
        perAccount: 10,
        windowMs,
        maxAddresses: 100,
      },
    });
  });
  afterEach(() => server.close());

  const attempt = (email: string, password: string) => postForm(server, LOGIN, { email, password });

  test('per account and address: 429 past the limit, even for the right password, until the window ends', async () => {
    const email = DEMO_ACCOUNTS.reception.email;
    for (let i = 0; i < 3; i += 1) {
      expect((await attempt(email, 'yanlis')).body.ResponseState).toBe(0);
    }
    // The right password is sent on purpose: a 429 here shows that the limit applies before a
    // correct password can help.
    const refused = await attempt(email, DEFAULT_DEMO_PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ Message: THROTTLED_MESSAGE, ResponseState: 0, Result: {} });
    // Another account from the same address is not held up by it.
    expect((await attempt(DEMO_ACCOUNTS.consultant.email, DEFAULT_DEMO_PASSWORD)).status).toBe(200);

    // The extra 100 ms keeps timer inaccuracy from sending the next attempt while the window is
    // still open.
    await sleep(windowMs + 100);
    const again = await attempt(email, DEFAULT_DEMO_PASSWORD);
    expect(again.status).toBe(200);
    expect(again.body.ResponseState).toBe(1);
  });

  test('per address: failures spread over many accounts still stop that address', async () => {
    // Each made-up account fails once, so neither a pair nor an account is near its limit. The
    // consultant has no failures at all, which leaves the address counter as the only reason for
    // the 429 that follows.
    for (let i = 0; i < 5; i += 1) await attempt(`kimse${i}@tavrix.com.tr`, 'x');
    expect((await attempt(DEMO_ACCOUNTS.consultant.email, DEFAULT_DEMO_PASSWORD)).status).toBe(429);
  });

  test('a full address table judges a new address by the account’s counters alone and drops no counter', async () => {
    // With time standing still, no window can end halfway through the sequence, however slowly the
    // requests run.
    const clock = manualClock(Date.now());
    const small = await startTestBackend({
      now: clock.now,
      signInThrottle: {
        perAccountAndAddress: 2,
        perAddress: 20,
        perAccount: 5,
        windowMs: 60_000,
        maxAddresses: 1,
      },
    });
    try {
      const email = DEMO_ACCOUNTS.reception.email;
      const from = async (address: string, password: string) => {
        const answer = await postFormFrom(small, address, LOGIN, { email, password });
        // Folds status and ResponseState into one word: "200/1" is signed in, "200/0" is a wrong
        // password and "429" is throttled.
        return answer.status === 200 ? `200/${answer.body.ResponseState}` : String(answer.status);
      };
      // The one address the table may hold uses up its pair's failures.
      for (let i = 0; i < 2; i += 1) expect(await from('127.0.0.1', 'yanlis')).toBe('200/0');
      expect(await from('127.0.0.1', DEFAULT_DEMO_PASSWORD)).toBe('429');
      // A new address finds the table full: the right password signs in...
      expect(await from('127.0.0.2', DEFAULT_DEMO_PASSWORD)).toBe('200/1');
      // ...and wrong ones count against the pair and the account.
      for (let i = 0; i < 2; i += 1) expect(await from('127.0.0.2', 'yanlis')).toBe('200/0');
      // The pair has reached its limit of 2 although the address table had no room for this
      // address. The account total is now 4.
      expect(await from('127.0.0.2', DEFAULT_DEMO_PASSWORD)).toBe('429');
      // This is the fifth failure for the account, and it is still answered as an ordinary wrong
      // password.
      expect(await from('127.0.0.3', 'yanlis')).toBe('200/0');
      // An address with no failures of its own is refused because the account has reached 5. It
      // also shows that the earlier successful sign-in did not clear the account's count.
      expect(await from('127.0.0.4', DEFAULT_DEMO_PASSWORD)).toBe('429');
      expect(await from('127.0.0.1', DEFAULT_DEMO_PASSWORD)).toBe('429');
      // Exactly one window length is enough: a counter no longer holds at its end, so both
      // addresses can sign in again.
      clock.advance(60_000);
      expect(await from('127.0.0.2', DEFAULT_DEMO_PASSWORD)).toBe('200/1');
      expect(await from('127.0.0.1', DEFAULT_DEMO_PASSWORD)).toBe('200/1');
    } finally {
      await small.close();
    }
  });

  test('successful sign-ins are not counted', async () => {
    // Eight is above both the pair limit of 3 and the address limit of 5, so counting successes
    // would make the next attempt a 429.
    for (let i = 0; i < 8; i += 1) await signIn(server);
    expect((await attempt(DEMO_ACCOUNTS.reception.email, DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('sessions', () => {
  test('an account keeps at most its cap of live sessions; the oldest goes first', async () => {
    const server = await startTestBackend({ maxSessionsPerAccount: 3 });
    try {
      const tokens = [];
      // The sign-ins run one after another so that the order of age is certain; the first token
      // must be the one that is dropped.
      for (let i = 0; i < 4; i += 1) tokens.push(await signIn(server));
      const alive = await Promise.all(
        tokens.map(
          async (token) => (await apiClient(server, token).get('Mobile/GetAllDealers')).status,
        ),
      );
      expect(alive).toEqual([401, 200, 200, 200]);
      // The other account's sessions are its own.
      const consultant = await signIn(server, DEMO_ACCOUNTS.consultant.email);
      expect((await apiClient(server, consultant).get('Mobile/GetAllDealers')).status).toBe(200);
      // The second token is now the oldest that reception has left. A cap counted over all
      // accounts would have ended it when the consultant signed in.
      expect((await apiClient(server, tokens[1]).get('Mobile/GetAllDealers')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  test('the sweep forgets expired sessions', async () => {
    const clock = manualClock(Date.now());
    const server = await startTestBackend({ now: clock.now, tokenTtlMs: 1000 });
    try {
      await signIn(server);
      clock.advance(500);
      const fresh = await signIn(server);
      clock.advance(600);
      // At 1,100 ms on the clock the first session is 1,100 ms old and past its 1,000 ms lifetime,
      // while the second is 600 ms old. The sweep returns how many it removed, so the answer is 1.
      expect(server.state.sweepExpiredSessions()).toBe(1);
      expect(server.state.userForToken(fresh)?.email).toBe(DEMO_ACCOUNTS.reception.email);
    } finally {
      await server.close();
    }
  });

  test('logout removes the push registration made in that session only', async () => {
    const server = await startTestBackend();
    try {
      // The awaits inside the array run in order, giving two separate sessions of the same
      // account.
      const [first, second] = [await signIn(server), await signIn(server)];
      const register = (token: string, id: string) =>
        apiClient(server, token).post('Mobile/RefreshDeviceToken', {
          RegisterPushId: id,
          ChannelType: 2,
        });
      const userId = DEMO_ACCOUNTS.reception.userId;

      await register(first, 'push-first');
      await register(second, 'push-second');
      await apiClient(server, first).post('Mobile/Logout');
      // An account holds one registration, and the second session's has replaced the first.
      // Logging out the first session must leave it alone because it belongs to the other session.
      expect(server.state.pushRegistrations.get(userId)?.registerPushId).toBe('push-second');

      await apiClient(server, second).post('Mobile/Logout');
      expect(server.state.pushRegistrations.has(userId)).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('a push registration ends with its session', () => {
  const userId = DEMO_ACCOUNTS.reception.userId;
  // One id for both accounts stands for a browser that they share.
  const device = 'tavrix-demo-push:' + 'a'.repeat(32);
  const register = (server: DemoBackend, token: string, id = device) =>
    apiClient(server, token).post('Mobile/RefreshDeviceToken', {
      RegisterPushId: id,
      ChannelType: 1,
    });
  const push = (server: DemoBackend, token: string) =>
    fetch(server.url + 'demo/push', {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ screen: 'missedCall', title: 'Cevapsız arama', body: 'Ayşe aradı' }),
    }).then((response) => response.status);

  // Each row is a different way for the first session to end, and the body below demands the same
  // result from all of them. A new way of ending a session belongs in this table.
  test.each([
    [
      'expiry, seen by a request',
      async (server: DemoBackend, token: string, clock: ReturnType<typeof manualClock>) => {
        clock.advance(2_000);
        // The request with the expired token does two jobs: it must be refused, and it is what
        // makes the server notice the expiry and drop the registration.
        expect((await apiClient(server, token).get('Mobile/GetAllDealers')).status).toBe(401);
      },
    ],
    [
      'expiry, seen by the sweep',
      async (server: DemoBackend, _token: string, clock: ReturnType<typeof manualClock>) => {
        clock.advance(2_000);
        // No request is made after the clock moves, so the sweep alone has to find the session and
        // remove its registration.
        expect(server.state.sweepExpiredSessions()).toBeGreaterThan(0);
      },
    ],
    [
      'the per-account cap ending the oldest session',
      async (server: DemoBackend) => {
        // The cap is 2, so the second of these sign-ins makes a third session and pushes out the
        // one that registered the device.
        await signIn(server);
        await signIn(server);
      },
    ],
    [
      'logout',
      async (server: DemoBackend, token: string) => {
        await apiClient(server, token).post('Mobile/Logout');
      },
    ],
  ])('%s', async (_case, end) => {
    const clock = manualClock(Date.now());
    const server = await startTestBackend({
      now: clock.now,
      tokenTtlMs: 1_000,
      maxSessionsPerAccount: 2,
    });
    try {
      const token = await signIn(server);
      await register(server, token);
      // Confirms that the registration exists first; otherwise its absence after the session ends
      // would prove nothing.
      expect(server.state.pushRegistrations.get(userId)?.registerPushId).toBe(device);
      await end(server, token, clock);
      expect(server.state.pushRegistrations.has(userId)).toBe(false);
      // The next user of the browser signs in: the old account has nowhere to send to.
      const next = await signIn(server, DEMO_ACCOUNTS.consultant.email);
      // This is a new session of the same old account. Signing in again must not bring the ended
      // registration back, so its push is answered with 409.
      const stillOld = await signIn(server);
      expect(await push(server, stillOld)).toBe(409);
      await register(server, next);
      // The 200 also shows that the registration just before it was accepted, so the id was free
      // for another account.
      expect(await push(server, next)).toBe(200);
    } finally {
      await server.close();
    }
  });

  test('a device held by another account’s live session stays with it (409)', async () => {
    const server = await startTestBackend();
    try {
      const reception = await signIn(server);
      const consultant = await signIn(server, DEMO_ACCOUNTS.consultant.email);
      await register(server, reception);
      const taken = await register(server, consultant);
      expect(taken.status).toBe(409);
      expect(taken.body).toMatchObject({ ResponseState: 0, Result: false });
      // The refused attempt must not have moved or removed the first account's registration.
      expect(server.state.pushRegistrations.get(userId)?.registerPushId).toBe(device);
      expect(await push(server, reception)).toBe(200);
      // The consultant never obtained a registration, so there is no device to send to.
      expect(await push(server, consultant)).toBe(409);
      // Once the first session ends, the id is free.
      await apiClient(server, reception).post('Mobile/Logout');
      expect((await register(server, consultant)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('forgotten password', () => {
  test('registered and unknown addresses get byte-identical answers', async () => {
    const server = await startTestBackend();
    try {
      const bodies = await Promise.all(
        [DEMO_ACCOUNTS.reception.email, 'kimse@tavrix.com.tr'].map(async (email) => {
          // Uses fetch directly because postForm parses JSON, which would hide differences in
          // spacing or key order between the two answers.
          const response = await fetch(server.url + 'Mobile/ForgotPassword', {
            method: 'POST',
            body: new URLSearchParams({ email }),
          });
          return [response.status, await response.text()];
        }),
      );
      expect(bodies[0]).toEqual(bodies[1]);
      expect(JSON.parse(bodies[0][1] as string).Message).toBe(PASSWORD_RESET_MESSAGE);
    } finally {
      await server.close();
    }
  });
});

describe('forgotten-password requests are limited', () => {
  const FORGOT = 'Mobile/ForgotPassword';
  // Each test holds its own backend: a request still under way from another test cannot reach it.
  const servers: DemoBackend[] = [];
  const freshBackend = async () => {
    const server = await startTestBackend();
    servers.push(server);
    return server;
  };
  // splice(0) empties the list while handing over its contents, so a later test does not close the
  // same servers again.
  afterEach(() => Promise.all(servers.splice(0).map((server) => server.close())));

  // Turning status and body into one string lets answers be compared by value, also as members of
  // a Set.
  const ask = async (server: DemoBackend, from: string, email: string) =>
    JSON.stringify(await postFormFrom(server, from, FORGOT, { email }));

  test('1,000 requests for one account: 3 acted on, every answer the same as for nobody', async () => {
    const server = await freshBackend();
    const nobody = await ask(server, '127.0.0.9', 'kimse@tavrix.com.tr');
    const answers = new Set<string>();
    // Batches of 50, each from 50 addresses of their own: every address asks once.
    for (let batch = 0; batch < 20; batch += 1) {
      // The 50 requests of a batch run together and the batches run one after another, which keeps
      // the number of open connections bounded while still testing simultaneous requests.
      const batchAnswers = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          ask(server, `127.0.${batch}.${i + 1}`, DEMO_ACCOUNTS.reception.email),
        ),
      );
      batchAnswers.forEach((answer) => answers.add(answer));
    }
    // A single distinct answer remains after 1,000 requests, so a caller can see neither that the
    // account exists nor that its limit was reached.
    expect([...answers]).toEqual([nobody]);
    // Three entries are left for the account, and the request for the unknown address added none.
    expect(server.state.passwordResetRequests).toEqual(
      Array(3).fill(DEMO_ACCOUNTS.reception.email),
    );
  }, 30_000);

  test('20 requests from one address, for anyone, use up that address only', async () => {
    const server = await freshBackend();
    for (let i = 0; i < 20; i += 1) await ask(server, '127.1.0.1', `kimse${i}@tavrix.com.tr`);
    // The 21st request names a real account but comes from the used-up address, so it must leave
    // no entry.
    const past = await ask(server, '127.1.0.1', DEMO_ACCOUNTS.consultant.email);
    expect(server.state.passwordResetRequests).toEqual([]);
    // The request made inside this line is also the one that gets recorded, since it comes from an
    // address with nothing used. The two answers must match even though only one request was acted
    // on.
    expect(past).toBe(await ask(server, '127.1.0.2', DEMO_ACCOUNTS.consultant.email));
    expect(server.state.passwordResetRequests).toEqual([DEMO_ACCOUNTS.consultant.email]);
  });
});

describe('what a user may see follows the current dealer', () => {
  let server: DemoBackend;
  beforeEach(async () => {
    server = await startTestBackend();
  });
  afterEach(() => server.close());

  // Returns the ids in the order the server lists them, so the comparisons below check order as
  // well as content.
  const listIds = async (token: string, status: number) =>
    (
      await apiClient(server, token).get(`Mobile/GetMeetingList?meetingTokenStatus=${status}`)
    ).body.Result.map((meeting: { MeetingId: number }) => meeting.MeetingId);

  test('switching dealer changes what the lists show', async () => {
    const token = await signIn(server);
    const api = apiClient(server, token);
    expect(await listIds(token, 6)).toEqual([...SEEDED.receptionMeetingIds]);

    // This route answers in a shape of its own, without the ResponseState and Message found
    // elsewhere.
    expect(
      (await api.post(`Mobile/ChangeCurrentDealer?dealerId=${OTHER_DEALER.dealerId}`)).body,
    ).toEqual({
      isSuccess: true,
    });
    expect(await listIds(token, 6)).toEqual([...OTHER_DEALER.receptionMeetingIds]);
    const completed = (await api.get('Mobile/GetAllMeeting')).body.Result;
    expect(completed.map((m: { MeetingId: number }) => m.MeetingId)).toEqual([
      ...OTHER_DEALER.completedMeetingIds,
    ]);
  });

  // Meetings 1201 and 1202 belong to the other dealer. The user never switches dealer here, so
  // each route has to compare the meeting's dealer with the current one.
  test.each([
    ['assign', 'Mobile/AssignMeeting?MeetingId=1201', undefined],
    ['cancel', 'Mobile/CancelMeeting?MeetingId=1202', undefined],
    ['note', 'Mobile/AddMeetingNote', { Note: 'abc', MeetingId: '1201' }],
    [
      'room',
      'Mobile/GetMobileTwilioAccessToken',
      {
        RoomId: OTHER_DEALER.receptionMeetingToken,
        Password: OTHER_DEALER.receptionMeetingToken,
      },
    ],
  ])(
    '%s on another dealer’s meeting is refused and changes nothing',
    async (_case, route, body) => {
      const answer = await apiClient(server, await signIn(server)).post(route, body);
      expect(answer.status).toBe(200);
      expect(answer.body.ResponseState).toBe(0);
      expect(answer.body.Message).toMatch(/bulunamadı/);
      // Meeting 1201 is the target of both the assign and the note rows, so its status and its
      // note are checked together; 1202 covers the cancel row.
      expect(server.state.meetings.get(1201)).toMatchObject({ status: 6, note: null });
      expect(server.state.meetings.get(1202)?.status).toBe(6);
    },
  );

  test('the detail of another dealer’s meeting is refused', async () => {
    const answer = await apiClient(server, await signIn(server)).get(
      'Mobile/GetMeetingDetail?MeetingId=1601',
    );
    // A refused detail gives an empty list as Result, where the refusals for sign-in and room
    // tokens give an empty object.
    expect(answer.body).toMatchObject({ ResponseState: 0, Result: [] });
  });

  test('a completed meeting gets no room token', async () => {
    // The meeting's genuine token is used, so the refusal can only come from the meeting being
    // completed and not from wrong room data.
    const token = seededToken(SEEDED.completedMeetingIds[0]);
    const answer = await apiClient(server, await signIn(server)).post(
      'Mobile/GetMobileTwilioAccessToken',
      {
        RoomId: token,
        Password: token,
      },
    );
    expect(answer.body).toEqual({
      Message: 'Tamamlanan görüşme için görüşme odası açılamaz.',
      ResponseState: 0,
      Result: {},
    });
  });

  function seededToken(id: number): string {
    const meeting = server.state.meetings.get(id);
    // Fails with a clear message if the seed no longer holds the id, instead of sending an
    // undefined token.
    if (!meeting) throw new Error(`no meeting ${id}`);
    return meeting.token;
  }
});

/** A GET with the Host header written as given; fetch would set its own. */
function getWithHost(
  port: number,
  host: string,
  urlPath = '/',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Any HTTP status resolves the promise, 403 included; it rejects only when the request itself
  // fails.
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: urlPath, headers: { host, accept: 'text/html' } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

const LOOPBACK_BINDS = [
  '127.0.0.1',
  '127.1',
  '0x7F.1',
  '017700000001',
  '2130706433',
  '127.255.255.255',
  '::1',
  '0:0:0:0:0:0:0:1',
  '[::1]',
  '::ffff:127.0.0.1',
  '::ffff:7f00:1',
  'LOCALHOST',
];
const OTHER_BINDS = [
  '128.0.0.1',
  '0x80.1',
  '10.0.0.1',
  '0.0.0.0',
  '::',
  '::2',
  '::ffff:10.0.0.1',
  '127.0.0.256',
  '127.1.evil',
];
test.each([
  ...LOOPBACK_BINDS.map((host) => [host, true]),
  ...OTHER_BINDS.map((host) => [host, false]),
] as [string, boolean][])('%s is a loopback bind address: %s', (host, loopback) => {
  expect(isLoopbackListenHost(host)).toBe(loopback);
});

describe('serving on loopback', () => {
  let folder: string;
  let server: DemoBackend;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tavrix-guard-'));
    writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>Tavrix</title>');
    writeFileSync(path.join(folder, 'app.js'), 'void 0;');
    server = await startTestBackend({ webRoot: folder });
  });
  // The server is closed before the folder it serves from is deleted.
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test.each([
    ['127.0.0.1 with the port', '127.0.0.1:PORT', 200],
    ['localhost', 'localhost:PORT', 200],
    ['IPv6 loopback', '[::1]:PORT', 200],
    ['another name (DNS rebinding)', 'evil.example:PORT', 403],
    ['a name that only begins like loopback', '127.0.0.1.evil.example', 403],
  ])('Host %s: %i', async (_case, host, status) => {
    // The table is built before the server starts, so the port has to be filled in here. The last
    // row has no placeholder and stays as it is.
    const header = host.replace('PORT', String(server.port));
    expect((await getWithHost(server.port, header)).status).toBe(status);
    // No token is sent, so 401 shows that the request got past the Host check to the token check.
    // A 403 shows that the Host check comes first and covers the API as well as the pages.
    expect((await getWithHost(server.port, header, '/Mobile/GetAllDealers')).status).toBe(
      status === 200 ? 401 : 403,
    );
  });

  test('the HTML page carries the security headers; scripts are not sniffed', async () => {
    // The folder has no file called home, so the 200 means that this path is answered with the
    // HTML page.
    const page = await getWithHost(server.port, `127.0.0.1:${server.port}`, '/home');
    expect(page.status).toBe(200);
    const csp = String(page.headers['content-security-policy']);
    // Each directive is looked up separately, so others may be added or reordered without breaking
    // the test.
    for (const directive of [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      'wss://*.twilio.com',
      "media-src 'self' blob: mediastream:",
    ]) {
      expect(csp).toContain(directive);
    }
    expect(page.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    const script = await getWithHost(server.port, `127.0.0.1:${server.port}`, '/app.js');
    expect(script.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('fault injection', () => {
  let server: DemoBackend;
  beforeEach(async () => {
    server = await startTestBackend();
  });
  afterEach(() => server.close());

  test.each([
    ['401', 401],
    ['500', 500],
    ['notJson', 200],
    ['wrongShape', 200],
  ] as const)('%s answers for the next N requests, then the real answer', async (kind, status) => {
    const api = apiClient(server, await signIn(server));
    // The count of 2 is used up by the first two calls of the loop below, and the third gets the
    // real answer.
    server.state.injectFault('Mobile/GetAllDealers', faultOfKind(kind, 2));
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await api.get('Mobile/GetAllDealers')).status);
    expect(statuses).toEqual([status, status, 200]);
    // Two of the kinds answer 200 like the real route, so their statuses look the same throughout.
    // The use count is what shows that the fault applied exactly twice.
    expect(server.state.faultUses('Mobile/GetAllDealers')).toBe(2);
  });

  test('a reset connection fails the request', async () => {
    server.state.injectFault(LOGIN, faultOfKind('reset', 1));
    await expect(postForm(server, LOGIN, { email: 'a', password: 'b' })).rejects.toThrow();
    // The single reset is spent, so the same request now gets a normal answer; a refused sign-in
    // also has status 200.
    expect((await postForm(server, LOGIN, { email: 'a', password: 'b' })).status).toBe(200);
  });

  test('a hanging request gets no answer, and closing the server ends it', async () => {
    server.state.injectFault(LOGIN, faultOfKind('hang'));
    const controller = new AbortController();
    const pending = fetch(server.url + LOGIN, { method: 'POST', signal: controller.signal });
    // Both outcomes of the request become plain words, so the race never rejects. "waiting" wins
    // only if nothing at all came back within 300 ms.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      sleep(300).then(() => 'waiting'),
    ]);
    expect(outcome).toBe('waiting');
    // Shows that the request did reach the fault and was not merely slow to arrive.
    expect(server.state.faultUses(LOGIN)).toBe(1);
    controller.abort();
    // The abort makes the pending fetch reject, and that expected rejection must be taken here or
    // it would surface as an unhandled one.
    await pending.catch(() => {});
  });
});

describe('connection limits', () => {
  // The tests rely on keepAliveMs and maxConnections. The other limits are set high enough not to
  // close a connection first.
  const limits = {
    headersMs: 10_000,
    requestMs: 30_000,
    keepAliveMs: 1_000,
    requestsPerConnection: 1_000,
    maxConnections: 3,
  };
  let server: DemoBackend;
  beforeEach(async () => {
    server = await startTestBackend({ connectionLimits: limits });
  });
  afterEach(() => server.close());

  /**
   * A kept-alive connection that has had one answer (empty when the server closed it unanswered);
   * `closed` settles when the server ends it.
   */
  function keptAlive(): Promise<{ socket: net.Socket; closed: Promise<number>; answered: string }> {
    // The promise settles on whichever comes first, the end of the response headers or the closing
    // of the socket. Later resolve calls have no effect, so an answered connection can still close
    // afterwards and settle its own promise.
    return new Promise((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1');
      const opened = Date.now();
      let answered = '';
      const closed = new Promise<number>((done) =>
        socket.on('close', () => {
          // For a connection that the server cut off, this is the call that settles the outer
          // promise, with whatever text had arrived by then.
          resolve({ socket, closed, answered });
          done(Date.now() - opened);
        }),
      );
      socket.setEncoding('utf8');
      // Without a listener, a connection reset would be thrown as an uncaught error. The close
      // event follows an error, so the promises still settle.
      socket.on('error', () => {});
      socket.on('data', (chunk: string) => {
        answered += chunk;
        // The blank line marks the end of the headers; the body may still be on its way.
        if (answered.includes('\r\n\r\n')) resolve({ socket, closed, answered });
      });
      // HTTP/1.1 keeps a connection open unless told otherwise, so no header asks for it. The Host
      // value has to be a loopback name to get past the Host check.
      socket.write(`GET /demo/push/hello HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n\r\n`);
    });
  }

  test('an idle kept-alive connection is closed after its limit', async () => {
    const { closed, answered } = await keptAlive();
    expect(answered).toMatch(/^HTTP\/1\.1 200/);
    // Node adds a second to the limit; the default of Fastify would hold it for 72 s.
    expect(await closed).toBeLessThan(5_000);
  });

  test('past the cap a new connection is closed unanswered; once one ends, the next is served', async () => {
    // Three connections fill maxConnections exactly, and each has to be answered before the fourth
    // is tried.
    const held = await Promise.all([keptAlive(), keptAlive(), keptAlive()]);
    expect(held.map(({ answered }) => answered.slice(0, 15))).toEqual(
      Array(3).fill('HTTP/1.1 200 OK'),
    );
    expect((await keptAlive()).answered).toBe('');
    held[0].socket.destroy();
    await held[0].closed;
    // The server learns of the closed connection a moment later.
    let next = await keptAlive();
    // Retries every 50 ms, at most 40 times, so the server gets about two seconds to notice the
    // free place before the test fails.
    for (let tries = 0; next.answered === '' && tries < 40; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      next = await keptAlive();
    }
    expect(next.answered).toMatch(/^HTTP\/1\.1 200/);
  });
});
