/**
 * A fling through the appointments list, on a desk-class and on a phone-class main thread: the page's
 * CPU slowed 4× through CDP (`Emulation.setCPUThrottlingRate`), the way a mid-range phone runs the
 * same script. The anchor is a static page of 10,000 equally tall cards (the list's 164 px cell, four
 * elements each) flung the same way under the same slowing: what the browser itself drops while
 * scrolling that far, which no app can beat.
 *
 * A fling is one scroll gesture of FLING_PX at FLING_SPEED px/s through CDP
 * (`Input.synthesizeScrollGesture`, wheel ticks, as a desk browser sends them). The clock runs from
 * the gesture's start to its end; a frame counts as dropped for every 16.7 ms step the page's frames
 * (requestAnimationFrame) skipped meanwhile. Also printed: how far the list got (a list that cannot
 * keep up stops short of the gesture's distance), how much of the list's box no card covered (the
 * mean over every fourth frame drawn: a list that draws late shows blank space, and drops fewer frames for
 * it), and the main thread's busy and script time per 1,000 px scrolled (CDP `Performance.getMetrics`).
 *
 * Needs the web build in dist/ (`bash scripts/build-web.sh`); `BENCH_WEB_ROOT=<dir>` measures another
 * build. Run with `npx tsx bench/listFling.bench.ts [runs]` (default 5); the last line is the app's
 * dropped share ÷ the anchor's at 4× slowing over 10,000 meetings, which should stay at or below 2;
 * the lines before it give each run's ratio (a run's app fling over the anchor's beside it).
 * Options: `--against DIR` (repeatable) flings another web build (e.g. main's, exported elsewhere)
 * in the same runs, taking turns with this one and the anchor, and prints it beside; `--cpu 4` (or
 * `1,4`, the default) the slowings; `--sizes 10000` (or `10000,200`, the default) the list sizes;
 * `--runs N` as the first argument does.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import { median, webBuildRoot } from './benchSupport';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const numbers = (text: string) => text.split(',').map(Number);

const RUNS = Math.max(3, Number(option('--runs') ?? process.argv[2] ?? 5) || 5);
const SIZES = numbers(option('--sizes') ?? '10000,200');
const SLOWINGS = numbers(option('--cpu') ?? '1,4');
/** Every `--against DIR` given. */
const AGAINST = process.argv.flatMap((arg, at) =>
  arg === '--against' && process.argv[at + 1] ? [process.argv[at + 1]] : [],
);
const FLING_PX = 27_000;
const FLING_SPEED = 6_000;
const FRAME_MS = 1000 / 60;
const ANCHOR_PAGE = 'fling-anchor.html';
const VIEWPORT = { width: 390, height: 844 };
/** The space above and below each card (`cardMargin`). */
const CARD_MARGIN = 6;

/** 10,000 cards of the list's cell height (152 px + 2 × 6 px margins), a few elements each. */
function anchorPage(): string {
  const card = (index: number) =>
    `<div class="c"><p class="n">Müşteri ${index}</p><p class="d">01.01.2027 10:00</p>` +
    `<span class="b"></span><span class="b r"></span></div>`;
  const cards = Array.from({ length: 10_000 }, (_, index) => card(index)).join('');
  return (
    '<!doctype html><meta charset="utf-8"><title>Tavrix</title><style>' +
    'html,body{margin:0;height:100%}#l{height:100%;overflow-y:auto}' +
    '.c{box-sizing:border-box;height:152px;margin:6px 16px;padding:14px;border-radius:8px;background:#f2f2f2;font:16px sans-serif}' +
    '.n{margin:0 0 10px;font-weight:bold}.d{margin:0 0 10px}' +
    '.b{display:inline-block;width:156px;height:30px;border-radius:4px;background:#ffaa17;margin-right:8px}.r{background:#bb192f}' +
    `</style><div id="l" data-testid="meeting-list">${cards}</div>\n`
  );
}

/**
 * Counts the page's frames and notes where the list is; read back by `frameReport`. On the app's
 * list (`cards` true) each frame also notes how much of the list's box no card covered: a list that
 * drew late would show blank space there, and dropping fewer frames that way is no gain. (The anchor
 * draws every card up front.) It reads the cards' boxes on every fourth frame only, so the reading
 * costs the app little.
 */
const frameProbe = (cards: boolean) => `(() => {
  const w = window;
  const list = document.querySelector('[data-testid="meeting-list"]');
  w.__fling = { stamps: [], blank: [], running: true };
  const blankShare = () => {
    const box = list.getBoundingClientRect();
    const rects = Array.from(list.querySelectorAll('[data-testid="meeting-card"]'), (card) =>
      card.getBoundingClientRect(),
    ).sort((a, b) => a.top - b.top);
    // The margins between cards count as covered.
    let covered = 0;
    let reach = box.top;
    for (const rect of rects) {
      const top = Math.max(reach, rect.top - ${2 * CARD_MARGIN});
      const bottom = Math.min(box.bottom, rect.bottom + ${2 * CARD_MARGIN});
      if (bottom > top) covered += bottom - top;
      reach = Math.max(reach, bottom);
    }
    return Math.max(0, 1 - covered / Math.max(1, box.height));
  };
  const step = (now) => {
    if (!w.__fling.running) return;
    w.__fling.stamps.push(now);
    // Every fourth frame: reading each card's box costs the app's frames a little (3–4 ms of script
    // per 1,000 px when read every frame), and a mean over every fourth frame shows blank space as well.
    if (${cards} && w.__fling.stamps.length % 4 === 1) w.__fling.blank.push(blankShare());
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const frameReport = `(() => {
  const w = window;
  w.__fling.running = false;
  const list = document.querySelector('[data-testid="meeting-list"]');
  return { stamps: w.__fling.stamps, blank: w.__fling.blank, scrolled: list ? list.scrollTop : 0 };
})()`;

interface Fling {
  droppedShare: number;
  /** The mean share of the list's box no card covered, over the frames drawn; 0 for the anchor. */
  blankShare: number;
  scrolledPx: number;
  busyMsPerKpx: number;
  scriptMsPerKpx: number;
}

function metric(metrics: { name: string; value: number }[], name: string): number {
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

/** Flings the list shown on the page and measures it. */
async function fling(page: Page, cdp: CDPSession, slowing: number, cards: boolean): Promise<Fling> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowing });
  await cdp.send('Performance.enable');
  try {
    const before = (await cdp.send('Performance.getMetrics')).metrics;
    await page.evaluate(frameProbe(cards));
    const started = Date.now();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: VIEWPORT.height / 2,
      yDistance: -FLING_PX,
      speed: FLING_SPEED,
      gestureSourceType: 'mouse',
    });
    const gestureMs = Date.now() - started;
    const { stamps, blank, scrolled } = (await page.evaluate(frameReport)) as {
      stamps: number[];
      blank: number[];
      scrolled: number;
    };
    const after = (await cdp.send('Performance.getMetrics')).metrics;
    let drawn = 0;
    let dropped = 0;
    for (let index = 1; index < stamps.length; index += 1) {
      const steps = Math.max(1, Math.round((stamps[index] - stamps[index - 1]) / FRAME_MS));
      drawn += 1;
      dropped += steps - 1;
    }
    // Frames the page never started at the gesture's edges count too.
    const expected = Math.round(gestureMs / FRAME_MS);
    dropped = Math.max(dropped, expected - drawn);
    const kpx = Math.max(1, scrolled) / 1000;
    return {
      droppedShare: dropped / Math.max(1, drawn + dropped),
      blankShare: blank.reduce((sum, share) => sum + share, 0) / Math.max(1, blank.length),
      scrolledPx: scrolled,
      busyMsPerKpx: ((metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000) / kpx,
      scriptMsPerKpx:
        ((metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000) / kpx,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Opens the appointments list from the menu, waits for its first cards, and flings it. */
async function flingApp(
  browser: Browser,
  backend: DemoBackend,
  token: string,
  email: string,
  slowing: number,
): Promise<Fling> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(
      `localStorage.setItem('token', ${JSON.stringify(token)});` +
        `localStorage.setItem('email', ${JSON.stringify(email)});`,
    );
    const page = await context.newPage();
    await page.goto(backend.url);
    const menu = page.getByRole('button', { name: 'Menü' }).filter({ visible: true });
    await menu.waitFor({ timeout: 30_000 });
    await menu.click();
    await page.getByTestId('menu-page').getByText('Randevular', { exact: true }).click();
    await page.getByTestId('meeting-card').first().waitFor({ timeout: 60_000 });
    await settle(page);
    const cdp = await context.newCDPSession(page);
    return await fling(page, cdp, slowing, true);
  } finally {
    await context.close();
  }
}

async function flingAnchor(browser: Browser, url: string, slowing: number): Promise<Fling> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    return await fling(page, cdp, slowing, false);
  } finally {
    await context.close();
  }
}

/** Half a second of frames, so the fling does not start in the page's own start-up work. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + 500;
    const step = () => (performance.now() > until ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  })`);
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function summary(label: string, flings: Fling[]): string {
  const m = (pick: (fling: Fling) => number) => median(flings.map(pick));
  const spread = (pick: (fling: Fling) => number) => {
    const values = flings.map(pick);
    return `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
  };
  return (
    `${label}: dropped ${percent(m((f) => f.droppedShare))} of frames ` +
    `(runs: ${flings.map((f) => percent(f.droppedShare)).join(', ')}), ` +
    `scrolled ${m((f) => f.scrolledPx).toFixed(0)} of ${FLING_PX} px, ` +
    `blank ${percent(m((f) => f.blankShare))} of the list's box, ` +
    `main thread busy ${m((f) => f.busyMsPerKpx).toFixed(1)} ms (${spread((f) => f.busyMsPerKpx)}) ` +
    `and script ${m((f) => f.scriptMsPerKpx).toFixed(1)} ms (${spread((f) => f.scriptMsPerKpx)}) per 1,000 px`
  );
}

async function main(): Promise<void> {
  const builds: [string, string][] = [['this build', webBuildRoot()]];
  for (const other of AGAINST) builds.push([`against ${other}`, path.resolve(other)]);
  // Each build with the anchor page beside it, served by one backend per list size.
  const roots = builds.map(([, webRoot]) => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'tavrix-fling-'));
    cpSync(webRoot, root, { recursive: true });
    writeFileSync(path.join(root, ANCHOR_PAGE), anchorPage());
    return root;
  });
  const backends = await Promise.all(
    roots.map((root) =>
      Promise.all(
        SIZES.map((size) => startDemoBackend({ port: 0, webRoot: root, seedAppointments: size })),
      ),
    ),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const sessions = backends.map((sized) =>
      sized.map((backend) => {
        const user = backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
        if (!user) throw new Error('no demo user');
        return { token: backend.state.createSession(user), email: user.email };
      }),
    );
    const anchorUrl = backends[0][0].url + ANCHOR_PAGE;
    const app = new Map<string, Fling[]>();
    const anchor = new Map<number, Fling[]>();
    const add = <K>(map: Map<K, Fling[]>, key: K, value: Fling) =>
      map.set(key, [...(map.get(key) ?? []), value]);
    const flingBuild = (build: number, size: number, slowing: number) => {
      const { token, email } = sessions[build][size];
      return flingApp(browser, backends[build][size], token, email, slowing);
    };
    // One untimed round: the backend compresses each file at its first request.
    await flingAnchor(browser, anchorUrl, 1);
    for (const build of builds.keys()) await flingBuild(build, SIZES.length - 1, 1);
    for (let run = 0; run < RUNS; run += 1) {
      // Everything takes turns, so drift in the machine's load falls on all alike.
      for (const slowing of SLOWINGS) {
        add(anchor, slowing, await flingAnchor(browser, anchorUrl, slowing));
        for (const size of SIZES.keys()) {
          for (const build of builds.keys()) {
            add(app, `${build}:${SIZES[size]}@${slowing}`, await flingBuild(build, size, slowing));
          }
        }
      }
    }
    const named = (build: number) => (builds.length > 1 ? `${builds[build][0]}, ` : '');
    console.log(`runs: ${RUNS} of each; a fling of ${FLING_PX} px at ${FLING_SPEED} px/s`);
    for (const slowing of SLOWINGS) {
      const speed = slowing === 1 ? 'full speed' : `main thread slowed ${slowing}×`;
      console.log(summary(`anchor (static page), ${speed}`, anchor.get(slowing) ?? []));
      for (const size of SIZES) {
        for (const build of builds.keys()) {
          const label = `${named(build)}${size.toLocaleString('en-US')} meetings, ${speed}`;
          console.log(summary(label, app.get(`${build}:${size}@${slowing}`) ?? []));
        }
      }
    }
    const share = (flings: Fling[] | undefined) =>
      median((flings ?? []).map((f) => f.droppedShare));
    // Each run's anchor and app flings took turns: their ratios show how far a single run strays.
    for (const slowing of SLOWINGS.filter((rate) => rate !== 1)) {
      const anchors = anchor.get(slowing) ?? [];
      for (const build of builds.keys()) {
        for (const size of SIZES) {
          const ratios = (app.get(`${build}:${size}@${slowing}`) ?? []).map((f, run) =>
            (f.droppedShare / Math.max(anchors[run]?.droppedShare ?? 0, 1e-6)).toFixed(2),
          );
          console.log(
            `per run at ${slowing}× slowing, ${named(build)}${size.toLocaleString('en-US')} meetings / anchor: ${ratios.join(', ')}`,
          );
        }
      }
    }
    for (const slowing of SLOWINGS.filter((rate) => rate !== 1)) {
      for (const build of [...builds.keys()].reverse()) {
        for (const size of [...SIZES].reverse()) {
          const ratio =
            share(app.get(`${build}:${size}@${slowing}`)) /
            Math.max(share(anchor.get(slowing)), 1e-6);
          console.log(
            `dropped share at ${slowing}× slowing, ${named(build)}${size.toLocaleString('en-US')} meetings / anchor: ${ratio.toFixed(2)}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(backends.flat().map((backend) => backend.close()));
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
