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
import {
  type Journey,
  red,
  repoRoot,
  screenshot,
  snackBar,
  startJourney,
  storeSession,
} from './support';

type Outcome =
  /** The session is gone: sign-in, the red "Lütfen tekrar giriş yapınız", both keys removed. */
  | 'signedOut'
  /** The error page. */
  | 'errorPage'
  /** Sign-in stays, with a red snack bar without text and nothing stored. */
  | 'emptyRedBar'
  /** No visible reaction: the screen stays as it was, no bar, no error page. */
  | 'nothing';

interface Row {
  /** The operation of the backend client, as the endpoint table names it. */
  operation: string;
  path: string;
  /** Signed in before the page loads (a fresh session of the demo account). */
  signedIn: boolean;
  /** Brings the UI to the operation and sets it off; resolves once it has been set off. */
  trigger: (page: Page) => Promise<void>;
  /** What the screen shows when nothing happened. */
  stays: (page: Page) => Promise<void>;
  outcomes: Record<FaultKind, Outcome>;
}

/** The outcomes of an operation that carries the token. */
const tokened: Record<FaultKind, Outcome> = {
  '401': 'signedOut',
  '500': 'nothing',
  notJson: 'errorPage',
  wrongShape: 'errorPage',
  reset: 'errorPage',
  hang: 'errorPage',
};

const onSignIn = async (page: Page) => {
  await page.getByText('Oturum Aç').waitFor();
};

const onHome = async (page: Page) => {
  await page.getByTestId('placeholder-/home').waitFor();
};

/** From the signed-in home through the menu and the confirmation to "ÇIKIŞ". */
const logOut = async (page: Page) => {
  await onHome(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByText('Çıkış Yap').click();
  await page.getByText('ÇIKIŞ', { exact: true }).click();
};

const rows: Row[] = [
  {
    operation: 'AuthProvider.login',
    path: 'Mobile/LoginWithEmailPassword',
    signedIn: false,
    trigger: async (page) => {
      await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
      await page.getByTestId('signin-password').fill('demo1234');
      await page.getByText('Oturum Aç').click();
    },
    stays: onSignIn,
    outcomes: {
      '401': 'emptyRedBar',
      '500': 'emptyRedBar',
      notJson: 'emptyRedBar',
      wrongShape: 'emptyRedBar',
      reset: 'emptyRedBar',
      hang: 'emptyRedBar',
    },
  },
  {
    operation: 'Services.callForgotPassword',
    path: 'Mobile/ForgotPassword',
    signedIn: false,
    trigger: async (page) => {
      await page.getByText('Şifremi Unuttum').click();
      await page.getByTestId('forgot-password-email').fill(DEMO_ACCOUNTS.reception.email);
      await page.getByText('Devam Et').click();
    },
    stays: async (page) => {
      await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached' });
      await onSignIn(page);
    },
    outcomes: { ...tokened, '401': 'nothing' },
  },
  {
    // The local logout goes ahead whatever the request meets; a failed request still opens
    // the error page when it fails, like every call that carries the token.
    operation: 'Services.logoutService',
    path: 'Mobile/Logout',
    signedIn: true,
    trigger: logOut,
    stays: onSignIn,
    outcomes: { ...tokened, '500': 'signedOut' },
  },
];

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
}

/**
 * A backend of its own (the cases run side by side, each failing its own endpoint) and a fresh
 * browser profile on the first screen of the row, past the splash.
 */
async function open(row: Row): Promise<Case> {
  const backend = await startDemoBackend({ port: 0, webRoot: path.join(repoRoot, 'dist') });
  const { page, context } = await journey.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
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
  return { backend, page, context, errors };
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

async function expectOutcome({ page, backend }: Case, row: Row, outcome: Outcome): Promise<void> {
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
      // Usable, not just drawn: nothing left over it takes the tap, and it starts over, to the
      // screen it left once the backend answers again.
      backend.state.clearFaults();
      await page.getByRole('button', { name: 'Tekrar Dene' }).click({ timeout: 5_000 });
      await page.getByTestId('splash').waitFor();
      await page.clock.fastForward(3_100);
      await row.stays(page);
      break;
    case 'emptyRedBar':
      expect(await snackBar(page)).toEqual({ text: '', background: red });
      await onSignIn(page);
      expect((await storedSession(page))[0]).toBeNull();
      break;
    case 'nothing':
      await row.stays(page);
      // Long enough for a bar or a navigation the answer might still cause.
      await page.waitForTimeout(400);
      expect(await page.getByTestId('snack-bar').count()).toBe(0);
      expect(await errorPage.count()).toBe(0);
      break;
  }
}

/** Never a blank page, never a spinner left turning. */
async function expectSettledPage(page: Page): Promise<void> {
  expect((await page.evaluate(() => document.body.innerText)).trim()).not.toBe('');
  const spinners = page.getByRole('progressbar');
  for (let i = 0; i < (await spinners.count()); i += 1) {
    expect(await spinners.nth(i).isVisible()).toBe(false);
  }
}

const cases = rows.flatMap((row) =>
  FAULT_KINDS.map((kind) => [row.operation, kind, row.outcomes[kind], row] as const),
);

test.concurrent.each(cases)('%s answered %s ends in %s', async (_operation, kind, outcome, row) => {
  ran += 1;
  const opened = await open(row);
  const { page, errors, context, backend } = opened;
  const state = backend.state;
  try {
    // Until cleared, not for a count: Chrome sends a request again on its own after a reset.
    state.injectFault(row.path, faultOfKind(kind));
    await row.trigger(page);
    await until(() => state.faultUses(row.path) > 0, `${row.path} to be asked`);
    if (kind === 'hang') {
      await page.waitForTimeout(300);
      // Still waiting for the answer: no outcome yet, whatever the screen shows meanwhile.
      expect(await page.getByText('Bir problemle karşılaşıldı').count()).toBe(0);
      await page.clock.fastForward(timeoutMs + 1_000);
    }
    await expectOutcome(opened, row, outcome);
    await expectSettledPage(page);
    expect(errors).toEqual([]);
    await screenshot(page, `fault-${row.path.replace('Mobile/', '')}-${kind}`);
    passed += 1;
  } finally {
    await context.close();
    await backend.close();
  }
});
