/**
 * Every operation a screen can trigger, failed in every way a hostile network or a broken
 * backend fails it, through the UI: the app must end where its rules say (sign-in with the red
 * "Lütfen tekrar giriş yapınız", the error page, a red bar, or nothing at all) and never on a
 * blank page, an uncaught error or a spinner that stays.
 */
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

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
  | 'nothing'
  /** A list screen without a list: its loading indicator, and nothing else happens. */
  | 'loading';

interface Row {
  /** The operation of the backend client, as the endpoint table names it. */
  operation: string;
  path: string;
  /** Signed in before the page loads (a fresh session of the demo account). */
  signedIn: boolean;
  /** The screen the page opens on asks for it by itself: the fault is set before the page loads. */
  atStart?: boolean;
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

/** Pages below the top one stay in the document; only what is shown counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

const onHome = async (page: Page) => {
  await shown(page.getByRole('button', { name: 'Menü' })).waitFor();
};

/** From the signed-in home, an entry of the menu page. */
const fromMenu = (entry: string) => async (page: Page) => {
  await onHome(page);
  await shown(page.getByRole('button', { name: 'Menü' })).click();
  await shown(page.getByTestId('menu-page')).getByText(entry, { exact: true }).click();
};

/** Through the menu and the confirmation to "ÇIKIŞ". */
const logOut = async (page: Page) => {
  await fromMenu('Çıkış Yap')(page);
  await page.getByText('ÇIKIŞ', { exact: true }).click();
};

const onListWithoutList = async (page: Page) => {
  await shown(page.getByRole('progressbar')).first().waitFor();
};

/** A list screen opened from the menu: it fetches its list as it opens. */
const listRow = (screen: string, operation: string, path: string, entry: string): Row => ({
  operation: `${screen}: ${operation}`,
  path,
  signedIn: true,
  trigger: fromMenu(entry),
  stays: onListWithoutList,
  outcomes: { ...tokened, '500': 'loading' },
});

/** One of the calls the calendar home makes as it is first shown. */
const homeRow = (operation: string, path: string): Row => ({
  operation: `Home: ${operation}`,
  path,
  signedIn: true,
  atStart: true,
  // The page's own start sets it off.
  trigger: async () => {},
  stays: onHome,
  outcomes: tokened,
});

const onSettings = async (page: Page) => {
  await shown(page.getByText('Güncelle', { exact: true })).waitFor();
};

/** A control of one meeting's card, on a list opened from the menu. */
const onCard =
  (entry: string, name: string, control: string) =>
  async (page: Page): Promise<void> => {
    await fromMenu(entry)(page);
    const card = shown(page.getByTestId('meeting-card')).filter({ hasText: name });
    await card.getByRole('button', { name: control, exact: true }).click();
  };

const onList = (title: string) => async (page: Page) => {
  await shown(page.getByText(title, { exact: true })).waitFor();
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
  homeRow('Services.getUserProfileWithToken', 'Mobile/GetUserProfileWithToken'),
  homeRow('Services.meeting("5")', 'Mobile/GetMeetingList'),
  homeRow('Services.refreshDeviceToken', 'Mobile/RefreshDeviceToken'),
  listRow(
    'ReceptionWait',
    'Services.meeting("6")',
    'Mobile/GetMeetingList',
    'Resepsiyonda bekleyen',
  ),
  listRow(
    'SalesConsultant',
    'Services.meeting("60")',
    'Mobile/GetMeetingList',
    'Satış danışmanında bekleyen',
  ),
  listRow('Appointments', 'Services.meeting("5")', 'Mobile/GetMeetingList', 'Randevular'),
  listRow('MissedCall', 'Services.meeting("88")', 'Mobile/GetMeetingList', 'Cevapsız çağrılar'),
  listRow('OpenTalks', 'Services.meeting("2")', 'Mobile/GetMeetingList', 'Açık görüşmeler'),
  listRow(
    'CompleteInterviews',
    'Services.completedMeetings',
    'Mobile/GetAllMeeting',
    'Tamamlanan görüşmeler',
  ),
  {
    operation: 'Profile: Services.getUserProfileWithToken',
    path: 'Mobile/GetUserProfileWithToken',
    signedIn: true,
    trigger: async (page) => {
      await onHome(page);
      await shown(page.getByRole('button', { name: 'Profil' })).click();
    },
    stays: async (page) => {
      await shown(page.getByText('Yetkili Servis')).first().waitFor();
    },
    outcomes: tokened,
  },
  {
    operation: 'Settings: Services.getUserProfileWithToken',
    path: 'Mobile/GetUserProfileWithToken',
    signedIn: true,
    trigger: fromMenu('Ayarlar'),
    stays: onSettings,
    outcomes: tokened,
  },
  {
    operation: 'Settings: Services.getAllDealers',
    path: 'Mobile/GetAllDealers',
    signedIn: true,
    trigger: fromMenu('Ayarlar'),
    stays: onSettings,
    outcomes: tokened,
  },
  {
    operation: 'Settings: Services.changeCurrentDealer',
    path: 'Mobile/ChangeCurrentDealer',
    signedIn: true,
    trigger: async (page) => {
      await fromMenu('Ayarlar')(page);
      await onSettings(page);
      // The profile's own dealer is sent again when none is chosen.
      await shown(page.getByText('Güncelle', { exact: true })).click();
    },
    stays: onSettings,
    outcomes: tokened,
  },
  {
    operation: 'ReceptionWaitCard: Services.sendToSalesConsultant',
    path: 'Mobile/AssignMeeting',
    signedIn: true,
    trigger: onCard('Resepsiyonda bekleyen', 'Ahmet Şahin', 'Satış Danışmanına Gönder'),
    stays: onList('Resepsiyonda Bekleyen'),
    outcomes: tokened,
  },
  {
    // Only a cancellation the backend confirmed is reported (black bar).
    operation: 'ReceptionWaitCard: Services.deleteCard',
    path: 'Mobile/CancelMeeting',
    signedIn: true,
    trigger: onCard('Resepsiyonda bekleyen', 'FATMA ARSLAN', 'Meşgul Olarak İşaretle'),
    stays: onList('Resepsiyonda Bekleyen'),
    outcomes: tokened,
  },
  {
    operation: 'AppointmentCard: Services.callTwilio',
    path: 'Mobile/GetMobileTwilioAccessToken',
    signedIn: true,
    trigger: onCard('Randevular', 'Zeynep Çelik', 'Görüşmeyi başlat'),
    stays: onList('Randevular'),
    outcomes: tokened,
  },
  {
    operation: 'MissedCallCard: Services.messageAddPopup',
    path: 'Mobile/AddMeetingNote',
    signedIn: true,
    trigger: async (page) => {
      await onCard('Cevapsız çağrılar', 'Serkan Bulut', 'Görüşme notu')(page);
      const popup = page.getByTestId('note-popup');
      await popup.getByTestId('note-field').fill('Yarın tekrar aranacak.');
      await popup.getByText('Kaydet', { exact: true }).click();
    },
    stays: async (page) => {
      await page.getByTestId('note-popup').waitFor({ state: 'detached' });
      await onList('Cevapsız Çağrılar')(page);
    },
    outcomes: tokened,
  },
  {
    // An absent detail is a failure of the detail page itself.
    operation: 'CompletedInterviewsCard: Services.getCompletedMeetingDetail',
    path: 'Mobile/GetMeetingDetail',
    signedIn: true,
    trigger: onCard('Tamamlanan görüşmeler', 'Hakan Çetin', 'Detay'),
    stays: onList('Tamamlanan Görüşmeler'),
    outcomes: { ...tokened, '500': 'errorPage' },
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
    for (let quietMs = 0; quietMs < 300; quietMs = api.open === 0 ? quietMs + 20 : 0) {
      await page.waitForTimeout(20);
    }
  }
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
      expect(await snackBar(page)).toEqual({ text: '', background: red });
      await onSignIn(page);
      expect((await storedSession(page))[0]).toBeNull();
      break;
    case 'nothing':
    case 'loading':
      await row.stays(page);
      // Long enough for a bar or a navigation the answer might still cause.
      await page.waitForTimeout(400);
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
      await page.waitForTimeout(300);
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
