/*
 * Drives the app in a browser against a demo backend and checks what a receptionist can read at a
 * glance: search results, menu counts, waiting times, arrival notices and the dealer under a list
 * title. Most tests open a signed-in page, change the backend's in-memory state directly, then
 * wait for the page to show the change. That backend is shared, so what one test alters is there
 * for the next, unless the test puts it back. The arrivals test runs on a second backend, because
 * it needs an empty reception list.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_DEALERS, MeetingStatus, SEEDED } from '../demo-backend/src/seed';
import { isolated } from '../src/utils/displayText';
import { cardHeights } from '../src/widgets/cards/cardLook';
import {
  type Journey,
  red,
  screenshot,
  sendPush,
  shown,
  signInToken,
  startJourney,
  steady,
  storeSession,
  menuReady,
  openMenuEntry,
} from './support';

/**
 * Shared by every test outside the "new arrivals" group, together with its backend state. Meetings
 * or users changed through it outlive the test that changed them.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * Returns a page that is already past sign-in. The session is stored in the browser context before
 * the page loads, so the first load finds it and no form has to be filled in. The default viewport
 * is the 390-wide phone that the "-390" screenshot names refer to.
 */
async function signedIn(
  account: keyof typeof DEMO_ACCOUNTS = 'reception',
  viewport = { width: 390, height: 844 },
): Promise<Page> {
  const { page, context } = await journey.newPage();
  await page.setViewportSize(viewport);
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS[account].email);
  if (!user) throw new Error('no demo user');
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await menuReady(page).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Finds cards without waiting for them. The text filter ignores case and matches part of a card's
 * text, so several cards can match; callers that expect more than one take the first.
 */
function cards(page: Page, name: string): Locator {
  return shown(page.getByTestId('meeting-card')).filter({ hasText: name });
}

/**
 * Waits for the field before handing it back, so a caller can type or read it at once.
 */
async function openSearch(page: Page): Promise<Locator> {
  await shown(page.getByRole('button', { name: 'Müşteri ara' })).click();
  const field = shown(page.getByTestId('customer-search-field'));
  await field.waitFor();
  return field;
}

describe('the customer search', () => {
  test('finds a customer by name and by phone, in the group of their list', async () => {
    const page = await signedIn();
    const field = await openSearch(page);
    // The field has the focus without a click, so a receptionist can type straight away.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await field.getAttribute('placeholder')).toBe('Ad, telefon veya e-posta');

    // Typed in lower case and without the Turkish letter, yet it has to find "Şahin".
    await field.fill('sahin');
    const results = shown(page.getByTestId('customer-search-results'));
    await cards(page, 'Ahmet Şahin').first().waitFor();
    await results.getByRole('heading', { name: 'Resepsiyonda Bekleyen' }).waitFor();
    await screenshot(page, 'glance-search-name-390');

    // Filling replaces the earlier text. Only the first digits of a number are given, so a partial
    // phone number has to match.
    await field.fill('0532 412');
    await cards(page, 'Ayşe Yılmaz').first().waitFor();
    await screenshot(page, 'glance-search-phone-390');

    await field.fill('qqqq');
    await shown(page.getByText('Sonuç bulunamadı.')).waitFor();

    // Escape empties the field, a second one leaves the page.
    await page.keyboard.press('Escape');
    expect(await field.inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await shown(page.getByRole('button', { name: 'Menü' })).waitFor();
  });
});

/** A customer who has just arrived at reception (dealer 1), `minutesAgo` minutes ago. */
function arrive(
  id: number,
  name: string,
  surname: string,
  minutesAgo = 0,
  backend = journey.backend,
): void {
  const state = backend.state;
  // The new meeting is a copy of a seeded one with its identity, status and times replaced, so
  // that seeded meeting must still be in the map, whatever its status is by now. Reusing an id
  // would overwrite the meeting stored under it, which is why callers pass ids from 9001 up.
  const model = state.meetings.get(SEEDED.receptionMeetingIds[0]);
  if (!model) throw new Error('no seeded reception meeting');
  // Taken from the backend's clock: 12 minutes ago is 720,000 ms before its present time.
  const at = state.now() - minutesAgo * 60_000;
  state.meetings.set(id, {
    ...model,
    id,
    token: `glance-${id}`,
    contactName: name,
    contactSurname: surname,
    contactEmail: `${name}.${surname}@example.com`.toLowerCase(),
    contactPhone: '+90 530 000 00 00',
    status: MeetingStatus.reception,
    dealerId: 1,
    createdMs: at,
    modifiedMs: at,
    appointmentMs: at,
  });
}

/**
 * The entry and the title can differ only in case, as in "Resepsiyonda bekleyen" and "Resepsiyonda
 * Bekleyen", so both are passed.
 */
async function openList(page: Page, entry: string, title: string): Promise<void> {
  await openMenuEntry(page, entry);
  // The page's title, not the panel's entry of the same name beside it.
  await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
}

describe('the desk at a glance', () => {
  test('an action from a search card works and the search asks again', async () => {
    const page = await signedIn();
    const field = await openSearch(page);
    await field.fill('fatma');
    const fatma = cards(page, 'Fatma Arslan');
    await fatma.waitFor();
    const results = shown(page.getByTestId('customer-search-results'));
    await results.getByRole('heading', { name: 'Resepsiyonda Bekleyen' }).waitFor();
    // Listening starts before the click; an answer that arrived between the click and a later wait
    // would be missed.
    const asked = page.waitForResponse((answer) =>
      answer.url().includes(`GetMeetingList?meetingTokenStatus=${MeetingStatus.salesConsultant}`),
    );
    await fatma.getByText('Satış Danışmanına Gönder').click();
    await asked;
    // Handed to a consultant: the refreshed search finds her in that list instead.
    await results.getByRole('heading', { name: 'Satış Danışmanında Bekleyen' }).waitFor();
    // She was the only match in the reception group, so its heading has to disappear with her.
    await results.getByRole('heading', { name: 'Resepsiyonda Bekleyen' }).waitFor({
      state: 'detached',
    });
    // One card in total: she moved from one group to the other and is not listed in both.
    expect(await cards(page, 'Fatma Arslan').count()).toBe(1);
  });

  test('the menu shows each list’s count and follows a refresh', async () => {
    const page = await signedIn();
    await shown(page.getByRole('button', { name: 'Menü' })).click();
    const menu = shown(page.getByTestId('menu-page'));
    const state = journey.backend.state;
    // Counted from the backend's present state, not written as fixed numbers, because earlier
    // tests may have moved a meeting to another list, as the search card test does.
    const expected: [key: string, count: number][] = [
      ['reception', state.meetingsWithStatus(MeetingStatus.reception, 1).length],
      ['salesConsultant', state.meetingsWithStatus(MeetingStatus.salesConsultant, 1).length],
      ['appointments', state.meetingsWithStatus(MeetingStatus.appointment, 1).length],
      ['missedCall', state.meetingsWithStatus(MeetingStatus.missedCall, 1).length],
      ['openTalks', state.meetingsWithStatus(MeetingStatus.openTalk, 1).length],
    ];
    for (const [key, count] of expected) {
      const badge = menu.getByTestId(`menu-count-${key}`);
      await badge.waitFor();
      expect(await badge.getAttribute('aria-label')).toBe(`${count} müşteri`);
    }
    await menu.getByTestId('menu-count-completed').waitFor();
    await screenshot(page, 'glance-menu-counts-390');

    // Read before the arrival is added, so the label expected further down is this count plus one:
    // 4 becomes "5 müşteri".
    const reception = expected[0][1];
    arrive(9001, 'Deniz', 'Kaya');
    await menu.getByText('Resepsiyonda bekleyen', { exact: true }).click();
    await cards(page, 'Deniz Kaya').waitFor();
    await shown(page.getByRole('button', { name: 'Menü' })).click();
    const badge = shown(page.getByTestId('menu-page')).getByTestId('menu-count-reception');
    const label = `${reception + 1} müşteri`;
    // The badge may still carry the old count when the menu opens, so the label is polled. The
    // document can hold more than one copy of the badge, and one with the wanted label is enough
    // here; the line after checks the visible one.
    await page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('[data-testid="menu-count-reception"]')).some(
          (element) => element.getAttribute('aria-label') === wanted,
        ),
      label,
    );
    expect(await badge.getAttribute('aria-label')).toBe(label);
    // Removed again so that later tests on the shared backend do not meet this customer.
    journey.backend.state.meetings.delete(9001);
  });

  test('reception cards tell how long the customer has waited, red from ten minutes', async () => {
    // Signs in by hand instead of through signedIn, because the page's clock has to be installed
    // before the app loads.
    const { page, context } = await journey.newPage();
    await page.clock.install();
    const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
    await storeSession(context, journey.backend.state.createSession(user), user.email);
    // Twelve and nine minutes lie on either side of the ten-minute limit, so one line starts red
    // and the other does not.
    arrive(9002, 'Can', 'Öztürk', 12);
    arrive(9003, 'Ece', 'Tan', 9);
    await page.goto(journey.backend.url);
    await shown(page.getByRole('button', { name: 'Menü' })).waitFor({ timeout: 20_000 });
    await openList(page, 'Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen');
    const can = cards(page, 'Can Öztürk');
    const ece = cards(page, 'Ece Tan');
    expect(await can.getByTestId('waiting-long').innerText()).toBe('Bekliyor: 12 dk');
    expect(await ece.getByTestId('waiting').innerText()).toBe('Bekliyor: 9 dk');
    const background = (locator: Locator) =>
      locator.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background(can.getByTestId('waiting-long'))).toBe(red);
    // The line sits in the date row: the card keeps the height its list lays it out at.
    expect((await can.boundingBox())?.height).toBe(cardHeights.withButtons);
    await screenshot(page, 'glance-waiting-390');
    // A minute later Ece has waited ten minutes: her line turns red.
    await page.clock.fastForward('01:00');
    // At ten minutes the line changes its test id from "waiting" to "waiting-long", so waiting for
    // the new id is waiting for the change.
    await ece.getByTestId('waiting-long').waitFor();
    expect(await ece.getByTestId('waiting-long').innerText()).toBe('Bekliyor: 10 dk');
    expect(await can.getByTestId('waiting-long').innerText()).toBe('Bekliyor: 13 dk');
    journey.backend.state.meetings.delete(9002);
    journey.backend.state.meetings.delete(9003);
  });
});

describe('new arrivals', () => {
  let own: Journey;
  beforeAll(async () => {
    // A backend of its own: the reception list starts empty here.
    own = await startJourney();
    // The meetings are cancelled, not deleted: arrive copies a seeded reception meeting and throws
    // when it is gone from the map.
    for (const meeting of own.backend.state.meetingsWithStatus(MeetingStatus.reception)) {
      meeting.status = MeetingStatus.cancelled;
    }
  });
  afterAll(() => own.close());

  test('a new customer brings the snack bar, the tab count and one chime; none when the sound is off', async () => {
    // The same token signs the page in and addresses the push messages sent later.
    const token = await signInToken(own);
    const { context, page } = await own.newPage();
    // Counts the chime's plays (the page never really plays in headless Chromium).
    await context.addInitScript(`
      window.__plays = 0;
      HTMLMediaElement.prototype.play = function () { window.__plays += 1; return Promise.resolve(); };
    `);
    await storeSession(context, token, DEMO_ACCOUNTS.reception.email);
    // Set up before the page loads and awaited before any push is sent, so the device registration
    // has been answered by then.
    const registered = page.waitForResponse((answer) =>
      answer.url().includes('Mobile/RefreshDeviceToken'),
    );
    await page.goto(own.backend.url);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await registered;
    // Reads the counter afresh at each call. The cast is needed because the window type does not
    // know the added property.
    const plays = () => page.evaluate(() => (window as unknown as { __plays: number }).__plays);
    const receptionAnswer = () =>
      page.waitForResponse((answer) =>
        answer.url().includes(`GetMeetingList?meetingTokenStatus=${MeetingStatus.reception}`),
      );

    // The first answer of the session is silent (and the clicks count as the user's interaction).
    const first = receptionAnswer();
    await shown(page.getByRole('button', { name: 'Menü' })).click();
    await shown(page.getByTestId('menu-page'))
      .getByText('Resepsiyonda bekleyen', { exact: true })
      .click();
    await first;
    await shown(page.getByText('Resepsiyonda bekleyen görüşme bulunamadı.')).waitFor();
    // With nobody waiting, the title carries no number.
    expect(await page.title()).toBe('Tavrix');

    // Stored in lower case on purpose for this check: the bar has to show "Ayşe Yılmaz".
    arrive(9101, 'ayşe', 'yılmaz', 0, own.backend);
    await sendPush(own, token, { screen: 'recepsionWait' });
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('Yeni müşteri bekliyor: Ayşe Yılmaz').waitFor();
    await bar.getByText('Göster').waitFor();
    await page.waitForFunction(() => document.title === '(1) Tavrix');
    expect(await plays()).toBe(1);
    await steady(bar);
    await screenshot(page, 'glance-arrival-390');

    // "Göster" opens the waiting list.
    await bar.getByText('Göster').click();
    await cards(page, 'Ayşe Yılmaz').waitFor();

    // Sound off on the profile page: the bar still comes, the chime does not.
    await shown(page.getByRole('button', { name: 'Profil' })).click();
    const sound = shown(page.getByRole('switch', { name: 'Yeni müşteri sesi' }));
    await sound.waitFor();
    expect(await sound.isChecked()).toBe(true);
    await sound.click();
    expect(await sound.isChecked()).toBe(false);
    await screenshot(page, 'glance-profile-sound-390');
    await shown(page.getByRole('button', { name: 'Geri' })).click();
    // Two customers arrive before a single push, so one bar has to announce both together.
    arrive(9102, 'Kerem', 'Ak', 0, own.backend);
    arrive(9103, 'Selin', 'Er', 0, own.backend);
    await sendPush(own, token, { screen: 'recepsionWait' });
    await page.getByTestId('snack-bar').getByText('2 yeni müşteri bekliyor').waitFor();
    // Ayşe is still waiting, so the two new customers make three in the title, while the bar
    // counts only the new ones.
    await page.waitForFunction(() => document.title === '(3) Tavrix');
    // Still the one play from the first arrival.
    expect(await plays()).toBe(1);
    // Kept on this device.
    expect(await page.evaluate(() => localStorage.getItem('arrivalSound'))).toBe('off');
  });
});

test('a receptionist sees the dealer under a list title, the new one after a switch', async () => {
  const page = await signedIn();
  await openList(page, 'Randevular', 'Randevular');
  const dealer = shown(page.getByTestId('list-dealer'));
  await dealer.waitFor();
  expect(await dealer.innerText()).toBe(DEMO_DEALERS[0].FirmCode);
  await screenshot(page, 'glance-dealer-390');
  // This is the backend's own user object, so the switch made through the page shows up in its
  // dealerId, and setting that field changes the account for every later test.
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  try {
    const dealersArrived = page.waitForResponse((answer) => answer.url().includes('GetAllDealers'));
    await shown(page.getByRole('button', { name: 'Profil' })).click();
    await shown(page.getByRole('button', { name: 'Ayarları aç' })).click();
    await shown(page.getByText('Güncelle')).waitFor();
    await dealersArrived;
    // The dealer field starts out empty and is filled once the data has been drawn; the picker is
    // opened only after that.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input[aria-label="Yetkili Servis"]')).some(
        (input) => (input as HTMLInputElement).value !== '',
      ),
    );
    await shown(page.getByRole('button', { name: 'Yetkili servis seç' })).click();
    await page
      .getByRole('menuitem', {
        name: `${isolated(DEMO_DEALERS[1].FirmCode)} - ${isolated(DEMO_DEALERS[1].City)}`,
      })
      .click();
    await shown(page.getByText('Güncelle')).click();
    await page.getByText('Yetkili servis başarıyla güncellendi.').waitFor();
    expect(user.dealerId).toBe(DEMO_DEALERS[1].DealerId);
    await shown(page.getByRole('button', { name: 'Geri' })).click();
    // Two steps back, from the settings to the profile and from there to the list, which must now
    // name the new dealer.
    await shown(page.getByRole('button', { name: 'Geri' })).click();
    await shown(page.getByTestId('list-dealer').getByText(DEMO_DEALERS[1].FirmCode)).waitFor();
  } finally {
    // Runs even when a check above fails, because the account is shared with the tests that
    // follow.
    user.dealerId = DEMO_DEALERS[0].DealerId;
  }
});

test('the search, the counts and the waiting line in a desk browser window', async () => {
  const page = await signedIn('reception', { width: 1280, height: 800 });
  await openList(page, 'Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen');
  // No customer is added here: a seeded one must already have waited ten minutes or more.
  await shown(page.getByTestId('waiting-long')).first().waitFor();
  await screenshot(page, 'glance-waiting-1280');
  // "/" opens the search from the list.
  await page.keyboard.press('/');
  const field = shown(page.getByTestId('customer-search-field'));
  await field.waitFor();
  // The slash only opens the search and must not end up as text in the field.
  expect(await field.inputValue()).toBe('');
  await field.fill('a');
  await cards(page, 'Ahmet Şahin').first().waitFor();
  await screenshot(page, 'glance-search-1280');
  // The first Escape empties the field and the second leaves the search, so the shortcut below
  // starts from outside it.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // Ctrl+K as well.
  await menuReady(page).waitFor();
  await page.keyboard.press('Control+k');
  await shown(page.getByTestId('customer-search-field')).waitFor();
});
