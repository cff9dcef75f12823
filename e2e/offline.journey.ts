/**
 * A network blip at the desk: the demo backend is reached through a line the journey cuts and
 * restores. A page left open keeps what it shows and says since when; a request the user made
 * shows that it is under way and then lands on the error page, which notices the line's return.
 * The page's clock is the journey's: a minute of cut line takes no minute of waiting.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, MeetingStatus, SEEDED } from '../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { type CuttableLine, startCuttableLine } from './cuttableLine';
import {
  type Journey,
  nextFrames,
  repoRoot,
  screenshot,
  shown,
  startJourney,
  steady,
  storeSession,
  menuReady,
  openMenuEntry,
  phoneAndDesk,
  type WindowSize,
} from './support';

let journey: Journey;
beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

const sizes = phoneAndDesk;

interface Desk {
  backend: DemoBackend;
  line: CuttableLine;
  page: Page;
  context: BrowserContext;
  /** Backend requests under way. */
  api: { open: number };
  errors: string[];
  close(): Promise<void>;
}

/** A backend of its own behind a cuttable line, and the receptionist signed in, on home. */
async function desk(size: WindowSize): Promise<Desk> {
  const backend = await startDemoBackend({ port: 0, webRoot: path.join(repoRoot, 'dist') });
  const line = await startCuttableLine(backend.url);
  const { page, context } = await journey.newPage();
  await page.setViewportSize({ width: size.width, height: size.height });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const api = { open: 0 };
  const isApi = (url: string) => url.includes('/Mobile/');
  page.on('request', (request) => {
    if (isApi(request.url())) api.open += 1;
  });
  const done = (request: { url(): string }) => {
    if (isApi(request.url())) api.open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const user = backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
  if (!user) throw new Error('no demo account');
  await storeSession(context, backend.state.createSession(user), user.email);
  await page.clock.install();
  await page.goto(line.url);
  await page.getByTestId('splash').waitFor();
  await page.clock.fastForward(3_100);
  await menuReady(page).waitFor({ timeout: 20_000 });
  return {
    backend,
    line,
    page,
    context,
    api,
    errors,
    async close() {
      await context.close();
      await line.close();
      await backend.close();
    },
  };
}

/** Until no backend request is under way (one held by a cut line may stay: then a moment). */
async function settled(d: Desk): Promise<void> {
  for (let waited = 0; d.api.open > 0 && waited < 300; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await nextFrames(d.page, 2);
}

/** Moves the page's clock on a second at a time, letting each second's exchanges finish. */
async function pass(d: Desk, ms: number, each?: () => Promise<void>): Promise<void> {
  for (let left = ms; left > 0; left -= 1_000) {
    await d.page.clock.runFor(Math.min(1_000, left));
    await settled(d);
    await each?.();
  }
}

/** The seconds (of the page's clock) it takes until `check` holds, at most `limitMs`. */
async function secondsUntil(d: Desk, check: () => Promise<boolean>, limitMs: number) {
  for (let ms = 0; ms <= limitMs; ms += 1_000) {
    if (await check()) return ms / 1_000;
    await pass(d, 1_000);
  }
  throw new Error(`not within ${limitMs / 1_000} s`);
}

async function openList(page: Page, entry: string, title: string): Promise<void> {
  await openMenuEntry(page, entry);
  // The page's title, not the panel's entry of the same name beside it.
  await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
}

const errorPage = (page: Page) => page.getByText('Bir problemle karşılaşıldı', { exact: false });
/** The notice's bar on the page shown (pages beneath keep theirs in the document). */
const notice = (page: Page) => shown(page.getByText(/^Bağlantı yok/));
const noticeText = async (page: Page) => ((await notice(page).first().textContent()) ?? '').trim();
const noticeGone = async (page: Page) => (await notice(page).count()) === 0;
/** The status region the bar is drawn in, mounted whether or not it shows anything. */
const noticeRegion = (page: Page) =>
  notice(page).first().locator('xpath=ancestor::*[@data-testid="connection-notice"][1]');
const cards = (page: Page) => shown(page.getByTestId('meeting-card'));

/** A desk on the list of menu entry `entry`, its cards shown and its requests answered. */
async function deskOnList(size: WindowSize, entry: string, title: string): Promise<Desk> {
  const d = await desk(size);
  await openList(d.page, entry, title);
  await cards(d.page).first().waitFor();
  await settled(d);
  return d;
}

/** The page's clock as HH:mm, for the notice's time. */
const pageClock = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });

/** An open talk that comes in while the line is cut. */
function newOpenTalk(backend: DemoBackend, id: number, name: string): void {
  const model = backend.state.meetings.get(SEEDED.openTalkMeetingIds[0]);
  if (!model) throw new Error('no seeded open talk');
  const at = backend.state.now();
  backend.state.meetings.set(id, {
    ...model,
    id,
    token: `offline-${id}`,
    contactName: name,
    contactSurname: 'Kesinti',
    status: MeetingStatus.openTalk,
    createdMs: at,
    modifiedMs: at,
  });
}

/**
 * Cuts the line for 60 s with the page left alone: no error page, the notice with the time of
 * the last answer, what was shown still there; then the line comes back.
 */
async function cutForAMinute(d: Desk, shots: string, kept: () => Promise<number>) {
  const { page } = d;
  const answeredAt = await pageClock(page);
  const before = await kept();
  expect(before).toBeGreaterThan(0);
  d.line.cut('refuse');
  await pass(d, 60_000, async () => {
    expect(await errorPage(page).count()).toBe(0);
  });
  expect(await noticeText(page)).toBe(`Bağlantı yok · son güncelleme ${answeredAt}`);
  expect(await noticeRegion(page).getAttribute('role')).toBe('status');
  expect(await noticeRegion(page).getAttribute('aria-live')).toBe('polite');
  expect(await kept()).toBe(before);
  await steady(notice(page).first());
  await screenshot(page, shots);
  d.line.restore();
}

describe.each(sizes)('at $width × $height', (size) => {
  test('a list left open while the line is cut for 60 s keeps its cards and catches up by itself', async () => {
    const d = await deskOnList(size, 'Açık görüşmeler', 'Açık görüşmeler');
    const { page } = d;
    await cutForAMinute(d, `offline-list-notice-${size.name}`, () => cards(page).count());
    newOpenTalk(d.backend, 9_401, 'Yeni');
    const seconds = await secondsUntil(d, () => noticeGone(page), 10_000);
    expect(seconds).toBeLessThanOrEqual(10);
    await cards(page).filter({ hasText: 'Yeni Kesinti' }).waitFor();
    expect(await errorPage(page).count()).toBe(0);
    expect(d.errors).toEqual([]);
    await d.close();
  });

  test('an action while the line is cut shows its indicator, then the error page, which notices the return', async () => {
    const d = await deskOnList(size, 'Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen');
    const { page } = d;
    // A line that swallows what is sent: the request stays under way.
    d.line.cut('hold');
    const send = shown(page.getByRole('button', { name: 'Satış Danışmanına Gönder' })).first();
    await send.click();
    await page.clock.runFor(300);
    await nextFrames(page);
    expect(await send.getAttribute('aria-busy')).not.toBe('true');
    await page.clock.runFor(200);
    await nextFrames(page);
    expect(await send.getAttribute('aria-busy')).toBe('true');
    const indicator = send.getByTestId('busy-indicator');
    await indicator.waitFor();
    // The card keeps its height with the indicator in the button.
    const box = await send.boundingBox();
    expect(box?.height).toBe(30);
    await screenshot(page, `offline-action-indicator-${size.name}`);
    // A second tap while it is under way sends nothing more.
    await send.click();
    await page.clock.runFor(30_000);
    await errorPage(page).waitFor();
    expect(await page.getByText('Bağlantı yeniden kuruldu', { exact: false }).count()).toBe(0);

    // Still cut (now refused at once): the page's checks find nothing.
    d.line.cut('refuse');
    await pass(d, 20_000);
    expect(await page.getByText('Bağlantı yeniden kuruldu', { exact: false }).count()).toBe(0);
    d.line.restore();
    const seconds = await secondsUntil(
      d,
      async () =>
        (await page
          .getByText('Bağlantı yeniden kuruldu. Tekrar Dene ile devam edebilirsiniz.')
          .count()) > 0,
      10_000,
    );
    expect(seconds).toBeLessThanOrEqual(10);
    const region = page.getByTestId('line-back');
    expect(await region.getAttribute('role')).toBe('status');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    await steady(page.getByText('Bağlantı yeniden kuruldu', { exact: false }));
    await screenshot(page, `offline-error-page-back-${size.name}`);
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await page.getByTestId('splash').waitFor();
    await page.clock.fastForward(3_100);
    await menuReady(page).waitFor();
    expect(d.backend.state.faultUses('Mobile/AssignMeeting')).toBe(0);
    await d.close();
  });
});

test('home and the daily view keep the calendar through a cut line and catch up', async () => {
  const d = await desk(sizes[0]);
  const { page } = d;
  const badges = () => shown(page.getByRole('button', { name: /, \d+ randevu$/ })).count();
  await shown(page.getByRole('button', { name: /, 3 randevu$/ }))
    .first()
    .waitFor();
  await settled(d);
  await cutForAMinute(d, 'offline-home-notice-phone', badges);
  expect(await secondsUntil(d, () => noticeGone(page), 10_000)).toBeLessThanOrEqual(10);

  await shown(page.getByRole('button', { name: 'Günlük Randevular' })).click();
  const dailyCards = () => cards(page).count();
  await cards(page).first().waitFor();
  await settled(d);
  await cutForAMinute(d, 'offline-daily-notice-phone', dailyCards);
  expect(await secondsUntil(d, () => noticeGone(page), 10_000)).toBeLessThanOrEqual(10);
  expect(await errorPage(page).count()).toBe(0);
  await d.close();
});

test('the browser going offline shows the notice at once; back online, the list fetches at once', async () => {
  const d = await deskOnList(sizes[0], 'Açık görüşmeler', 'Açık görüşmeler');
  const { page } = d;
  await d.context.setOffline(true);
  await notice(page).first().waitFor();
  newOpenTalk(d.backend, 9_402, 'Çevrim');
  await d.context.setOffline(false);
  // No clock moved: the fetch comes from the online event itself.
  await cards(page).filter({ hasText: 'Çevrim Kesinti' }).waitFor();
  for (let waited = 0; (await page.getByText(/^Bağlantı yok/).count()) > 0; waited += 20) {
    if (waited > 5_000) throw new Error('the notice stayed');
    await nextFrames(page, 1);
  }
  await d.close();
});
