/**
 * The calendar home with 10,000 appointments against one with 10, in headless Chromium against the
 * web build (dist/; build it first with `bash scripts/build-web.sh`), each backend scripted to hold
 * that many appointments. Run with `npx tsx bench/homeCalendar.bench.ts`; the last line is the ratio
 * of the medians of home's answer received to its badges painted (target ≤ 2.5).
 *
 * Per run, each clock starting where the user starts waiting and stopping at the frame drawn with
 * what they waited for (its time as an IntersectionObserver reports it, see `__watch`):
 * - home's appointments answer received (its body read, before parsing) → the day badges painted,
 *   and the longest task on the way; and home's request sent → the badges painted, the same whether
 *   the list is parsed as the body streams in or after it, and the page opened → the badges
 *   painted, which does not hang on where the body counts as read (streamed, its last piece; by
 *   `text()`, once the browser has also finished its own end of the body, which DevTools' copy of
 *   the answer makes longer under `--devtools-network`);
 * - the next-month arrow pressed → the new month painted, and the longest task;
 * - the "Menü" button pressed → the menu page painted;
 * - the menu's "Randevular" pressed → the list's first card painted, and the longest task;
 * - the hidden list measure: the list's own answer received → its first card painted, with home
 *   holding the same appointments underneath;
 * - the page's JavaScript heap once the list shows and the page has gone idle, after a forced
 *   garbage collection (CDP Runtime.getHeapUsage): what home and the list hold together.
 * Then one run with 100,000 appointments (a 56 MB answer): the same clocks, the longest task of the
 * whole run, and home's 30-second refresh: its longest task and the next-month arrow pressed while
 * the refresh is being read.
 *
 * Options: `--cpu 4` slows the page's main thread 4× (CDP Emulation.setCPUThrottlingRate; `--cpu
 * 1,4` runs both); `--build DIR` measures that web build instead of dist/; `--against DIR` runs
 * another build in the same runs and prints it beside: a web build served by this tree's demo
 * backend, or a checkout (e.g. of main, its web build exported into its dist/) served by its own,
 * since the backend's answer is part of the wait; it may be given more than once. `--runs N`
 * measured runs per size; `--no-large` leaves out the 100,000 run, `--only-large` runs only that
 * one; `--devtools-network` turns DevTools' network agent on in each page (see below).
 *
 * The instrument: Chromium driven over its debugging pipe (bench/cdpPipe.ts) with only the DevTools
 * agents the measure needs (Page for the session script and the load, Runtime.evaluate to read the
 * probe, Emulation for the 390 × 844 viewport and the CPU slowing, Input for the presses, the heap),
 * each run in a fresh browser context. A user's browser runs no DevTools network agent; with one on
 * (Playwright enables it in every page it drives, as `--devtools-network` does here) Chromium keeps
 * its own copy of each answer's body, and for home's 5.5 MB answer that copy runs as a 30–50 ms
 * task on the page's main thread between the answer received and the badges painted, inside the
 * clock. Presses are pointer input at the element's centre once it shows, steady and uncovered,
 * so the page's `pointerdown` times still mark when the user pressed. With `--devtools-network`
 * each build's name in the printed lines says so.
 */

import { existsSync } from 'node:fs';
import path from 'node:path';

import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { appointmentAnswersProbe, median, receptionistScript, webBuildRoot } from './benchSupport';
import { CdpBrowser, type CdpPage } from './cdpPipe';

const SIZES = [10, 10_000] as const;
const LARGE = 100_000;
const WARM_UP_RUNS = 1;
const LONG_WAIT_MS = 240_000;
/** How long a press waits for its element to show, as Playwright's click did by default. */
const PRESS_WAIT_MS = 30_000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const MEASURED_RUNS = Number(option('--runs') ?? 5);
const CPU_RATES = (option('--cpu') ?? '1').split(',').map(Number);
const AGAINST = process.argv.flatMap((arg, at) =>
  arg === '--against' && process.argv[at + 1] ? [process.argv[at + 1]] : [],
);
const WITH_LARGE = !process.argv.includes('--no-large');
const ONLY_LARGE = process.argv.includes('--only-large');
const DEVTOOLS_NETWORK = process.argv.includes('--devtools-network');

/** Installed in the page before the app starts. */
const probeScript = `
  window.__painted = {};
  window.__longTasks = [];
  window.__presses = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // When the user pressed: the event's own time, not when the page got round to it.
  addEventListener('pointerdown', (event) => window.__presses.push(event.timeStamp), true);
  ${appointmentAnswersProbe}
  // Notes when the frame that first satisfies check() has been painted. check() gives the element
  // that shows it: an IntersectionObserver's first entry for it carries the time its frame was
  // drawn (taken after that frame's paint, as the page renders), so a task that runs between the
  // paint and any later callback (DevTools' own copy of a long answer ends in one of 30-50 ms) is
  // not counted. Without an element: a message posted from the frame's callbacks, after its paint.
  window.__watch = (name, check) => {
    window.__painted[name] = null;
    const done = (element) => {
      if (element instanceof Element) {
        const observer = new IntersectionObserver((entries) => {
          const entry = entries.find((each) => each.isIntersecting);
          if (!entry || window.__painted[name] != null) return;
          observer.disconnect();
          window.__painted[name] = entry.time;
        });
        return observer.observe(element);
      }
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__painted[name] = performance.now(); };
        channel.port2.postMessage(null);
      });
    };
    const found = check();
    if (found) return done(found);
    const observer = new MutationObserver(() => {
      const shown = check();
      if (!shown) return;
      observer.disconnect();
      done(shown);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  window.__shown = (selector) => [...document.querySelectorAll(selector)].find(
    (element) => element.getClientRects().length > 0) ?? null;
  window.__watch('badges', () => window.__shown('[data-testid="event-badge"]'));
`;

/** An appointments answer as the probe notes it (page clock, ms). */
interface Answer {
  sent: number;
  read: number | null;
}

interface Run {
  /** The page opened → the badges painted. */
  pageToBadgesMs: number;
  /** Home's request sent → the badges painted: the same whether work is done as the body streams in or after. */
  requestToBadgesMs: number;
  badgesMs: number;
  badgesTaskMs: number;
  nextMonthMs: number;
  nextMonthTaskMs: number;
  menuPageMs: number;
  menuTaskMs: number;
  /** "Menü" pressed → the list's first card painted, its entry pressed as soon as it shows. */
  menuToCardMs: number;
  entryTaskMs: number;
  /** The entry pressed → the list's request sent. */
  entryToRequestMs: number;
  /** The list's request sent → its answer read (the backend and the transfer). */
  requestToReadMs: number;
  /** The hidden list measure. */
  listAnswerToCardMs: number;
  /** The heap in use with home and the list both holding their appointments (MB). */
  heapMb: number;
}

interface LargeRun extends Run {
  wholeRunTaskMs: number;
  refreshTaskMs: number;
  refreshBlockedMs: number;
  tapDuringRefreshMs: number;
}

async function painted(page: CdpPage, name: string, timeout = LONG_WAIT_MS): Promise<number> {
  return page.waitFor<number>(`window.__painted[${JSON.stringify(name)}]`, timeout, 50);
}

const lastPress = (page: CdpPage) =>
  page.evaluate<number>('window.__presses[window.__presses.length - 1]');

/** The longest task overlapping [from, to], and the time tasks over 50 ms blocked in it. */
async function tasksBetween(page: CdpPage, from: number, to: number) {
  const tasks = await page.evaluate<[number, number][]>('window.__longTasks');
  let longest = 0;
  let blocked = 0;
  for (const [start, duration] of tasks) {
    if (start + duration <= from || start >= to) continue;
    longest = Math.max(longest, duration);
    blocked += duration - 50;
  }
  return { longest, blocked };
}

/** Page expression: `text` with its white space run together, as names and texts are matched. */
const squeezed = (text: string) => `(${text} || '').replace(/\\s+/g, ' ').trim()`;

/** Page statements: the one visible button named `name` (its label, else its text), or null. */
const buttonNamed = (name: string) => `
  const found = [...document.querySelectorAll('button, [role="button"]')].filter((element) => {
    const role = element.getAttribute('role');
    if (role && role !== 'button') return false;
    if (element.closest('[aria-hidden="true"]')) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || getComputedStyle(element).visibility === 'hidden') return false;
    const label = ${squeezed("element.getAttribute('aria-label')")} || ${squeezed('element.textContent')};
    return label === ${JSON.stringify(name)};
  });
  if (found.length > 1) throw new Error(found.length + ' visible buttons named ' + ${JSON.stringify(name)});
  return found[0] ?? null;
`;

/** Page statements: in the one element `within` selects, the innermost whose text is exactly `text`. */
const textIn = (within: string, text: string) => `
  const roots = document.querySelectorAll(${JSON.stringify(within)});
  if (roots.length > 1) throw new Error(roots.length + ' elements ' + ${JSON.stringify(within)});
  if (!roots[0]) return null;
  const exactly = (element) => ${squeezed('element.textContent')} === ${JSON.stringify(text)};
  const found = [...roots[0].querySelectorAll('*')].filter(
    (element) => exactly(element) && ![...element.children].some(exactly));
  if (found.length > 1) throw new Error(found.length + ' elements reading ' + ${JSON.stringify(text)});
  return found[0] ?? null;
`;

/**
 * Presses the element `find` (page statements) gives, at its centre, once it is there, shown,
 * enabled, in the same place over a frame and not covered there (as Playwright's click waited).
 */
async function press(page: CdpPage, find: string): Promise<void> {
  const centre = `(async () => {
    const find = () => { ${find} };
    const box = (element) => {
      const rect = element.getBoundingClientRect();
      const shown = rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      return shown ? rect : null;
    };
    const element = find();
    const before = element && box(element);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (!before || !element.isConnected) return null;
    const after = box(element);
    if (!after || ['x', 'y', 'width', 'height'].some((side) => after[side] !== before[side])) return null;
    if (element.disabled || element.closest('[aria-disabled="true"]')) return null;
    const x = after.left + after.width / 2;
    const y = after.top + after.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      return null;
    }
    const hit = document.elementFromPoint(x, y);
    return hit && element.contains(hit) ? { x, y } : null;
  })()`;
  const at = await page.waitFor<{ x: number; y: number }>(centre, PRESS_WAIT_MS, 0);
  await page.press(at.x, at.y);
}

async function openPage(browser: CdpBrowser, backend: DemoBackend, cpuRate: number) {
  const page = await browser.newPage();
  try {
    const { session } = page;
    await session.send('Page.enable');
    await session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: receptionistScript(backend, probeScript),
    });
    await session.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (cpuRate !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (DEVTOOLS_NETWORK) await session.send('Network.enable');
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}

async function measure(
  browser: CdpBrowser,
  backend: DemoBackend,
  cpuRate: number,
  large: boolean,
): Promise<LargeRun> {
  const page = await openPage(browser, backend, cpuRate);
  try {
    await page.navigate(backend.url);
    const badges = await painted(page, 'badges');
    const homeAnswer = await page.evaluate<Answer | undefined>('window.__answers[0]');
    if (!homeAnswer?.read) throw new Error('home sent no appointments request');
    const badgesTask = await tasksBetween(page, homeAnswer.read, badges);

    const nextMonth = async () => {
      await page.evaluate(`{
        const title = () => document.querySelector('[data-testid="calendar-title"]');
        const before = title()?.textContent;
        window.__watch('month', () => title()?.textContent !== before && title());
      }`);
      await press(page, buttonNamed('Sonraki sayfa'));
      const shown = await painted(page, 'month');
      const pressed = await lastPress(page);
      return { ms: shown - pressed, task: (await tasksBetween(page, pressed, shown)).longest };
    };
    const month = await nextMonth();

    let refresh = { longest: 0, blocked: 0 };
    let tapDuringRefreshMs = 0;
    if (large) {
      // Home fetches again every 30 s while on screen: press the arrow as that answer is read.
      const again = await page.waitFor<Answer>(
        'window.__answers.length > 1 && window.__answers[1].read !== null ? window.__answers[1] : null',
        LONG_WAIT_MS,
        10,
      );
      const tap = await nextMonth();
      tapDuringRefreshMs = tap.ms;
      // The refresh's work is over once the page has gone 3 s without a long task.
      let quietSince = await page.evaluate<number>('performance.now()');
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 500));
        const { now, last } = await page.evaluate<{ now: number; last: number }>(`{
          const task = window.__longTasks[window.__longTasks.length - 1];
          ({ now: performance.now(), last: task ? task[0] + task[1] : 0 });
        }`);
        quietSince = Math.max(quietSince, last);
        if (now - quietSince > 3000) break;
      }
      refresh = await tasksBetween(page, again.sent, quietSince);
    }

    // The menu's entry is pressed as soon as it can be, as a user who knows the way does.
    await page.evaluate(`{
      window.__watch('menu', () => window.__shown('[data-testid="menu-page"]'));
      window.__watch('card', () => window.__shown('[data-testid="meeting-card"]'));
    }`);
    await press(page, buttonNamed('Menü'));
    const menuPressed = await lastPress(page);
    await press(page, textIn('[data-testid="menu-page"]', 'Randevular'));
    const entryPressed = await lastPress(page);
    const card = await painted(page, 'card');
    const menuShown = await painted(page, 'menu');
    const menuTask = await tasksBetween(page, menuPressed, menuShown);
    const entryTask = await tasksBetween(page, menuPressed, card);
    const listAnswer = await page.evaluate<Answer | undefined>(
      `window.__answers.find((answer) => answer.sent >= ${entryPressed})`,
    );
    if (!listAnswer?.read) throw new Error('the list screen sent no appointments request');
    const whole = await tasksBetween(page, homeAnswer.read, card);
    // Work the list's answer started after its cards (in any build) is over once the page idles.
    for (let idle = 0; idle < 3; idle += 1) {
      await page.evaluate(
        'new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 10000 }))',
      );
    }
    await page.session.send('HeapProfiler.collectGarbage');
    const heap = await page.session.send<{ usedSize: number }>('Runtime.getHeapUsage');

    return {
      pageToBadgesMs: badges,
      requestToBadgesMs: badges - homeAnswer.sent,
      badgesMs: badges - homeAnswer.read,
      badgesTaskMs: badgesTask.longest,
      nextMonthMs: month.ms,
      nextMonthTaskMs: month.task,
      menuPageMs: menuShown - menuPressed,
      menuTaskMs: menuTask.longest,
      menuToCardMs: card - menuPressed,
      entryTaskMs: entryTask.longest,
      entryToRequestMs: listAnswer.sent - entryPressed,
      requestToReadMs: listAnswer.read - listAnswer.sent,
      listAnswerToCardMs: card - listAnswer.read,
      wholeRunTaskMs: whole.longest,
      refreshTaskMs: refresh.longest,
      refreshBlockedMs: refresh.blocked,
      tapDuringRefreshMs,
      heapMb: heap.usedSize / 1e6,
    };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (value: number) => `${value.toFixed(1)} MB`;
const task = (value: number) => (value === 0 ? 'none over 50 ms' : ms(value));

type Medians = Record<keyof Run, number>;

function mediansOf(runs: Run[]): Medians {
  const keys = Object.keys(runs[0]) as (keyof Run)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as Medians;
}

type StartBackend = (settings: {
  port: number;
  webRoot: string;
  seedAppointments: number;
}) => Promise<DemoBackend>;

/** A build measured: its name, its web build and the demo backend that serves it. */
type Build = [name: string, webRoot: string, start: StartBackend];

/** Another build: a checkout holding a demo backend brings its own, a bare web build uses ours. */
async function againstBuild(dir: string): Promise<Build> {
  const server = path.resolve(dir, 'demo-backend', 'src', 'server.ts');
  if (!existsSync(server)) return [`against ${dir}`, dir, startDemoBackend];
  const theirs = (await import(server)) as { startDemoBackend: StartBackend };
  return [`against ${dir} (its backend)`, path.join(dir, 'dist'), theirs.startDemoBackend];
}

async function main(): Promise<void> {
  const builds: Build[] = [
    ['this build', option('--build') ?? webBuildRoot(), startDemoBackend] as Build,
    ...(await Promise.all(AGAINST.map(againstBuild))),
  ].map(([name, webRoot, start]) => [
    DEVTOOLS_NETWORK ? `${name}, DevTools' network agent on` : name,
    webRoot,
    start,
  ]);
  const backends = await Promise.all(
    builds.map(([, webRoot, start]) =>
      Promise.all(SIZES.map((size) => start({ port: 0, webRoot, seedAppointments: size }))),
    ),
  );
  // Scroll bars laid over the content, as on a phone, so they take no width from the layout.
  const browser = await CdpBrowser.launch(['--hide-scrollbars']);
  const lines: string[] = [];
  const ratios: string[] = [];
  try {
    for (const cpuRate of CPU_RATES) {
      const runs: Run[][][] = builds.map(() => SIZES.map(() => []));
      for (let round = 0; !ONLY_LARGE && round < WARM_UP_RUNS + MEASURED_RUNS; round += 1) {
        // Builds and sizes take turns, so drift in the machine's load falls on all alike.
        for (const [b] of builds.entries()) {
          for (const [s, backend] of backends[b].entries()) {
            const run = await measure(browser, backend, cpuRate, false);
            if (round >= WARM_UP_RUNS) runs[b][s].push(run);
          }
        }
      }
      for (const [b, [name]] of ONLY_LARGE ? [] : builds.entries()) {
        const [small, big] = runs[b].map(mediansOf);
        const r = (key: keyof Run) => (big[key] / small[key]).toFixed(2);
        lines.push(
          `CPU ${cpuRate}×, ${name} (medians of ${MEASURED_RUNS}; 10 → 10,000 appointments):`,
        );
        lines.push(
          `  answer received → badges painted: ${ms(small.badgesMs)} → ${ms(big.badgesMs)} (${r('badgesMs')}×); ` +
            `longest task ${task(small.badgesTaskMs)} → ${task(big.badgesTaskMs)}`,
        );
        lines.push(
          `  page opened → badges painted: ${ms(small.pageToBadgesMs)} → ${ms(big.pageToBadgesMs)}; ` +
            `home's request sent → badges painted: ${ms(small.requestToBadgesMs)} → ` +
            `${ms(big.requestToBadgesMs)} (${r('requestToBadgesMs')}×)`,
        );
        lines.push(
          `  next-month tap → painted: ${ms(small.nextMonthMs)} → ${ms(big.nextMonthMs)} (${r('nextMonthMs')}×); ` +
            `longest task ${task(small.nextMonthTaskMs)} → ${task(big.nextMonthTaskMs)}`,
        );
        lines.push(
          `  "Menü" tap → menu page painted: ${ms(small.menuPageMs)} → ${ms(big.menuPageMs)}; ` +
            `longest task ${task(small.menuTaskMs)} → ${task(big.menuTaskMs)}`,
        );
        lines.push(
          `  "Menü" tap → the list's first card painted: ${ms(small.menuToCardMs)} → ${ms(big.menuToCardMs)} ` +
            `(${r('menuToCardMs')}×); longest task ${task(small.entryTaskMs)} → ${task(big.entryTaskMs)}; ` +
            `of it "Randevular" tap → request sent ${ms(small.entryToRequestMs)} → ${ms(big.entryToRequestMs)}, ` +
            `request → answer read ${ms(small.requestToReadMs)} → ${ms(big.requestToReadMs)}`,
        );
        lines.push(
          `  hidden list measure, list's answer received → first card painted: ` +
            `${ms(small.listAnswerToCardMs)} → ${ms(big.listAnswerToCardMs)} (${r('listAnswerToCardMs')}×)`,
        );
        lines.push(
          `  heap with home and the list holding their appointments: ` +
            `${mb(small.heapMb)} → ${mb(big.heapMb)}`,
        );
        ratios.push(`CPU ${cpuRate}×, ${name}: ${r('badgesMs')}`);
      }
      console.log(lines.splice(0).join('\n'));

      if (WITH_LARGE) {
        for (const [name, webRoot, start] of builds) {
          const backend = await start({ port: 0, webRoot, seedAppointments: LARGE });
          try {
            const run = await measure(browser, backend, cpuRate, true);
            console.log(
              [
                `CPU ${cpuRate}×, ${name}, 100,000 appointments (one run):`,
                `  answer received → badges painted ${ms(run.badgesMs)} (request sent → badges ` +
                  `${ms(run.requestToBadgesMs)}), longest task ${task(run.badgesTaskMs)}`,
                `  longest task from home's answer received to the list's first card ${task(run.wholeRunTaskMs)}`,
                `  next-month tap ${ms(run.nextMonthMs)}; the same tap while the 30-second refresh is read ` +
                  `${ms(run.tapDuringRefreshMs)}`,
                `  refresh: longest task ${task(run.refreshTaskMs)}, time blocked beyond 50 ms per task ` +
                  `${ms(run.refreshBlockedMs)}`,
                `  "Menü" tap → menu page painted ${ms(run.menuPageMs)} (longest task ${task(run.menuTaskMs)}); ` +
                  `"Menü" → the list's first card ${ms(run.menuToCardMs)} (longest task ${task(run.entryTaskMs)})`,
                `  heap with home and the list holding their appointments ${mb(run.heapMb)}`,
              ].join('\n'),
            );
          } finally {
            await backend.close();
          }
        }
      }
    }
    console.log(`answer received → badges painted, 10,000 / 10 appointments: ${ratios.join('; ')}`);
  } finally {
    await browser.close();
    await Promise.all(backends.flat().map((backend) => backend.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
