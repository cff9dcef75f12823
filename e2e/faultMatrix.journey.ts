/**
 * Every operation a screen can trigger, failed in every way a hostile network or a broken
 * backend fails it, through the UI: the app must end where its rules say (sign-in with the red
 * "Lütfen tekrar giriş yapınız", the error page, a red bar, or nothing at all) and never on a
 * blank page, an uncaught error or a spinner that stays.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { FAULT_KINDS, type FaultKind, faultOfKind } from '../demo-backend/src/faults';
import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { onHome, onSignIn, type Outcome, type Row, rows } from './faultMatrixRows';
import {
  type Journey,
  nextFrames,
  red,
  repoRoot,
  screenshot,
  shown,
  snackBar,
  startJourney,
  storeSession,
} from './support';

let journey: Journey;
// The build's request time-out (the same setting the web export was made with).
const timeoutSetting = 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS';
const timeoutMs =
  Number(process.env[timeoutSetting]) > 0 ? Number(process.env[timeoutSetting]) : 30_000;
let ran = 0;
let passed = 0;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(async () => {
  console.log(`Fault matrix: ${ran} cases run, ${passed} passed, ${ran - passed} failed.`);
  await journey.close();
});

interface Case {
  backend: DemoBackend;
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** The backend requests the page has open, and how many it has made. */
  api: { open: number; made: number };
}

/**
 * A backend of its own (the cases run side by side, each failing its own endpoint) and a fresh
 * browser profile on the first screen of the row, past the splash.
 */
async function open(row: Row, kind: FaultKind): Promise<Case> {
  const backend = await startDemoBackend({ port: 0, webRoot: path.join(repoRoot, 'dist') });
  // Until cleared, not for a count: Chrome sends a request again on its own after a reset.
  if (row.atStart) backend.state.injectFault(row.path, faultOfKind(kind));
  const { page, context } = await journey.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The backend requests the page has open, and how many it has made.
  const api = { open: 0, made: 0 };
  const isApi = (url: string) => url.includes('/Mobile/');
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    api.open += 1;
    api.made += 1;
  });
  const done = (request: { url(): string }) => {
    if (isApi(request.url())) api.open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  if (row.signedIn) {
    const user = backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
    if (!user) throw new Error('no demo account');
    await storeSession(context, backend.state.createSession(user), user.email);
  }
  // The page's own clock, so a request that never answers can run into its time-out at once.
  await page.clock.install();
  await page.goto(backend.url);
  await page.getByTestId('splash').waitFor();
  await page.clock.fastForward(3_100);
  // What the first screen asks for by itself (the calendar home's calls) is answered before
  // the row's own fault is set: the page is shown and has had no request open for a while.
  if (!row.atStart) {
    if (row.signedIn) await onHome(page);
    await untilQuiet(page, api);
    // The screen before the operation, and what it asks for by itself (the menu's counts).
    if (row.prepare) {
      await row.prepare(page);
      await untilQuiet(page, api);
    }
  }
  return { backend, page, context, errors, api };
}

/** Until the page has had no backend request open for a while. */
async function untilQuiet(page: Page, api: Case['api']): Promise<void> {
  for (let quietMs = 0; quietMs < 300; quietMs = api.open === 0 ? quietMs + 20 : 0) {
    await page.waitForTimeout(20);
  }
}

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 15_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function storedSession(page: Page) {
  return page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('email')]);
}

async function expectOutcome(
  { page, backend, api }: Case,
  row: Row,
  outcome: Outcome,
): Promise<void> {
  const errorPage = page.getByText('Bir problemle karşılaşıldı', { exact: false });
  switch (outcome) {
    case 'signedOut':
      expect(await snackBar(page)).toEqual({
        text: 'Lütfen tekrar giriş yapınız',
        background: red,
      });
      await onSignIn(page);
      expect(await storedSession(page)).toEqual([null, null]);
      break;
    case 'errorPage':
      await errorPage.waitFor();
      // Usable, not just drawn: nothing left over it takes the tap, and it starts over, to
      // sign-in or the calendar home as the stored session says, once the backend answers again.
      backend.state.clearFaults();
      await page.getByRole('button', { name: 'Tekrar Dene' }).click({ timeout: 5_000 });
      await page.getByTestId('splash').waitFor();
      await page.clock.fastForward(3_100);
      await shown(page.getByRole('button', { name: 'Menü' }))
        .or(page.getByText('Oturum Aç'))
        .first()
        .waitFor();
      break;
    case 'emptyRedBar':
    case 'unreachableBar':
      expect(await snackBar(page)).toEqual({
        text: outcome === 'emptyRedBar' ? '' : 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
        background: red,
      });
      await onSignIn(page);
      expect((await storedSession(page))[0]).toBeNull();
      break;
    case 'nothing':
    case 'loading':
      await row.stays(page);
      // The answer (or the time-out) has reached the app and what it causes has been drawn.
      await until(() => api.open === 0, 'the answer to reach the page');
      await nextFrames(page);
      expect(await page.getByTestId('snack-bar').count()).toBe(0);
      expect(await errorPage.count()).toBe(0);
      expect(await spinnerShown(page)).toBe(outcome === 'loading');
      break;
  }
}

async function spinnerShown(page: Page): Promise<boolean> {
  const spinners = page.getByRole('progressbar');
  for (let i = 0; i < (await spinners.count()); i += 1) {
    if (await spinners.nth(i).isVisible()) return true;
  }
  return false;
}

/** Something on the screen: text, a control, a picture or a spinner. */
function somethingShown(): boolean {
  const root = document.getElementById('root');
  if (!root) return false;
  return Array.from(root.querySelectorAll<HTMLElement>('*')).some((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') {
      return false;
    }
    const role = element.getAttribute('role');
    return (
      (element.childElementCount === 0 && (element.textContent ?? '').trim() !== '') ||
      ['button', 'img', 'progressbar'].includes(role ?? '') ||
      ['IMG', 'svg', 'CANVAS', 'VIDEO'].includes(element.tagName)
    );
  });
}

/** Never a blank page; never a spinner left turning, unless the list's loading indicator is the outcome. */
async function expectSettledPage(page: Page, outcome: Outcome): Promise<void> {
  expect(await page.evaluate(somethingShown)).toBe(true);
  if (outcome !== 'loading') expect(await spinnerShown(page)).toBe(false);
}

const cases = rows.flatMap((row) =>
  FAULT_KINDS.map((kind) => [row.operation, kind, row.outcomes[kind], row] as const),
);

test.concurrent.each(cases)('%s answered %s ends in %s', async (_operation, kind, outcome, row) => {
  ran += 1;
  const opened = await open(row, kind);
  const { page, errors, context, backend } = opened;
  const state = backend.state;
  try {
    if (!row.atStart) state.injectFault(row.path, faultOfKind(kind));
    await row.trigger(page);
    await until(() => state.faultUses(row.path) > 0, `${row.path} to be asked`);
    if (kind === 'hang') {
      await nextFrames(page);
      // Still waiting for the answer: no outcome yet, whatever the screen shows meanwhile.
      expect(await page.getByText('Bir problemle karşılaşıldı').count()).toBe(0);
      await page.clock.fastForward(timeoutMs + 1_000);
    }
    await expectOutcome(opened, row, outcome);
    await expectSettledPage(page, outcome);
    expect(errors).toEqual([]);
    await screenshot(page, `fault-${row.operation.replace(/[^A-Za-z0-9]+/g, '-')}-${kind}`);
    passed += 1;
  } finally {
    await context.close();
    await backend.close();
  }
});
