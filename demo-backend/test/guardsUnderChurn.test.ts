/**
 * The guards as an outsider meets them, against the backend `npm run demo` starts: floods that
 * used to push the throttle's counters and blocks out of its tables, a guesser trying to lock the
 * owner out, parallel guesses, cross-site posts, the Host check and the note limit. Client
 * addresses come from the whole 127.0.0.0/8 range, which is loopback on Linux.
 */
import http from 'node:http';
import net from 'node:net';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../src/seed';
import { apiClient, signIn } from './client';
import { startDemoCommand } from './demoCommand';

// Three minutes for a test or a hook, because the flood tests wait for up to 42,000 requests
// before their first expectation.
jest.setTimeout(180_000);

/**
 * The wrong guesses evaluated for this account add up to 25 over the sign-in tests, below the
 * ceiling of 100 failures per account. A test that needs the ceiling has to use another account,
 * as the consultant ones do, or the owner's later sign-ins would be refused.
 */
const OWNER = DEMO_ACCOUNTS.reception.email;
// A connection per request: kept-alive idle ones from thousands of addresses would fill the connection cap.
const agent = new http.Agent({ keepAlive: false });

/**
 * One backend serves all the tests that do not start their own, so failures and blocks carry over
 * from test to test. That is why the tests use separate address blocks and why their order
 * matters.
 */
let backend: Awaited<ReturnType<typeof startDemoCommand>>;
beforeAll(async () => {
  backend = await startDemoCommand();
});
afterAll(async () => {
  agent.destroy();
  await backend.stop();
});

/** One sign-in from a client address; the status and, for 200, the ResponseState. */
function attempt(
  from: string,
  email: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<string> {
  // Encoded before the request is made, since the content-length header needs its size in bytes.
  const body = new URLSearchParams({ email, password }).toString();
  return new Promise((resolve, reject) => {
    // Plain http.request lets localAddress choose the source address, which is what the throttle
    // tells clients apart by.
    const request = http.request(
      {
        host: '127.0.0.1',
        port: backend.port,
        localAddress: from,
        agent,
        method: 'POST',
        path: '/Mobile/LoginWithEmailPassword',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        // Only a 200 carries a ResponseState worth telling apart; a refusal such as 403 or 429
        // resolves to the bare status, its body unparsed.
        response.on('end', () =>
          resolve(
            response.statusCode === 200
              ? `200/${JSON.parse(text).ResponseState}`
              : String(response.statusCode),
          ),
        );
      },
    );
    // A connection that fails rejects, so it breaks the test instead of being tallied as an
    // answer.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A wrong password is an HTTP 200 whose envelope has ResponseState 0, so the status alone would
 * not separate it from a sign-in.
 */
const WRONG = '200/0';
const SIGNED_IN = '200/1';
const THROTTLED = '429';

/** Runs the calls with at most `width` under way at once; their answers in order. */
async function pool<T>(calls: (() => Promise<T>)[], width = 64): Promise<T[]> {
  const results: T[] = new Array(calls.length);
  let next = 0;
  // Each worker takes the next call when its last one is answered. One rejected call rejects the
  // whole pool, and workers beyond the number of calls end at once.
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < calls.length) {
        // Taking the index and moving it on happen with no await between them, so two workers
        // cannot run the same call. Results are stored by index and thus keep the order of the
        // calls.
        const index = next++;
        results[index] = await calls[index]();
      }
    }),
  );
  return results;
}

/** `count` client addresses of their own, one /16 per test so no two tests share any. */
function addresses(block: number, count: number): string[] {
  // The last part runs from 1 to 250 and then the third part moves on: index 0 gives
  // 127.block.0.1, 249 gives 127.block.0.250 and 250 gives 127.block.1.1.
  return Array.from(
    { length: count },
    (_, i) => `127.${block}.${Math.floor(i / 250)}.${(i % 250) + 1}`,
  );
}

/**
 * Every address fails 20 times for accounts nobody has: one account per failure, or five
 * failures each for `accounts` of them (which blocks those accounts too).
 */
function flood(from: string[], accounts = 20): Promise<string[]> {
  // Failures per account: 20 accounts give 1, and 4 accounts give 5, so that attempts 0 to 4 go to
  // account 0 and 5 to 9 to account 1. The number of accounts should divide 20 to keep the shares
  // even.
  const each = 20 / accounts;
  return pool(
    from.flatMap((address) =>
      Array.from(
        { length: 20 },
        (_, i) => () =>
          attempt(address, `kimse-${address}-${Math.floor(i / each)}@tavrix.com.tr`, 'yanlis'),
      ),
    ),
  );
}

/**
 * Comparing the whole tally with toEqual also proves that no other kind of answer came back.
 */
const tally = (answers: string[]) =>
  answers.reduce<Record<string, number>>((counts, answer) => {
    counts[answer] = (counts[answer] ?? 0) + 1;
    return counts;
  }, {});

describe('the sign-in throttle neither forgets nor locks out', () => {
  test('floods of failures for made-up accounts do not reset an account’s counter', async () => {
    const guesser = '127.10.0.1';
    // Four failures leave the guesser one short of the block, so a counter lost in the flood would
    // show as extra evaluated guesses.
    for (let i = 0; i < 4; i += 1) expect(await attempt(guesser, OWNER, 'yanlis')).toBe(WRONG);
    // 5,100 failures from 255 addresses, three times over, a guess at the account after each.
    const guesses = [];
    // The same addresses and accounts return in each round. After three rounds an address has 60
    // failures and an account 3, under the limits of 100 and 5, so the flood itself is not
    // throttled.
    for (let round = 0; round < 3; round += 1) {
      await flood(addresses(11, 255));
      guesses.push(await attempt(guesser, OWNER, 'yanlis'));
    }
    // The fifth guess is the last one evaluated; the right password is refused after it too.
    expect(guesses).toEqual([WRONG, THROTTLED, THROTTLED]);
    expect(await attempt(guesser, OWNER, DEFAULT_DEMO_PASSWORD)).toBe(THROTTLED);
  });

  test('a flood of 42,000 failures from 2,100 addresses does not lift a block', async () => {
    const guesser = '127.20.0.1';
    for (let i = 0; i < 5; i += 1) await attempt(guesser, OWNER, 'yanlis');
    // Shows that the block stands before the flood; without this the check after it would prove
    // nothing.
    expect(await attempt(guesser, OWNER, DEFAULT_DEMO_PASSWORD)).toBe(THROTTLED);
    // 2,100 addresses with 8,400 blocked pairs of made-up accounts.
    const answers = tally(await flood(addresses(21, 2_100), 4));
    // 2,100 addresses times 20 attempts, all evaluated: each made-up account gets exactly its
    // five. The sixth attempt for the first of them, further down, is then refused.
    expect(answers).toEqual({ [WRONG]: 42_000 });
    expect(await attempt(guesser, OWNER, DEFAULT_DEMO_PASSWORD)).toBe(THROTTLED);
    // A made-up account's pair is answered as an account's would be: no telling them apart.
    expect(await attempt('127.21.0.1', 'kimse-127.21.0.1-0@tavrix.com.tr', 'yanlis')).toBe(
      THROTTLED,
    );
  });

  test('guesses from one address do not lock the owner out of another', async () => {
    const guesser = '127.30.0.1';
    const answers = [];
    for (let i = 0; i < 7; i += 1) answers.push(await attempt(guesser, OWNER, 'yanlis'));
    expect(answers).toEqual([WRONG, WRONG, WRONG, WRONG, WRONG, THROTTLED, THROTTLED]);
    expect(await attempt(guesser, OWNER, DEFAULT_DEMO_PASSWORD)).toBe(THROTTLED);
    // The owner's account has failures by now, but the block of five belongs to the pair of
    // address and account, so a new address still gets in.
    expect(await attempt('127.31.0.1', OWNER, DEFAULT_DEMO_PASSWORD)).toBe(SIGNED_IN);
  });

  test('60 parallel guesses from one address (within its connections): five are evaluated', async () => {
    const account = DEMO_ACCOUNTS.consultant.email;
    // All 60 start together, without the pool. Exactly five may be evaluated, so attempts still
    // under way have to count towards the limit as well. The five failures stay on the account,
    // and the next test builds on them.
    const answers = await Promise.all(
      Array.from({ length: 60 }, () => attempt('127.40.0.1', account, 'yanlis')),
    );
    expect(tally(answers)).toEqual({ [WRONG]: 5, [THROTTLED]: 55 });
  });

  test('parallel guesses spread over addresses stop at the account’s ceiling of 100', async () => {
    const account = DEMO_ACCOUNTS.consultant.email;
    // The consultant already has five failures from the test before.
    const answers = await pool(
      addresses(50, 120).map((address) => () => attempt(address, account, 'yanlis')),
      120,
    );
    // 5 earlier failures plus 95 make 100, which leaves 25 of the 120 refused. Run without the
    // test before it, this one would see different numbers.
    expect(tally(answers)).toEqual({ [WRONG]: 95, [THROTTLED]: 25 });
    // An address that has not failed at all is refused with the right password: unlike the block
    // on a pair, the account's ceiling holds from everywhere.
    expect(await attempt('127.51.0.1', account, DEFAULT_DEMO_PASSWORD)).toBe(THROTTLED);
  });
  test('a spray from one address stops at its 100th failure; the owner elsewhere signs in', async () => {
    const sprayer = '127.70.0.1';
    const answers = [];
    // A new account for each attempt keeps the limits per pair and per account out of play, so the
    // 101st answer can come only from the address's own limit.
    for (let i = 0; i < 101; i += 1) {
      answers.push(await attempt(sprayer, `kimse-${i}@tavrix.com.tr`, 'yanlis'));
    }
    expect(tally(answers)).toEqual({ [WRONG]: 100, [THROTTLED]: 1 });
    expect(await attempt(sprayer, OWNER, DEFAULT_DEMO_PASSWORD)).toBe(THROTTLED);
    expect(await attempt('127.71.0.1', OWNER, DEFAULT_DEMO_PASSWORD)).toBe(SIGNED_IN);
  });

  test.each<[string, string, Record<string, string>, string]>([
    [
      'a no-cors form post from another site',
      '127.60.0.1',
      { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
      '403',
    ],
    ['a cross-site fetch without Origin', '127.60.0.2', { 'sec-fetch-site': 'cross-site' }, '403'],
    ['an opaque origin', '127.60.0.3', { origin: 'null' }, '403'],
    ['another loopback origin', '127.60.0.4', { origin: 'http://localhost:PORT' }, '403'],
    ['another scheme', '127.60.0.5', { origin: 'ftp://127.0.0.1:PORT' }, '403'],
    [
      'the page itself',
      '127.60.0.6',
      { origin: 'http://127.0.0.1:PORT', 'sec-fetch-site': 'same-origin' },
      WRONG,
    ],
  ])('%s (from %s): refused ones count nothing', async (_case, from, headers, answer) => {
    // The table is built before beforeAll has started the backend, so its port is written as PORT
    // and filled in here.
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value.replace('PORT', String(backend.port)),
      ]),
    );
    const answers = [];
    for (let i = 0; i < 6; i += 1) answers.push(await attempt(from, OWNER, 'yanlis', sent));
    if (answer === WRONG) {
      // The control case: the page's own posts reach the password check and count, so the sixth is
      // throttled.
      expect(answers).toEqual([...Array(5).fill(WRONG), THROTTLED]);
    } else {
      expect(answers).toEqual(Array(6).fill(answer));
      // Six counted failures would have blocked this pair. The right password, sent without the
      // foreign headers, still signs in, so the refused posts were not counted.
      expect(await attempt(from, OWNER, DEFAULT_DEMO_PASSWORD)).toBe(SIGNED_IN);
    }
  });

  // Last of the sign-in tests: from here on the address table stays full for 15 minutes.
  test('a failure from each of 5,000 addresses fills the table: a newcomer’s right password signs in, a wrong one counts', async () => {
    // One failure per address and per account, so nobody is blocked here and the entries alone
    // fill the table.
    const answers = tally(
      await pool(
        addresses(80, 5_000).map(
          (address) => () => attempt(address, `kimse-${address}@tavrix.com.tr`, 'yanlis'),
        ),
      ),
    );
    expect(answers).toEqual({ [WRONG]: 5_000 });
    expect(await attempt('127.81.0.1', OWNER, DEFAULT_DEMO_PASSWORD)).toBe(SIGNED_IN);
    const newcomer = [];
    for (let i = 0; i < 6; i += 1) newcomer.push(await attempt('127.82.0.1', OWNER, 'yanlis'));
    // With the table full a new address is still held to five wrong guesses, and its block holds
    // against the right password too.
    expect(newcomer).toEqual([...Array(5).fill(WRONG), THROTTLED]);
    expect(await attempt('127.82.0.1', OWNER, DEFAULT_DEMO_PASSWORD)).toBe(THROTTLED);
    expect(await attempt('127.83.0.1', OWNER, DEFAULT_DEMO_PASSWORD)).toBe(SIGNED_IN);
  });
});

/** The status of a request written byte for byte: its target, then its header lines as given. */
function rawRequest(
  lines: string[],
  target = '/Mobile/GetAllDealers',
  server: { host: string; port: number } = { host: '127.0.0.1', port: backend.port },
): Promise<number> {
  // A bare socket sends repeated Host headers and odd targets exactly as given.
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, server.host, () => {
      const headers = lines.map((line) => `${line}\r\n`).join('');
      // Asking the server to close the connection brings the end event that the promise waits for.
      socket.write(`GET ${target} HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`);
    });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A connection closed without a status line gives 0, which matches no expected status, so the
    // test fails with a clear value.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

/** The status of a request with these Host headers. */
const rawStatus = (hosts: string[]) => rawRequest(hosts.map((host) => `Host: ${host}`));

// The requests carry no Authorization header. A 401 therefore means that the Host check let the
// request through to the sign-in check, and a 403 that the Host itself was refused.
describe('the Host header names loopback exactly', () => {
  test.each([
    ['127.0.0.1', 401],
    ['127.0.0.1:PORT', 401],
    ['localhost', 401],
    ['LocalHost:PORT', 401],
    ['[::1]', 401],
    ['[::1]:PORT', 401],
    ['127.255.254.3:80', 401],
    ['localhost:1@evil', 403],
    ['[::1]evil', 403],
    ['[::1]@evil.com', 403],
    ['127.0.0.1:80@evil.com', 403],
    ['localhost:evil', 403],
    ['127.999.999.999', 403],
    ['127.0.0.01', 403],
    ['localhost.', 403],
    ['localhost:', 403],
    ['localhost:65536', 403],
    ['::1', 403],
    ['evil.example', 403],
    ['127.0.0.1.evil.example', 403],
  ])('%s: %i', async (host, status) => {
    expect(await rawStatus([host.replace('PORT', String(backend.port))])).toBe(status);
  });

  test('two Host headers are refused, even when both name loopback or the second hides behind 1,022 others', async () => {
    expect(await rawStatus(['127.0.0.1', 'evil.example'])).toBe(400);
    expect(await rawStatus(['127.0.0.1', 'localhost'])).toBe(400);
    // With the first Host in front, the second one is the 1,024th header line given, so a check
    // that stops reading early would miss it.
    const others = Array.from({ length: 1_022 }, (_, i) => `X-${i}: a`);
    expect(await rawRequest(['Host: 127.0.0.1', ...others, 'Host: evil.example'])).toBe(400);
  });

  // The Host header is a good one in all these cases, so a 400 is due to the target alone.
  test.each([
    ['http://evil.example/Mobile/GetAllDealers', 400],
    ['http://127.0.0.1.evil.example/Mobile/GetAllDealers', 400],
    ['http://127.0.0.1@evil.example/Mobile/GetAllDealers', 400],
    ['http:///Mobile/GetAllDealers', 400],
    ['*', 400],
    ['http://127.0.0.1:PORT/Mobile/GetAllDealers', 401],
    ['http://localhost/Mobile/GetAllDealers?x=1', 401],
  ])('the absolute-form target %s with a loopback Host: %i', async (target, status) => {
    const sent = target.replace('PORT', String(backend.port));
    expect(await rawRequest([`Host: 127.0.0.1:${backend.port}`], sent)).toBe(status);
  });

  test.each([
    '127.1',
    '127.0.1',
    '0x7f.0.0.1',
    '0177.0.0.1',
    '2130706433',
    '::ffff:127.0.0.1',
    '0:0:0:0:0:0:0:1',
    'localhost',
  ])('bound to %s, the guard is on', async (spelling) => {
    // A backend of its own for each spelling of the bind address; the finally stops it even when
    // an expectation fails.
    const other = await startDemoCommand({ DEMO_HOST: spelling });
    try {
      const hosts = async (host: string) =>
        rawRequest([`Host: ${host.replace('PORT', String(other.port))}`], undefined, other);
      expect(await hosts('rebind.evil.example')).toBe(403);
      expect(await hosts('127.0.0.1:PORT')).toBe(401);
      expect(
        await rawRequest(
          ['Host: 127.0.0.1'],
          'http://rebind.evil.example/Mobile/GetAllDealers',
          other,
        ),
      ).toBe(400);
    } finally {
      await other.stop();
    }
  });
});

describe('notes are bounded', () => {
  const meetingId = '201';
  // Reads the note back through the reception list, where the id is a number, while AddMeetingNote
  // is sent it as a string.
  const noteOf = async (token: string) =>
    (
      await apiClient(backend, token).get('Mobile/GetMeetingList?meetingTokenStatus=6')
    ).body.Result.find((meeting: { MeetingId: number }) => meeting.MeetingId === Number(meetingId))
      .Note;

  // The limit counts characters, not UTF-16 units: 2,000 cars have a length of 4,000 in JavaScript
  // and are still accepted.
  test.each([
    ['2,000 characters', 'a'.repeat(2_000), 1],
    ['2,000 characters outside the basic plane (4,000 UTF-16 units)', '🚗'.repeat(2_000), 1],
    ['2,001 characters', 'a'.repeat(2_001), 0],
    ['a million characters', 'a'.repeat(1_000_000), 0],
  ])('%s', async (_case, note, state) => {
    const token = await signIn(backend);
    // Earlier cases leave their notes on this shared backend, so a refusal is checked against the
    // note found just before it and not against a fixed text.
    const before = await noteOf(token);
    const answer = await apiClient(backend, token).post('Mobile/AddMeetingNote', {
      Note: note,
      MeetingId: meetingId,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.ResponseState).toBe(state);
    if (state === 0) {
      expect(answer.body).toEqual({
        Message: 'Not en fazla 2000 karakter olabilir.',
        ResponseState: 0,
        Result: false,
      });
      expect(await noteOf(token)).toBe(before);
    } else {
      expect(await noteOf(token)).toBe(note);
    }
  });
});
