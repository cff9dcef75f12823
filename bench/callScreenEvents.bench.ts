/**
 * What one room event costs the call screen with 18 tiles, in headless Chromium against the web
 * build (dist/; build it first with `bash scripts/build-web.sh`). The scripted demo room of the
 * browser harness is brought to 17 customers and this device; then, per event kind, many events
 * are fired one by one, each in a task of its own, and the browser's own trace gives that task's
 * length: the engine's event, the room's notification and React's render and commit of whatever
 * changed, all of which the user waits for before the next frame.
 *
 * Run with `npx tsx bench/callScreenEvents.bench.ts`. It prints, per kind, the median task time
 * as a share of a 60 Hz frame (16.7 ms), and last the worst of them, which should stay at or
 * below 0.10.
 */
import { chromium } from 'playwright-core';

import { startDemoBackend } from '../demo-backend/src/server';
import { openScriptedRoom, setTileCount } from '../e2e/scriptedRoom';
import { findChromium } from '../e2e/support';
import { collectTrace, median, type TraceEvent, webBuildRoot } from './benchSupport';

const FRAME_BUDGET_MS = 1000 / 60;
const TILES = 18;
const WARM_UP_EVENTS = 10;
const MEASURED_EVENTS = 60;
/** Room between events, so that each one's work has ended before the next. */
const GAP_MS = 60;

const kinds = ['dominant speaker', 'audio track', 'video track', 'network quality'] as const;
/** A task that fires nothing: what the timer, the stamp and the trace cost by themselves. */
const EMPTY = 'empty task';
const allKinds: readonly Kind[] = [EMPTY, ...kinds];
type Kind = (typeof kinds)[number] | typeof EMPTY;

/** Fires `count` events of one kind in the page, each from a timer task of its own, stamped. */
async function fireEvents(
  page: import('playwright-core').Page,
  kind: Kind,
  count: number,
  label: string,
): Promise<void> {
  await page.evaluate(
    async ({ kind, count, label, gap }) => {
      const director = globalThis.tavrixDemoDirector!;
      const remotes = director.remotes;
      for (let i = 0; i < count; i += 1) {
        await new Promise<void>((resolve) =>
          setTimeout(() => {
            const remote = remotes[i % remotes.length];
            // Each remote's state flips on one round and back on the next.
            const on = Math.floor(i / remotes.length) % 2 === 1;
            console.timeStamp(`${label}:${i}`);
            if (kind === 'dominant speaker') remote.speak();
            else if (kind === 'audio track') remote.setEnabled('audio', on);
            else if (kind === 'video track') remote.setEnabled('video', on);
            else if (kind === 'network quality')
              remote.setNetworkQuality(i % 2 === 0 ? 'two' : 'three');
            resolve();
          }, gap),
        );
      }
      await new Promise((resolve) => setTimeout(resolve, gap));
    },
    { kind, count, label, gap: GAP_MS },
  );
}

/** The length of the main-thread task around each stamp with this label's prefix, in ms. */
function taskTimes(events: TraceEvent[], prefix: string): number[] {
  const stamps = events.filter(
    (e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith(`${prefix}:`),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined);
  return stamps.map((stamp) => {
    const around = tasks
      .filter(
        (t) =>
          t.pid === stamp.pid &&
          t.tid === stamp.tid &&
          t.ts <= stamp.ts &&
          stamp.ts <= t.ts + t.dur!,
      )
      .sort((a, b) => b.dur! - a.dur!);
    if (around.length === 0) throw new Error(`no task around ${stamp.args?.data?.message}`);
    return around[0].dur! / 1000;
  });
}

async function main(): Promise<void> {
  const backend = await startDemoBackend({ port: 0, webRoot: webBuildRoot() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await openScriptedRoom(page, backend.url);
    await setTileCount(page, TILES);
    // Let the tiles' first pictures and the bar's slide-in settle.
    await page.waitForTimeout(1_000);

    const session = await context.newCDPSession(page);
    const results = new Map<Kind, number[]>();
    const trace = await collectTrace(session, async () => {
      for (const kind of allKinds) {
        await fireEvents(page, kind, WARM_UP_EVENTS, `warm-${kind}`);
        await fireEvents(page, kind, MEASURED_EVENTS, `bench-${kind}`);
      }
    });
    for (const kind of allKinds) results.set(kind, taskTimes(trace, `bench-${kind}`));
    const empty = results.get(EMPTY)!;
    console.log(`${EMPTY} (no event, for scale): median ${median(empty).toFixed(2)} ms`);

    let worst = 0;
    for (const kind of kinds) {
      const times = results.get(kind)!;
      const ratio = median(times) / FRAME_BUDGET_MS;
      worst = Math.max(worst, ratio);
      console.log(
        `${kind}: median ${median(times).toFixed(2)} ms over ${times.length} events ` +
          `(max ${Math.max(...times).toFixed(2)} ms), ${ratio.toFixed(3)} of a frame`,
      );
    }
    console.log(`tiles: ${TILES}`);
    console.log(`call-screen event task / frame budget (worst kind): ${worst.toFixed(3)}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
