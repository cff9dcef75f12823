import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import {
  type Journey,
  pushListening,
  screenshot,
  sendPush,
  signInToken,
  startJourney,
  storeSession,
} from './support';

// Push messages through the demo push engine: the demo backend sends, the signed-in page receives.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * The browser's notifications, recorded: every notification the page makes, whether it was
 * closed, and a way to click it. A script text, so it does not depend on this file's compilation.
 */
const notificationRecorder = `
  window.__notifications = [];
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.title = title;
      this.body = options && options.body;
      this.tag = options && options.tag;
      this.closed = false;
      this.onclick = null;
      window.__notifications.push(this);
    }
    close() { this.closed = true; }
  }
  window.Notification = RecordedNotification;
`;

type Shown = { title: string; body: string; tag: string; closed: boolean };

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notifications: Shown[] }).__notifications.map(
      ({ title, body, tag, closed }) => ({ title, body, tag, closed }),
    ),
  );

/** A signed-in page on the home screen, registered for push as the home screen registers it. */
async function signedInPage(): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const token = await signInToken(journey);
  const { context, page } = await journey.newPage();
  await context.addInitScript(notificationRecorder);
  await storeSession(context, token, DEMO_ACCOUNTS.reception.email);
  // The home screen registers the page's demo push id as its last start-up step.
  const registered = page.waitForResponse((answer) =>
    answer.url().includes('Mobile/RefreshDeviceToken'),
  );
  const listening = pushListening(page);
  await page.goto(journey.backend.url);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  expect((await registered).status()).toBe(200);
  await listening;
  return { context, page, token };
}

test('a foreground push shows one notification; its click opens the list over the current screen', async () => {
  const { page, token } = await signedInPage();
  await sendPush(journey, token, {
    screen: 'recepsionWait',
    title: 'Yeni müşteri',
    body: 'Resepsiyonda bekliyor',
  });
  await page.waitForFunction(
    () => (window as unknown as { __notifications: unknown[] }).__notifications.length === 1,
  );
  await sendPush(journey, token, {
    screen: 'missedCall',
    title: 'Cevapsız arama',
    body: 'Ayşe Yılmaz aradı',
  });
  await page.waitForFunction(
    () => (window as unknown as { __notifications: unknown[] }).__notifications.length === 2,
  );
  // The second replaces the first: the same tag, and the first is closed.
  expect(await shown(page)).toEqual([
    { title: 'Yeni müşteri', body: 'Resepsiyonda bekliyor', tag: '0', closed: true },
    { title: 'Cevapsız arama', body: 'Ayşe Yılmaz aradı', tag: '0', closed: false },
  ]);
  await page.evaluate(() => {
    const list = (window as unknown as { __notifications: { onclick: (() => void) | null }[] })
      .__notifications;
    list[1].onclick?.();
  });
  await page.getByText('Cevapsız Çağrılar').waitFor();
  await screenshot(page, 'push-1-foreground-opened-missed-calls');
  // Pushed over the main view, which stays beneath it.
  expect(await page.getByTestId('home').count()).toBe(1);
});

test('a background push followed by a reload opens the list after the splash, once', async () => {
  const { page, token } = await signedInPage();
  await sendPush(journey, token, {
    screen: 'appointments',
    title: 'Randevu',
    body: 'Yeni randevu',
    delivery: 'background',
  });
  expect(await shown(page)).toEqual([]);
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await page.getByText('Randevular', { exact: true }).waitFor({ timeout: 20_000 });
  await screenshot(page, 'push-2-background-reload-appointments');
  // The launching message was used: the next start shows the home screen alone.
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('meeting-list').count()).toBe(0);
});
