/**
 * Load on the demo backend over loopback: mixed list, assign, note and sign-in traffic from
 * 200 concurrent clients, 10,000 requests in all. Prints throughput, p50/p99 and the errors
 * (deliberate refusals apart), then checks that every meeting is in exactly one state list and
 * that every accepted assignment is in its meeting's action log. Exits 1 when a check fails.
 *
 *   npx tsx bench/demoBackendLoad.bench.ts [--against <another checkout>]
 *
 * The backend runs in a child process of its own, so the clients' work does not queue behind
 * the server's on one event loop (that would measure the script, not the server). The clients
 * come from four loopback addresses, 50 kept-alive connections each, as four desks would: one
 * address may hold only so many connections. `--against` runs the backend of another checkout
 * (with its node_modules) in turn with this one's, three times each, and prints both medians.
 */
import { fork } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { median } from './benchSupport';

import {
  ActionCode,
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  LISTED_STATUSES,
  SEEDED,
} from '../demo-backend/src/seed';
import type { DemoBackend } from '../demo-backend/src/server';

const TOTAL = 10_000;
const CONCURRENCY = 200;
/** Sign-ins with a wrong password, for an address nobody has: refused, then throttled. */
const WRONG_SIGN_INS = 10;

type Kind = 'list' | 'assign' | 'note' | 'signIn' | 'wrongSignIn';

interface Envelope {
  Message?: string;
  ResponseState?: number;
  Result?: unknown;
}

const dealerMeetingIds: number[] = [
  ...SEEDED.appointmentMeetingIds,
  ...SEEDED.receptionMeetingIds,
  ...SEEDED.salesConsultantMeetingIds,
  ...SEEDED.openTalkMeetingIds,
  ...SEEDED.missedCallMeetingIds,
  ...SEEDED.completedMeetingIds,
];

function pick<T>(items: readonly T[], n: number): T {
  return items[n % items.length];
}

/** The kind of the n-th request: half lists, the rest assignments, notes and sign-ins. */
function kindOf(n: number): Kind {
  if (n < WRONG_SIGN_INS) return 'wrongSignIn';
  const slot = n % 20;
  if (slot < 10) return 'list';
  if (slot < 13) return 'assign';
  if (slot < 17) return 'note';
  return 'signIn';
}

/** The reception meeting the n-th request (an assignment) hands on. */
function assignee(n: number): number {
  return pick(SEEDED.receptionMeetingIds, Math.floor(n / 20));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const CLIENT_ADDRESSES = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'];
const agents = CLIENT_ADDRESSES.map(
  (localAddress) =>
    new http.Agent({
      keepAlive: true,
      maxSockets: CONCURRENCY / CLIENT_ADDRESSES.length,
      localAddress,
    }),
);

interface Answer {
  status: number;
  text: string;
}

/** One request of the n-th client, on its address's kept-alive connections. */
function send(
  client: number,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        agent: agents[client % agents.length],
        method: init.method ?? 'GET',
        headers: {
          ...init.headers,
          ...(init.body === undefined ? {} : { 'content-length': Buffer.byteLength(init.body) }),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });
}

/** The child: a fresh demo backend on a free loopback port; its address goes to the parent. */
async function serve(): Promise<void> {
  const root = process.env.TAVRIX_LOAD_ROOT ?? path.resolve(__dirname, '..');
  const { startDemoBackend } = (await import(path.join(root, 'demo-backend', 'src', 'server'))) as {
    startDemoBackend: (options: object) => Promise<DemoBackend>;
  };
  const server = await startDemoBackend({ port: 0, webRoot: null, log: null });
  process.send?.(server.url);
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
}

function startServerProcess(root: string): Promise<{ base: string; stop: () => void }> {
  const child = fork(__filename, [], {
    execArgv: process.execArgv,
    env: { ...process.env, TAVRIX_LOAD_SERVER: '1', TAVRIX_LOAD_ROOT: root },
  });
  return new Promise((resolve, reject) => {
    child.once('message', (url) => resolve({ base: String(url), stop: () => child.disconnect() }));
    child.once('exit', (code) => reject(new Error(`the backend process ended (${code})`)));
  });
}

interface Figures {
  throughput: number;
  p50: number;
  p99: number;
  errors: number;
  failed: boolean;
}

async function run(root: string): Promise<Figures> {
  const server = await startServerProcess(root);
  const base = server.base;
  const form = (email: string, password: string) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  const signIn = async (email: string) =>
    (
      JSON.parse(
        (await send(0, base + 'Mobile/LoginWithEmailPassword', form(email, DEFAULT_DEMO_PASSWORD)))
          .text,
      ) as { Result: { Token: string } }
    ).Result.Token;
  const token = await signIn(DEMO_ACCOUNTS.reception.email);
  const json = {
    Authorization: token,
    'content-type': 'application/json',
    Accept: 'application/json',
  };

  const accepted = new Set<number>();
  const deliberate = { assignRefused: 0, wrongPassword: 0, throttled: 0 };
  const errors: string[] = [];
  const times: number[] = [];

  async function one(client: number, n: number): Promise<void> {
    const kind = kindOf(n);
    const started = performance.now();
    let response: Answer;
    try {
      switch (kind) {
        case 'list': {
          const status = n % 6 === 5 ? undefined : pick(LISTED_STATUSES, n);
          const path =
            status === undefined
              ? 'Mobile/GetAllMeeting'
              : `Mobile/GetMeetingList?meetingTokenStatus=${status}`;
          response = await send(client, base + path, { headers: { Authorization: token } });
          break;
        }
        case 'assign':
          response = await send(client, base + `Mobile/AssignMeeting?MeetingId=${assignee(n)}`, {
            method: 'POST',
            headers: json,
          });
          break;
        case 'note':
          response = await send(client, base + 'Mobile/AddMeetingNote', {
            method: 'POST',
            headers: json,
            body: JSON.stringify({
              Note: `Yük denemesi notu ${n}`,
              MeetingId: String(pick(dealerMeetingIds, n)),
            }),
          });
          break;
        case 'signIn':
          response = await send(
            client,
            base + 'Mobile/LoginWithEmailPassword',
            form(DEMO_ACCOUNTS.consultant.email, DEFAULT_DEMO_PASSWORD),
          );
          break;
        case 'wrongSignIn':
          // All from one address, so that pair's count runs out.
          response = await send(
            0,
            base + 'Mobile/LoginWithEmailPassword',
            form('yok@tavrix.com.tr', 'yanlis'),
          );
          break;
      }
      const text = response.text;
      times.push(performance.now() - started);
      if (kind === 'wrongSignIn') {
        if (response.status === 429) deliberate.throttled += 1;
        else if (response.status === 200 && (JSON.parse(text) as Envelope).ResponseState === 0)
          deliberate.wrongPassword += 1;
        else errors.push(`${kind} #${n}: ${response.status}`);
        return;
      }
      const answer = JSON.parse(text) as Envelope;
      if (response.status !== 200) {
        errors.push(`${kind} #${n}: HTTP ${response.status}`);
      } else if (answer.ResponseState === 1) {
        if (kind === 'assign') accepted.add(assignee(n));
      } else if (kind === 'assign' && answer.Message === 'Bu görüşme resepsiyonda beklemiyor.') {
        deliberate.assignRefused += 1;
      } else {
        errors.push(`${kind} #${n}: refused "${answer.Message}"`);
      }
    } catch (error) {
      times.push(performance.now() - started);
      errors.push(`${kind} #${n}: ${String(error)}`);
    }
  }

  // One request per client first, so the measured run does not include opening 200
  // connections and the first compilation of every route.
  const warmUpStarted = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, (_, client) =>
      send(client, base + 'Mobile/GetAllDealers', { headers: json }),
    ),
  );
  const warmUpMs = performance.now() - warmUpStarted;

  let next = 0;
  const startedAll = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async (_, client) => {
      while (next < TOTAL) await one(client, next++);
    }),
  );
  const elapsedMs = performance.now() - startedAll;

  // Every meeting of the dealer is in exactly one state list.
  const seen = new Map<number, number>();
  const listPaths = [
    ...LISTED_STATUSES.map((s) => `Mobile/GetMeetingList?meetingTokenStatus=${s}`),
    'Mobile/GetAllMeeting',
  ];
  for (const path of listPaths) {
    const answer = JSON.parse(
      (await send(0, base + path, { headers: { Authorization: token } })).text,
    ) as { Result: { MeetingId: number }[] };
    for (const meeting of answer.Result)
      seen.set(meeting.MeetingId, (seen.get(meeting.MeetingId) ?? 0) + 1);
  }
  // The demo account's dealer holds exactly the seeded meetings of its lists.
  const ownMeetings = dealerMeetingIds;
  const misplaced = ownMeetings.filter((id) => seen.get(id) !== 1);
  const strangers = [...seen.keys()].filter((id) => !ownMeetings.includes(id));

  // Every accepted assignment is in its action log.
  const unlogged: number[] = [];
  for (const id of accepted) {
    const detail = JSON.parse(
      (
        await send(0, base + `Mobile/GetMeetingDetail?MeetingId=${id}`, {
          headers: { Authorization: token },
        })
      ).text,
    ) as { Result: { Action: number; ActionType: number; UserName?: string }[] };
    const logged = detail.Result.some(
      (entry) =>
        entry.Action === ActionCode.assignedToSalesConsultant && entry.UserName === 'Selin Arslan',
    );
    if (!logged) unlogged.push(id);
  }
  server.stop();

  times.sort((a, b) => a - b);
  const p50 = percentile(times, 50);
  const p99 = percentile(times, 99);
  console.log(`warm-up: ${CONCURRENCY} requests, one per client, in ${warmUpMs.toFixed(0)} ms`);
  console.log(
    `requests: ${TOTAL} at concurrency ${CONCURRENCY} in ${(elapsedMs / 1000).toFixed(2)} s`,
  );
  console.log(`throughput: ${Math.round(TOTAL / (elapsedMs / 1000))} requests/s`);
  console.log(`latency: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`);
  console.log(
    `deliberate refusals: ${deliberate.assignRefused} assignments of meetings no longer at reception, ` +
      `${deliberate.wrongPassword} wrong passwords, ${deliberate.throttled} throttled (429) sign-ins`,
  );
  console.log(`errors: ${errors.length}`);
  for (const error of errors.slice(0, 10)) console.log(`  ${error}`);
  console.log(
    `every meeting in exactly one state list: ${misplaced.length === 0 && strangers.length === 0 ? 'yes' : `no (${[...misplaced, ...strangers].join(', ')})`}`,
  );
  console.log(
    `accepted assignments in their action log: ${accepted.size - unlogged.length}/${accepted.size}`,
  );
  const failed =
    errors.length > 0 ||
    misplaced.length > 0 ||
    strangers.length > 0 ||
    unlogged.length > 0 ||
    deliberate.throttled === 0;
  console.log(`p99 / p50: ${(p99 / p50).toFixed(2)}`);
  return { throughput: TOTAL / (elapsedMs / 1000), p50, p99, errors: errors.length, failed };
}

async function main(): Promise<number> {
  const here = path.resolve(__dirname, '..');
  const flag = process.argv.indexOf('--against');
  const against = flag === -1 ? undefined : path.resolve(process.argv[flag + 1] ?? '');
  const roots = against ? [here, against] : [here];
  const rounds = against ? 3 : 1;
  const figures = new Map<string, Figures[]>(roots.map((root) => [root, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const root of roots) {
      console.log(`\n== ${root} (round ${round + 1} of ${rounds})`);
      figures.get(root)?.push(await run(root));
    }
  }
  for (const agent of agents) agent.destroy();
  console.log('\n== medians');
  const medians = roots.map((root) => {
    const runs = figures.get(root) ?? [];
    const middle = {
      throughput: median(runs.map((figure) => figure.throughput)),
      p50: median(runs.map((figure) => figure.p50)),
      p99: median(runs.map((figure) => figure.p99)),
    };
    console.log(
      `${root}: ${Math.round(middle.throughput)} requests/s, p50 ${middle.p50.toFixed(1)} ms, ` +
        `p99 ${middle.p99.toFixed(1)} ms, errors ${runs.map((figure) => figure.errors).join('/')}`,
    );
    return middle;
  });
  if (medians.length === 2) {
    console.log(
      `throughput, this tree / the other: ${(medians[0].throughput / medians[1].throughput).toFixed(3)}`,
    );
  }
  return [...figures.values()].flat().some((figure) => figure.failed) ? 1 : 0;
}

if (process.env.TAVRIX_LOAD_SERVER === '1') {
  void serve();
} else {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
