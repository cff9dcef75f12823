/**
 * The appointments list with 10,000 meetings against one with 10: time from the list screen's answer
 * received (its body read, before parsing and decoding) to the first card painted, in headless
 * Chromium against the web build (dist/; build it first with `bash scripts/build-web.sh`). Run with
 * `npx tsx bench/appointmentsList.bench.ts`; the last line is the ratio of the medians, which should
 * stay at or below 2.5.
 *
 * Detail lines split that time at the answer reaching the screen (decoded): decoding before it,
 * drawing after it; and the longest task the page ran in between.
 */

import { type Browser, chromium } from 'playwright-core';

import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import { appointmentAnswersProbe, median, receptionistContext, webBuildRoot } from './benchSupport';

const SIZES = [10, 10_000] as const;
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 9;
const ANSWER_MARK = 'tavrix:meeting-list-answer';

/** Installed in the page before the app starts: notes when the first card is painted. */
const probeScript = `
  window.__firstCardPainted = null;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  ${appointmentAnswersProbe}
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-testid="meeting-card"]')) return;
    observer.disconnect();
    // The frame that shows the card: its callbacks run before the paint, a message after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__firstCardPainted = performance.now(); };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  /** The list screen's answer received (body read) to the first card painted: what the user waits. */
  waitMs: number;
  /** Answer at the screen (decoded) to the first card painted. */
  drawMs: number;
  /** Answer body read to the answer at the screen (parsing and decoding). */
  decodeMs: number;
  /** The longest task between the answer received and the first card painted. */
  longestTaskMs: number;
}

async function measure(browser: Browser, backend: DemoBackend): Promise<Run> {
  const context = await receptionistContext(browser, backend, probeScript);
  try {
    const page = await context.newPage();
    await page.goto(backend.url);
    const menu = page.getByRole('button', { name: 'Menü' }).filter({ visible: true });
    await menu.waitFor({ timeout: 30_000 });
    await menu.click();
    const opened = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('menu-page').getByText('Randevular', { exact: true }).click();
    await page.waitForFunction(() => (window as { __firstCardPainted?: number | null }).__firstCardPainted != null, null, { timeout: 60_000 }); // prettier-ignore
    return await page.evaluate(
      ([mark, since]) => {
        const w = window as unknown as {
          __firstCardPainted: number;
          __answers: { sent: number; read: number | null }[];
          __longTasks: [number, number][];
        };
        // The list screen's own request: the first one sent after the menu opened (home sends one too).
        const own = w.__answers.find((answer) => answer.sent >= since);
        if (!own || own.read === null)
          throw new Error('the list screen sent no appointments request');
        const [atScreen] = performance.getEntriesByName(mark, 'mark');
        if (!atScreen) throw new Error('the list screen set no answer mark');
        const start = own.read;
        const end = w.__firstCardPainted;
        let longestTaskMs = 0;
        for (const [taskStart, duration] of w.__longTasks) {
          if (taskStart + duration > start && taskStart < end)
            longestTaskMs = Math.max(longestTaskMs, duration);
        }
        return {
          waitMs: end - start,
          drawMs: end - atScreen.startTime,
          decodeMs: atScreen.startTime - start,
          longestTaskMs,
        };
      },
      [ANSWER_MARK, opened] as const,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const webRoot = webBuildRoot();
  const backends = await Promise.all(
    SIZES.map((size) => startDemoBackend({ port: 0, webRoot, seedAppointments: size })),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const runs: Run[][] = SIZES.map(() => []);
    for (let round = 0; round < WARM_UP_RUNS + MEASURED_RUNS; round += 1) {
      // Sizes take turns, so drift in the machine's load falls on both alike.
      for (const [index, backend] of backends.entries()) {
        const run = await measure(browser, backend);
        if (round >= WARM_UP_RUNS) runs[index].push(run);
      }
    }
    const medianOf = (sizeRuns: Run[], pick: (run: Run) => number) => median(sizeRuns.map(pick));
    const medians = runs.map((sizeRuns) => ({
      waitMs: medianOf(sizeRuns, (run) => run.waitMs),
      drawMs: medianOf(sizeRuns, (run) => run.drawMs),
      decodeMs: medianOf(sizeRuns, (run) => run.decodeMs),
      longestTaskMs: medianOf(sizeRuns, (run) => run.longestTaskMs),
    }));
    for (const [index, size] of SIZES.entries()) {
      const m = medians[index];
      console.log(
        `${size.toLocaleString('en-US')} meetings: answer received to first card painted, median ` +
          `${m.waitMs.toFixed(1)} ms (runs: ${runs[index].map((run) => run.waitMs.toFixed(1)).join(', ')})`,
      );
      console.log(
        `  of which decoding (answer received to answer at the screen) ${m.decodeMs.toFixed(1)} ms, ` +
          `drawing (answer at the screen to first card painted) ${m.drawMs.toFixed(1)} ms; ` +
          `longest task on the way ${m.longestTaskMs.toFixed(1)} ms (0: none over 50 ms)`,
      );
    }
    console.log(
      `drawing alone (the old clock), 10,000 / 10 meetings: ${(medians[1].drawMs / medians[0].drawMs).toFixed(2)}`,
    );
    const ratio = medians[1].waitMs / medians[0].waitMs;
    console.log(`answer received to first card painted, 10,000 / 10 meetings: ${ratio.toFixed(2)}`);
  } finally {
    await browser.close();
    await Promise.all(backends.map((backend) => backend.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
