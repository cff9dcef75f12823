/**
 * The appointments list with 10,000 meetings against one with 10: time from the answer reaching the
 * list screen to the first card painted, in headless Chromium against the web build (dist/; build it
 * first with `bash scripts/build-web.sh`). Run with `npx tsx bench/appointmentsList.bench.ts`; the
 * last line is the ratio of the medians, which should stay at or below 1.5.
 *
 * The time spent receiving and decoding the answer is printed too, for information: it grows with
 * the list by nature, while drawing the list must not.
 */

import { type Browser, chromium } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import { median, webBuildRoot } from './benchSupport';

const SIZES = [10, 10_000] as const;
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 9;
const ANSWER_MARK = 'tavrix:meeting-list-answer';

/** Installed in the page before the app starts: notes when the first card is painted. */
const probeScript = `
  window.__firstCardPainted = null;
  window.__answerBodyRead = null;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (url.includes('GetMeetingList') && url.includes('meetingTokenStatus=5')) {
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        window.__answerBodyRead = performance.now();
        return body;
      };
    }
    return response;
  };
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
  /** Answer at the screen to the first card painted. */
  drawMs: number;
  /** Answer body read to the answer at the screen (decoding). */
  decodeMs: number;
}

async function measure(browser: Browser, backend: DemoBackend): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const user = backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
    if (!user) throw new Error('no demo user');
    const token = backend.state.createSession(user);
    await context.addInitScript(
      `localStorage.setItem('token', ${JSON.stringify(token)});` +
        `localStorage.setItem('email', ${JSON.stringify(user.email)});` +
        probeScript,
    );
    const page = await context.newPage();
    await page.goto(backend.url);
    const menu = page.getByRole('button', { name: 'Menü' }).filter({ visible: true });
    await menu.waitFor({ timeout: 30_000 });
    await menu.click();
    await page.getByTestId('menu-page').getByText('Randevular', { exact: true }).click();
    await page.waitForFunction(() => (window as { __firstCardPainted?: number | null }).__firstCardPainted != null, null, { timeout: 60_000 }); // prettier-ignore
    return await page.evaluate((mark) => {
      const w = window as unknown as { __firstCardPainted: number; __answerBodyRead: number };
      const [answer] = performance.getEntriesByName(mark, 'mark');
      if (!answer) throw new Error('the list screen set no answer mark');
      return {
        drawMs: w.__firstCardPainted - answer.startTime,
        decodeMs: answer.startTime - w.__answerBodyRead,
      };
    }, ANSWER_MARK);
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
    const medians = runs.map((sizeRuns) => ({
      drawMs: median(sizeRuns.map((run) => run.drawMs)),
      decodeMs: median(sizeRuns.map((run) => run.decodeMs)),
    }));
    for (const [index, size] of SIZES.entries()) {
      console.log(
        `${size.toLocaleString('en-US')} meetings: answer to first card painted, median ` +
          `${medians[index].drawMs.toFixed(1)} ms ` +
          `(runs: ${runs[index].map((run) => run.drawMs.toFixed(1)).join(', ')}); ` +
          `decoding before it ${medians[index].decodeMs.toFixed(1)} ms`,
      );
    }
    const ratio = medians[1].drawMs / medians[0].drawMs;
    console.log(`first card painted, 10,000 / 10 meetings: ${ratio.toFixed(2)}`);
  } finally {
    await browser.close();
    await Promise.all(backends.map((backend) => backend.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
