/**
 * Push streams belong to a session: opened with a one-time ticket fetched with it, at most two
 * per session, ended with it, and fed only the pushes of that session's account.
 */
import http from 'node:http';

import { DEMO_ACCOUNTS } from '../src/seed';
import type { DemoBackend } from '../src/server';
import { apiClient, manualClock, signIn, startTestBackend } from './client';

/**
 * Repeats one letter 32 times, so `deviceOf('a')` ends in 32 a's. The same letter always gives the
 * same id, and different letters keep two desks apart.
 */
const deviceOf = (letter: string) => `tavrix-demo-push:${letter.repeat(32)}`;
const RECEPTION = DEMO_ACCOUNTS.reception.email;
const CONSULTANT = DEMO_ACCOUNTS.consultant.email;

let clock: ReturnType<typeof manualClock>;
let server: DemoBackend;
/**
 * Each request made by `stream` is kept here, because an accepted stream stays open after its test
 * has finished checking it.
 */
const open: http.ClientRequest[] = [];
beforeEach(async () => {
  clock = manualClock(Date.now());
  // The one-hour token lifetime equals the step the expiry case advances the clock by, so the two
  // must change together. It also far exceeds the 30 s ticket step, which therefore leaves the
  // session alive.
  server = await startTestBackend({ now: clock.now, tokenTtlMs: 60 * 60_000 });
});
afterEach(async () => {
  // `splice(0)` returns the requests and empties the array in one go, so the next test starts with
  // none. They are destroyed before the server is closed, so no client still holds a stream at
  // that point.
  open.splice(0).forEach((request) => request.destroy());
  await server.close();
});

async function ticketFor(token: string): Promise<string> {
  const answer = await fetch(server.url + 'demo/push/ticket', {
    method: 'POST',
    headers: { Authorization: token },
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { ticket: string }).ticket;
}

interface OpenStream {
  status: number;
  /** The data of each message frame so far. */
  frames: string[];
  /**
   * Resolves on the response's `close` event, which fires whichever side ends the stream.
   */
  ended: Promise<void>;
}

/**
 * Resolves once the response headers arrive, not at the end of the body, which an accepted stream
 * may never reach. A refusal such as 401 or 429 also resolves, so callers must check `status`;
 * `frames` keeps filling afterwards.
 */
function stream(device: string, ticket?: string): Promise<OpenStream> {
  // The key is left out when there is no ticket, since `URLSearchParams` would otherwise send the
  // text "undefined" as one.
  const query = new URLSearchParams({ device, ...(ticket === undefined ? {} : { ticket }) });
  return new Promise((resolve, reject) => {
    const request = http.get(`${server.url}demo/push/stream?${query}`, (response) => {
      const frames: string[] = [];
      const ended = new Promise<void>((done) => response.on('close', done));
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        for (const line of chunk.split('\n'))
          if (line.startsWith('data: ')) frames.push(line.slice(6));
      });
      resolve({ status: response.statusCode ?? 0, frames, ended });
    });
    // Once the headers have arrived the promise is settled, so an error raised by the later
    // teardown changes nothing here.
    request.on('error', reject);
    open.push(request);
  });
}

/**
 * Returns the status instead of asserting it, because one test expects a 409.
 */
async function register(token: string, device: string): Promise<number> {
  return (
    await apiClient(server, token).post('Mobile/RefreshDeviceToken', {
      RegisterPushId: device,
      ChannelType: 1,
    })
  ).status;
}

async function push(token: string, delivery = 'foreground') {
  const answer = await fetch(server.url + 'demo/push', {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ screen: 'missedCall', title: 'Cevapsız arama', body: 'Ayşe', delivery }),
  });
  return { status: answer.status, body: answer.status === 200 ? await answer.json() : null };
}

/** A signed-in desk with its push id registered and its page listening. */
async function desk(email: string, letter: string) {
  const token = await signIn(server, email);
  const device = deviceOf(letter);
  expect(await register(token, device)).toBe(200);
  const listening = await stream(device, await ticketFor(token));
  expect(listening.status).toBe(200);
  return { token, device, listening };
}

/** Lets the frames written so far arrive. */
const settle = async (listening: OpenStream, count: number) => {
  // Polls up to 100 times, 10 ms apart, so it gives up after about a second. It does not fail on a
  // shortfall; the caller's own assertion on `frames` has to show it.
  for (let i = 0; i < 100 && listening.frames.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('opening a stream needs a fresh ticket of a live session', () => {
  // Each row's function gets the session token and returns the ticket to try, with `undefined`
  // meaning none is sent.
  test.each([
    ['no ticket', async () => undefined],
    ['a made-up ticket', async () => 'x'.repeat(32)],
    ['the session token itself', async (token: string) => token],
    [
      'a spent ticket',
      async (token: string) => {
        const ticket = await ticketFor(token);
        // The first use must succeed, so that the 401 on the second use comes from the ticket
        // being spent.
        expect((await stream(deviceOf('a'), ticket)).status).toBe(200);
        return ticket;
      },
    ],
    [
      'a ticket past its 30 s',
      async (token: string) => {
        const ticket = await ticketFor(token);
        // Advances by exactly 30 s, so the test also pins the boundary: a ticket is already
        // refused at its full age.
        clock.advance(30_000);
        return ticket;
      },
    ],
    [
      'a ticket of a session logged out since',
      async (token: string) => {
        const ticket = await ticketFor(token);
        await apiClient(server, token).post('Mobile/Logout');
        return ticket;
      },
    ],
  ])('%s: 401', async (_case, ticketOf) => {
    const token = await signIn(server);
    const ticket = await ticketOf(token);
    expect((await stream(deviceOf('a'), ticket)).status).toBe(401);
  });

  test('no ticket without a session', async () => {
    const answer = await fetch(server.url + 'demo/push/ticket', { method: 'POST' });
    expect(answer.status).toBe(401);
  });

  test('a session has two streams at most', async () => {
    const token = await signIn(server);
    const statuses = [];
    // Every attempt fetches its own ticket and the earlier streams stay open, so the 429 on the
    // third comes from the cap and not from a reused ticket.
    for (let i = 0; i < 3; i += 1)
      statuses.push((await stream(deviceOf('a'), await ticketFor(token))).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe('who gets a push', () => {
  test('two desks of one account both get its pushes; the other account’s desk does not', async () => {
    const first = await desk(RECEPTION, 'a');
    const second = await desk(RECEPTION, 'b');
    const other = await desk(CONSULTANT, 'c');
    expect(await push(first.token)).toMatchObject({ status: 200, body: { delivered: true } });
    // Waiting for both desks of the account first gives a stray frame time to show up before the
    // other desk is checked for emptiness.
    await settle(first.listening, 1);
    await settle(second.listening, 1);
    expect(first.listening.frames).toHaveLength(1);
    expect(second.listening.frames).toEqual(first.listening.frames);
    expect(other.listening.frames).toEqual([]);
  });

  test('a stream of another account on a push id it does not hold gets nothing', async () => {
    const owner = await desk(RECEPTION, 'a');
    const intruder = await signIn(server, CONSULTANT);
    expect(await register(intruder, owner.device)).toBe(409);
    const listening = await stream(owner.device, await ticketFor(intruder));
    // The stream itself opens although the push id was refused with 409; what keeps the pushes out
    // is delivery, checked below by the empty `frames`.
    expect(listening.status).toBe(200);
    await push(owner.token);
    await settle(owner.listening, 1);
    expect(owner.listening.frames).toHaveLength(1);
    expect(listening.frames).toEqual([]);
  });

  test.each([
    [
      'logout',
      (token: string) =>
        apiClient(server, token)
          .post('Mobile/Logout')
          .then(() => {}),
    ],
    [
      'expiry',
      async () => {
        clock.advance(60 * 60_000);
        // The sweep is run by hand, and only after the clock has moved; run earlier, it would find
        // the session still live.
        server.state.sweepExpiredSessions();
      },
    ],
  ])('%s ends the stream; the account has nowhere to send to', async (_case, end) => {
    const { token, listening } = await desk(RECEPTION, 'a');
    await end(token);
    // If the server left the stream open, the test would hang here until Jest's timeout.
    await listening.ended;
    // The old token is no longer usable, so a new session sends the push. A 409 instead of a 401
    // shows that the session was accepted but no destination remained.
    expect((await push(await signIn(server))).status).toBe(409);
  });
});

describe('the launching message', () => {
  const launch = async (device: string, ticket?: string) => {
    const query = new URLSearchParams({ device, ...(ticket === undefined ? {} : { ticket }) });
    const answer = await fetch(`${server.url}demo/push/launch?${query}`);
    return { status: answer.status, body: answer.status === 200 ? await answer.json() : null };
  };

  test('is handed once, to the session whose page it was sent to, with a ticket', async () => {
    const { token, device } = await desk(RECEPTION, 'a');
    const otherDesk = await signIn(server);
    await push(token, 'background');
    // Both unsuccessful attempts come before the rightful one, so the later success also proves
    // that neither a 401 nor an answer of `message: null` uses up the waiting message.
    expect((await launch(device)).status).toBe(401);
    expect(await launch(device, await ticketFor(otherDesk))).toEqual({
      status: 200,
      body: { message: null },
    });
    const taken = await launch(device, await ticketFor(token));
    expect(taken.body.message).toMatchObject({ data: { screen: 'missedCall' } });
    // A fresh ticket rules out a refusal, so the null means the message was already handed over.
    expect((await launch(device, await ticketFor(token))).body).toEqual({ message: null });
  });
});
