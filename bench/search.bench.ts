/**
 * The customer search over six lists of 10,000 meetings each, in headless Chromium against the web
 * build (dist/; build it first with `bash scripts/build-web.sh`). Run with
 * `npx tsx bench/search.bench.ts`. One sample is one keystroke in the search field: from its input
 * to the new results laid out (the filtering of 60,000 meetings, React's render and commit of the
 * cards, the browser's style and layout; see probeScript). The last line is the median as a share of a 16.7 ms
 * frame, which should stay at or below 0.5; a detail line gives the same with the main thread
 * slowed 4× (CDP), as on a slower phone.
 */

import { type Browser, type Page, chromium } from 'playwright-core';

import { MeetingStatus, SEEDED } from '../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import { median, receptionistContext, webBuildRoot } from './benchSupport';

const PER_LIST = 10_000;
const FRAME_MS = 1000 / 60;
/** Typed one key at a time; the field is emptied between them. */
const QUERIES = ['ahmet', 'şahin', 'ayse yil', '0532 41', 'mehmet k', 'zeynep@ex'];
const WARM_UP_QUERIES = 1;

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
 * Installed before the app starts: one sample per keystroke in the field. The clock starts when
 * the input begins; React renders the results in a microtask after the input event, so a message
 * posted from the input event runs after the render and the DOM commit; there, reading a box makes
 * the browser compute the new styles and layout at once. The sample ends when that is done: the
 * work of the keystroke, without the wait for the next display frame (up to 16.7 ms of idle).
 */
const probeScript = `
  window.__keystrokes = [];
  // beforeinput, not keydown: a letter outside the US layout (ş, ü) is typed without key events.
  document.addEventListener('beforeinput', (event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    const started = performance.now();
    const done = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        document.body.getBoundingClientRect();
        window.__keystrokes.push(performance.now() - started);
      };
      channel.port2.postMessage(null);
    };
    event.target.addEventListener('input', done, { once: true });
  }, true);
`;

async function samples(page: Page, cpuSlowdown: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const field = page.getByTestId('customer-search-field');
  const all: number[] = [];
  for (const [index, query] of QUERIES.entries()) {
    await page.evaluate(() => {
      (window as unknown as { __keystrokes: number[] }).__keystrokes = [];
    });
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
    const taken = await page.evaluate(
      () => (window as unknown as { __keystrokes: number[] }).__keystrokes,
    );
    if (index >= WARM_UP_QUERIES) all.push(...taken);
    await field.fill('');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return all;
}

async function main(): Promise<void> {
  const backend = await startDemoBackend({ port: 0, webRoot: webBuildRoot() });
  let browser: Browser | undefined;
  try {
    fillLists(backend);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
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

    const slowed = await samples(page, 4);
    const normal = await samples(page, 1);
    const slowedShare = median(slowed) / FRAME_MS;
    console.log(
      `six lists × ${PER_LIST} meetings, ${normal.length} keystrokes per run; ` +
        `median ${median(normal).toFixed(2)} ms, longest ${Math.max(...normal).toFixed(2)} ms`,
    );
    console.log(
      `main thread slowed 4×: median ${median(slowed).toFixed(2)} ms = ` +
        `${slowedShare.toFixed(2)} of a frame`,
    );
    console.log(`keystroke / frame (median): ${(median(normal) / FRAME_MS).toFixed(2)}`);
  } finally {
    await browser?.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
