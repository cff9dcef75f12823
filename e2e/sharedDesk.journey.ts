import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isSameDay } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';

import { OTHER_DEALER } from '../demo-backend/src/demoSeed';
import { isolated } from '../src/utils/displayText';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  DEMO_DEALERS,
  MeetingStatus,
} from '../demo-backend/src/seed';
import {
  type Journey,
  nextFrames,
  pushListening,
  screenshot,
  sendPush,
  shown,
  startJourney,
} from './support';

// One browser at a reception desk: people sign in and out, dealers change, tabs share the session,
// customers keep arriving.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
afterEach(() => {
  journey.backend.state.clearFaults();
  for (const key of ['reception', 'consultant'] as const) {
    const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS[key].email)!;
    user.dealerId = DEMO_DEALERS[0].DealerId;
  }
});

const state = () => journey.backend.state;
const userOf = (account: keyof typeof DEMO_ACCOUNTS) =>
  state().findUserByEmail(DEMO_ACCOUNTS[account].email)!;

/** Stores a session once (not on every load, so the page's own changes to it stay). */
async function storeOnce(page: Page, account: keyof typeof DEMO_ACCOUNTS): Promise<string> {
  const user = userOf(account);
  const token = state().createSession(user);
  await page.goto(journey.backend.url);
  // A script text: the page must not depend on helpers this file is compiled with.
  await page.evaluate(
    `localStorage.setItem('token', ${JSON.stringify(token)});` +
      `localStorage.setItem('email', ${JSON.stringify(user.email)});`,
  );
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  return token;
}

async function openList(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByText(title, { exact: true }).click();
}

async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  // The lists' drawer holds the menu too, hidden: the button of the menu page is the visible one.
  await page.locator('text=Çıkış Yap >> visible=true').click();
  await page.getByText('ÇIKIŞ', { exact: true }).click();
  await page.getByTestId('signin-email').waitFor({ timeout: 20_000 });
}

async function signIn(page: Page, account: keyof typeof DEMO_ACCOUNTS): Promise<void> {
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS[account].email);
  await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByText('Oturum Aç').click();
}

const names = (status: number, dealerId: number) =>
  state()
    .meetingsWithStatus(status, dealerId)
    .map((m) => m.contactName ?? '')
    .filter((name) => name.length > 0);

/** Shown with a capital first letter, as the cards write names. */
const shownName = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

test("after a logout, the next account never sees the last one's customers while its lists are slow", async () => {
  const { page } = await journey.newPage();
  userOf('reception').dealerId = OTHER_DEALER.dealerId;
  await storeOnce(page, 'reception');
  await openList(page, 'Açık görüşmeler');
  const theirs = names(MeetingStatus.openTalk, OTHER_DEALER.dealerId);
  expect(theirs.length).toBeGreaterThan(0);
  await page.getByText(shownName(theirs[0]), { exact: false }).first().waitFor();
  await screenshot(page, 'desk-1-receptionist-open-talks');
  await logout(page);

  // The consultant's lists hang: whatever shows meanwhile must not be the receptionist's.
  state().injectFault('Mobile/GetMeetingList', { connection: 'hang', times: 5 });
  await signIn(page, 'consultant');
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  await openList(page, 'Açık görüşmeler');
  await page.getByTestId('loading').waitFor();
  // An absence: lists kept from the last account would be drawn with the first frames of the
  // loading page, and its hung fetch brings nothing, so ten frames later they would show.
  await nextFrames(page, 10);
  for (const name of theirs) expect(await page.getByText(shownName(name)).count()).toBe(0);
  await screenshot(page, 'desk-2-consultant-slow-list');
});

test('a dealer change reaches the calendar, the daily view, a list and the profile', async () => {
  const { page } = await journey.newPage();
  await storeOnce(page, 'reception');
  const today = new Date();
  const appointmentsToday = (dealerId: number) =>
    state()
      .meetingsWithStatus(MeetingStatus.appointment, dealerId)
      .filter((m) => isSameDay(new Date(m.appointmentMs), today)).length;
  expect(appointmentsToday(DEMO_DEALERS[0].DealerId)).toBe(3);
  const otherToday = appointmentsToday(OTHER_DEALER.dealerId);
  expect(otherToday).not.toBe(3);

  await openList(page, 'Resepsiyonda bekleyen');
  const ours = names(MeetingStatus.reception, DEMO_DEALERS[0].DealerId);
  await page.getByText(shownName(ours[0])).first().waitFor();

  await page.getByRole('button', { name: 'Profil' }).first().click();
  const dealersArrived = page.waitForResponse((answer) => answer.url().includes('GetAllDealers'));
  await page.getByRole('button', { name: 'Ayarları aç' }).click();
  await page.getByText('Güncelle').waitFor();
  await dealersArrived;
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Yetkili Servis"]') as HTMLInputElement)?.value !==
      '',
  );
  const other = DEMO_DEALERS.find((d) => d.DealerId === OTHER_DEALER.dealerId)!;
  const entry = page.getByRole('menuitem', {
    name: `${isolated(other.FirmCode)} - ${isolated(other.City)}`,
  });
  await page.getByRole('button', { name: 'Yetkili servis seç' }).click();
  await entry.click();
  await page.getByText('Güncelle').click();
  await page.getByText('Yetkili servis başarıyla güncellendi.').waitFor();

  // Back to the profile: the new dealer's name.
  await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).last().click();
  await page.waitForFunction(
    (firm) =>
      (document.querySelector('input[aria-label="Yetkili Servis"]') as HTMLInputElement)?.value ===
      firm,
    other.FirmCode,
  );
  await screenshot(page, 'desk-3-profile-new-dealer');

  // Back to the list: the new dealer's waiting customers only.
  await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).last().click();
  const theirs = names(MeetingStatus.reception, OTHER_DEALER.dealerId);
  await page.getByText(shownName(theirs[0])).first().waitFor();
  for (const name of ours) expect(await page.getByText(shownName(name)).count()).toBe(0);
  await screenshot(page, 'desk-4-list-new-dealer');

  // Home (beneath the menu page, by the browser's back) and the daily view follow.
  await page.goBack();
  await page.getByTestId('menu-page').filter({ visible: true }).waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();
  const badge = page.getByRole('button', { name: new RegExp(`, ${otherToday} randevu$`) });
  await badge.first().waitFor();
  await screenshot(page, 'desk-5-home-new-dealer');
  await page.getByText('Günlük Randevular').click();
  await page.getByTestId('daily-title').waitFor();
  await page.waitForFunction(
    (count) => document.body.innerText.split('SMS Gönder ve Başlat').length - 1 === count,
    otherToday,
  );
  await screenshot(page, 'desk-6-daily-new-dealer');
});

test('two tabs follow the stored session: a logout in one, a new sign-in there, the session intact', async () => {
  const { context, page: a } = await journey.newPage();
  await storeOnce(a, 'reception');
  const b = await context.newPage();
  await b.goto(journey.backend.url);
  await b.getByTestId('home').waitFor({ timeout: 20_000 });

  await logout(a);
  // Tab B drops its session too and shows sign-in.
  await b.getByTestId('signin-email').waitFor({ timeout: 10_000 });
  await screenshot(b, 'desk-7-second-tab-signed-out');

  await signIn(a, 'consultant');
  await a.getByTestId('home').waitFor({ timeout: 20_000 });
  // Tab B starts over on Home with the new session.
  await b.getByTestId('home').waitFor({ timeout: 10_000 });
  await openList(b, 'Açık görüşmeler');
  await b.locator('text=Açık görüşmeler >> visible=true').first().waitFor();

  const stored = await a.evaluate(() => localStorage.getItem('token'));
  expect(stored).toBeTruthy();
  expect(state().userForToken(stored!)?.email).toBe(DEMO_ACCOUNTS.consultant.email);
  await a.reload();
  await a.getByTestId('home').waitFor({ timeout: 20_000 });
  await screenshot(a, 'desk-8-first-tab-after-reload');
  expect(await b.evaluate(() => localStorage.getItem('token'))).toBe(stored);
});

/** What the stand-in for the browser's Notification counts. */
interface StubbedWindow {
  shownNotifications: number;
  closedNotifications: number;
}

// The browser's notifications, counted: headless Chromium shows none of its own.
const notificationStub = `
  window.shownNotifications = 0;
  window.closedNotifications = 0;
  window.Notification = class {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) { this.title = title; this.options = options; window.shownNotifications += 1; }
    close() { if (this.closed) return; this.closed = true; window.closedNotifications += 1; if (this.onclose) this.onclose(); }
  };`;

async function registeredPage(
  options: { stubNotifications?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { context, page } = await journey.newPage();
  if (options.stubNotifications) await context.addInitScript(notificationStub);
  const registered = page.waitForResponse((answer) =>
    answer.url().includes('Mobile/RefreshDeviceToken'),
  );
  const listening = pushListening(page);
  const token = await storeOnce(page, 'reception');
  expect((await registered).status()).toBe(200);
  await listening;
  return { context, page, token };
}

test('a launching "dailyEvents" push shows the day\'s appointments, not the empty text', async () => {
  const { page, token } = await registeredPage();
  await sendPush(journey, token, {
    screen: 'dailyEvents',
    title: 'Bugünün randevuları',
    body: 'Üç randevu',
    delivery: 'background',
  });
  // The daily view is pushed right after the main view's first frame, while Home's fetch is on its way.
  await page.reload();
  await page.getByTestId('daily-title').waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => document.body.innerText.split('SMS Gönder ve Başlat').length - 1 === 3,
    undefined,
    { timeout: 15_000 },
  );
  expect(await page.getByText('Bugün için randevu bulunmamaktadır.').count()).toBe(0);
  await screenshot(page, 'desk-9-launched-daily-view');
});

test('a list shows a meeting added on the backend without a tap', async () => {
  const { page, token } = await registeredPage();
  await openList(page, 'Resepsiyonda bekleyen');
  const ours = names(MeetingStatus.reception, DEMO_DEALERS[0].DealerId);
  await page.getByText(shownName(ours[0])).first().waitFor();
  // A customer arrives: an open talk moves to reception on the backend.
  const arriving = state()
    .meetingsWithStatus(MeetingStatus.openTalk, DEMO_DEALERS[0].DealerId)
    .find((m) => m.contactName)!;
  arriving.status = MeetingStatus.reception;
  // A push for the shown list fetches it at once (the 30 s refresh would too).
  await sendPush(journey, token, {
    screen: 'recepsionWait',
    title: 'Yeni müşteri',
    body: 'Bekliyor',
  });
  await page.getByText(shownName(arriving.contactName!)).first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'desk-10-list-current');

  // And without any push: the periodic fetch.
  const next = state()
    .meetingsWithStatus(MeetingStatus.openTalk, DEMO_DEALERS[0].DealerId)
    .find((m) => m.contactName && m !== arriving)!;
  next.status = MeetingStatus.reception;
  await page.getByText(shownName(next.contactName!)).first().waitFor({ timeout: 40_000 });
});

/** The GET paths of the backend's API a page asked for, as the page's own origin sees them. */
function apiPathsAsked(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.startsWith('/Mobile/')) {
      asked.add(url.pathname + url.search);
    }
  });
  return asked;
}

/** What the browser's cache hands out for each path without asking the network: null when nothing. */
function cachedAnswers(page: Page, paths: string[]): Promise<(string | null)[]> {
  return page.evaluate(
    (all) =>
      Promise.all(
        all.map((path) =>
          fetch(path, { cache: 'only-if-cached', mode: 'same-origin' }).then(
            (answer) => answer.text(),
            () => null,
          ),
        ),
      ),
    paths,
  );
}

/**
 * A backend in front of the demo one that takes every Cache-Control and Expires off the answers,
 * as a backend that sends no cache headers does.
 */
async function backendWithoutCacheHeaders(): Promise<{ url: string; close: () => Promise<void> }> {
  const target = new URL(journey.backend.url);
  const server = createServer((request, response) => {
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        // The page's own origin, as the backend sees it behind this stand-in.
        headers: {
          ...request.headers,
          host: target.host,
          ...(request.headers.origin ? { origin: target.origin } : {}),
        },
      },
      (answer) => {
        const headers = { ...answer.headers };
        delete headers['cache-control'];
        delete headers.expires;
        response.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const everyList = [
  'Resepsiyonda bekleyen',
  'Satış danışmanında bekleyen',
  'Randevular',
  'Cevapsız çağrılar',
  'Açık görüşmeler',
  'Tamamlanan görüşmeler',
];

test.each([
  ['the demo backend', false],
  ['a backend that sends no cache headers', true],
])(
  "after a logout and a reload, the browser's cache holds no answer of the session (%s)",
  async (_case, stripped) => {
    const proxy = stripped ? await backendWithoutCacheHeaders() : null;
    const base = proxy?.url ?? journey.backend.url;
    try {
      const { page } = await journey.newPage();
      const asked = apiPathsAsked(page);
      await page.goto(base);
      await signIn(page, 'reception');
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      for (const title of everyList) {
        await shown(page.getByRole('button', { name: 'Menü' })).click();
        await shown(page.getByTestId('menu-page')).getByText(title, { exact: true }).click();
        await shown(page.getByTestId('meeting-card')).first().waitFor();
      }
      // The action log of a completed meeting.
      await shown(page.getByTestId('meeting-card')).first().getByText('Detay').click();
      await shown(page.getByText('Kişi', { exact: true })).waitFor();
      await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).last().click();
      await shown(page.getByTestId('meeting-card')).first().waitFor();
      await logout(page);
      await page.reload();
      await page.getByTestId('signin-email').waitFor({ timeout: 20_000 });

      const paths = [...asked];
      expect(paths).toEqual(
        expect.arrayContaining([
          '/Mobile/GetMeetingList?meetingTokenStatus=6',
          '/Mobile/GetAllMeeting',
          expect.stringMatching(/^\/Mobile\/GetMeetingDetail\?MeetingId=/),
        ]),
      );
      expect(await cachedAnswers(page, paths)).toEqual(paths.map(() => null));

      // The check does find what a request without no-store leaves behind there.
      if (stripped) {
        const control = '/Mobile/GetMeetingList?meetingTokenStatus=6';
        const token = state().createSession(userOf('reception'));
        // No destructuring here: what the page runs is this function's text as compiled.
        await page.evaluate(
          (asked) =>
            fetch(asked.path, { headers: { Authorization: asked.token } }).then((a) => a.text()),
          { path: control, token },
        );
        expect((await cachedAnswers(page, [control]))[0]).toContain('ContactPhoneNumber');
      }
    } finally {
      await proxy?.close();
    }
  },
);

test('notifications shown for a session are closed at its logout', async () => {
  const { page, token } = await registeredPage({ stubNotifications: true });
  await sendPush(journey, token, {
    screen: 'missedCall',
    title: 'Cevapsız arama',
    body: 'Ayşe Yılmaz 0555 111 22 33',
  });
  await page.waitForFunction(() => (window as unknown as StubbedWindow).shownNotifications === 1);
  expect(await page.evaluate(() => (window as unknown as StubbedWindow).closedNotifications)).toBe(
    0,
  );
  await logout(page);
  await page.waitForFunction(() => (window as unknown as StubbedWindow).closedNotifications === 1);
});

test('a double-tapped "Oturum Aç" and Enter sign in once and reach the calendar\'s badges', async () => {
  const { page } = await journey.newPage();
  let signIns = 0;
  page.on('request', (request) => {
    if (request.url().includes('Mobile/LoginWithEmailPassword')) signIns += 1;
  });
  await page.goto(journey.backend.url);
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
  await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
  // Enter in the field, then a double tap on the button, as fast as hands go: none of them waits.
  const button = (await page.getByText('Oturum Aç').boundingBox())!;
  await page.getByTestId('signin-password').focus();
  await page.keyboard.press('Enter');
  await page.mouse.dblclick(button.x + button.width / 2, button.y + button.height / 2);
  await page.keyboard.press('Enter');
  // Well before the 30 s refresh: the first answer was not dropped.
  await page
    .getByRole('button', { name: /, 3 randevu$/ })
    .first()
    .waitFor({ timeout: 10_000 });
  expect(signIns).toBe(1);
  await screenshot(page, 'desk-11-double-tapped-sign-in');
});
