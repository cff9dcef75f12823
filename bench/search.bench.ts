/**
 * The customer search over six lists of 10,000 meetings each, in headless Chromium against the web
 * build (dist/; build it first with `bash scripts/build-web.sh`). Run with
 * `npx tsx bench/search.bench.ts`. One sample is one keystroke in the search field, read from the
 * browser's trace: the main thread's work from the key's input (the filtering of 60,000 meetings,
 * React's render and commit of the cards) to the end of the first frame painted after it (the
 * browser's style, layout and paint of the new results), a wait for the display's next frame left
 * out (see keystrokesIn). The last line is the median as a share of a 16.7 ms frame, which should
 * stay at or below 0.5; detail lines give the same with the main thread slowed 4× (CDP), as on a
 * slower phone, and the time to a message posted from the input (what this bench read before:
 * it runs after the frame and after the next key's events the bench sends at once).
 * `--against DIR` types the same queries into another build (main's dist/, say) in turn with this
 * one, on a backend of its own; `--runs N` types them N times over.
 */

import path from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { MeetingStatus, SEEDED } from '../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import {
  collectTrace,
  median,
  receptionistContext,
  type TraceEvent,
  webBuildRoot,
} from './benchSupport';

const PER_LIST = 10_000;
const FRAME_MS = 1000 / 60;
/** Typed one key at a time; the field is emptied between them. */
const QUERIES = ['ahmet', 'şahin', 'ayse yil', '0532 41', 'mehmet k', 'zeynep@ex'];
const WARM_UP_QUERIES = 1;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** `--against DIR`: another web build (e.g. main's) typed into beside this one, query by query. */
const AGAINST = option('--against');
/** `--runs N`: the queries typed N times over (each run with its warm-up), for a steadier median. */
const RUNS = Number(option('--runs') ?? 1);

const FIRST = ['ahmet', 'ayşe', 'mehmet', 'fatma', 'zeynep', 'mustafa', 'elif', 'emre', 'ilayda'];
const FIRST_MORE = ['can', 'deniz', 'ece', 'burak', 'selin', 'kerem', 'özge', 'hakan', 'İlker'];
const LAST = ['yılmaz', 'şahin', 'kaya', 'demir', 'çelik', 'öztürk', 'arslan', 'koç', 'polat'];
const LAST_MORE = ['aydın', 'güneş', 'bulut', 'aksoy', 'çetin', 'kurt', 'özdemir', 'erdem', 'tan'];
const STATUSES = [
  MeetingStatus.reception,
  MeetingStatus.salesConsultant,
  MeetingStatus.appointment,
  MeetingStatus.missedCall,
  MeetingStatus.openTalk,
  MeetingStatus.completed,
];

/** Six lists of 10,000 meetings at dealer 1, names and phones spread over a few thousand forms. */
function fillLists(backend: DemoBackend): void {
  const state = backend.state;
  const model = state.meetings.get(SEEDED.receptionMeetingIds[0]);
  if (!model) throw new Error('no seeded meeting');
  const firsts = [...FIRST, ...FIRST_MORE];
  const lasts = [...LAST, ...LAST_MORE];
  let id = 1_000_000;
  for (const status of STATUSES) {
    for (let i = 0; i < PER_LIST; i += 1) {
      id += 1;
      const name = firsts[(i * 7 + status) % firsts.length];
      const surname = lasts[(i * 13 + (i >> 4)) % lasts.length];
      const digits = String(1_000_000 + ((id * 7919) % 9_000_000)).padStart(7, '0');
      state.meetings.set(id, {
        ...model,
        id,
        token: `bench-${id}`,
        contactName: name,
        contactSurname: surname,
        contactEmail: `${name}.${surname}${i}@example.com`,
        contactPhone: `+90 53${i % 10} ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`,
        status,
        dealerId: 1,
      });
    }
  }
}

/**
 * Installed before the app starts: one stamp per keystroke in the field. The clock starts when the
 * input begins (beforeinput, which a letter outside the US layout such as ş also gets, typed
 * without key events); the field's emptying between queries is left out. A message posted from the input event runs once the keystroke's frame is
 * out of the way: the stamp goes into the trace as a measure from that start and tells the bench
 * the keystroke is done.
 */
const probeScript = `
  window.__keystrokes = [];
  document.addEventListener('beforeinput', (event) => {
    // Typed letters only: not the emptying of the field between queries.
    if (!(event.target instanceof HTMLInputElement) || !event.inputType.startsWith('insert')) return;
    const started = performance.now();
    const done = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        document.body.getBoundingClientRect();
        const now = performance.now();
        performance.measure('keystroke', { start: started, end: now });
        window.__keystrokes.push(now - started);
      };
      channel.port2.postMessage(null);
    };
    event.target.addEventListener('input', done, { once: true });
  }, true);
`;

/** One keystroke as the trace shows it, in ms. */
interface Keystroke {
  /** Main-thread work from the input's start to the end of the first frame drawn after it. */
  drawn: number;
  /** From the input's start to the stamp's message, idle time included. */
  stamped: number;
}

/**
 * Each keystroke's work in the trace: from its start, through the input event (React renders and
 * commits the results there, a discrete update), to the end of the first frame painted after it
 * (the browser's style, layout and paint of the new results). Only the main thread's tasks count:
 * a wait for the display's next frame is idle, not work.
 */
function keystrokesIn(events: TraceEvent[]): Keystroke[] {
  const stamps = events.filter((e) => e.cat === 'blink.user_timing' && e.name === 'keystroke');
  if (stamps.length === 0) return [];
  const { pid, tid } = stamps[0];
  const starts = new Map<string, number>();
  const spans: [number, number][] = [];
  for (const stamp of stamps) {
    const id = stamp.id2?.local ?? stamp.id ?? '';
    if (stamp.ph === 'b') starts.set(id, stamp.ts);
    else if (stamp.ph === 'e' && starts.has(id)) spans.push([starts.get(id)!, stamp.ts]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  const thread = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const tasks = thread.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const inputs = thread.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input');
  const paints = thread.filter((e) => e.name === 'Paint');
  return spans.map(([start, stamped]) => {
    const input = inputs.find((e) => e.ts >= start);
    if (!input) throw new Error('a keystroke without its input event in the trace');
    const handled = input.ts + input.dur!;
    const paint = paints.find((e) => e.ts >= handled);
    if (!paint) throw new Error('a keystroke without a frame after it in the trace');
    const frame = tasks.find((t) => t.ts <= paint.ts && paint.ts < t.ts + t.dur!);
    const end = frame ? frame.ts + frame.dur! : paint.ts + paint.dur!;
    let busy = 0;
    for (const task of tasks) {
      const from = Math.max(start, task.ts);
      const to = Math.min(end, task.ts + task.dur!);
      if (to > from) busy += to - from;
    }
    return { drawn: busy / 1000, stamped: (stamped - start) / 1000 };
  });
}

/** Types `query` one key at a time into the field, then empties it; the keystrokes as traced. */
async function typeQuery(page: Page, cdp: CDPSession, query: string): Promise<Keystroke[]> {
  const trace = await collectTrace(cdp, async () => {
    for (const key of query) {
      const before = await page.evaluate(
        () => (window as unknown as { __keystrokes: number[] }).__keystrokes.length,
      );
      await page.keyboard.type(key);
      await page.waitForFunction(
        (count) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length > count,
        before,
      );
    }
  }, ['blink.user_timing']);
  const typed = keystrokesIn(trace);
  if (typed.length !== query.length) {
    throw new Error(`${typed.length} keystrokes in the trace for ${JSON.stringify(query)}`);
  }
  await page.getByTestId('customer-search-field').fill('');
  return typed;
}

interface Build {
  label: string;
  backend: DemoBackend;
  page: Page;
  cdp: CDPSession;
  slowed: Keystroke[];
  typed: Keystroke[];
}

/** The search page of one web build, open on its own demo backend with the six full lists. */
async function openBuild(browser: Browser, label: string, webRoot: string): Promise<Build> {
  const backend = await startDemoBackend({ port: 0, webRoot });
  fillLists(backend);
  const context = await receptionistContext(browser, backend, probeScript);
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.getByRole('button', { name: 'Müşteri ara' }).first().waitFor({ timeout: 30_000 });
  const paths = [
    ...STATUSES.slice(0, 5).map((status) => `GetMeetingList?meetingTokenStatus=${status}`),
    'GetAllMeeting',
  ];
  const answered = Promise.all(
    paths.map((wanted) =>
      page.waitForResponse((answer) => answer.url().includes(wanted), { timeout: 60_000 }),
    ),
  );
  await page.getByRole('button', { name: 'Müşteri ara' }).first().click();
  const field = page.getByTestId('customer-search-field');
  await field.waitFor();
  await answered;
  // The answers decode in slices after arriving: a query finds the first list's meetings once done.
  await field.fill('ahmet');
  await page.getByTestId('meeting-card').first().waitFor({ timeout: 60_000 });
  await field.fill('');
  await field.focus();
  const cdp = await context.newCDPSession(page);
  return { label, backend, page, cdp, slowed: [], typed: [] };
}

/**
 * Every query typed in each build in turn, so that a busy spell of a shared machine falls on both
 * alike; the first query of each run only warms up.
 */
async function run(builds: Build[], cpuSlowdown: number, into: 'slowed' | 'typed'): Promise<void> {
  for (const build of builds) {
    await build.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  for (const [index, query] of QUERIES.entries()) {
    for (const build of builds) {
      await build.page.bringToFront();
      const typed = await typeQuery(build.page, build.cdp, query);
      if (index >= WARM_UP_QUERIES) build[into].push(...typed);
    }
  }
  for (const build of builds) await build.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

function report(build: Build): string[] {
  const normal = build.typed.map((each) => each.drawn);
  const slowed = build.slowed.map((each) => each.drawn);
  const stamped = build.typed.map((each) => each.stamped);
  return [
    `${build.label}: six lists × ${PER_LIST} meetings, ${normal.length} keystrokes; input to ` +
      `frame drawn: median ${median(normal).toFixed(2)} ms, longest ${Math.max(...normal).toFixed(2)} ms`,
    `${build.label}: input to the stamp's message (idle and the next key's events included): ` +
      `median ${median(stamped).toFixed(2)} ms`,
    `${build.label}: main thread slowed 4×: median ${median(slowed).toFixed(2)} ms = ` +
      `${(median(slowed) / FRAME_MS).toFixed(2)} of a frame`,
  ];
}

async function main(): Promise<void> {
  const roots: [string, string][] = [['this build', webBuildRoot()]];
  if (AGAINST) roots.push([`against ${AGAINST}`, path.resolve(AGAINST)]);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const builds: Build[] = [];
  try {
    for (const [label, root] of roots) builds.push(await openBuild(browser, label, root));
    for (let round = 0; round < RUNS; round += 1) {
      await run(builds, 4, 'slowed');
      await run(builds, 1, 'typed');
    }
    const [measured, ...others] = builds;
    for (const other of others) {
      console.log(report(other).join('\n'));
      const share = median(other.typed.map((each) => each.drawn)) / FRAME_MS;
      console.log(`${other.label}: keystroke / frame (median): ${share.toFixed(2)}`);
    }
    console.log(report(measured).join('\n'));
    const share = median(measured.typed.map((each) => each.drawn)) / FRAME_MS;
    console.log(`keystroke / frame (median): ${share.toFixed(2)}`);
  } finally {
    await browser.close();
    await Promise.all(builds.map((build) => build.backend.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
