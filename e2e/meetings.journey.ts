/*
 * Walks a signed-in receptionist through the meeting lists in a real browser: opening them,
 * checking their layout, acting on cards and reading back the result. The top-level tests share
 * one journey and its backend, so a change made by one test, such as a customer handed on or
 * cancelled, is still there for those after it, and their order matters. Tests get a page from
 * signedIn, move with openList and pick a meeting with card. The long-list group starts a second
 * journey with many seeded appointments, where drawing, focus and scrolling can be checked.
 */
import type { Locator, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, MeetingStatus } from '../demo-backend/src/seed';
import {
  black,
  type Journey,
  screenshot,
  snackBar,
  startJourney,
  steady,
  storeSession,
  shown,
} from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * Skips the sign-in form: a session is created straight in the backend's state and stored in the
 * browser context. Throws when the demo account is not seeded, before any page is loaded.
 */
async function signedIn(permissions: string[] = []): Promise<Page> {
  const { page, context } = await journey.newPage({ permissions });
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
  if (!user) throw new Error('no demo user');
  // Has to come before the page loads, so that the app finds the session when it starts.
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await shown(page.getByRole('button', { name: 'Menü' })).waitFor({ timeout: 20_000 });
  return page;
}

/** Opens a list from the menu page of the top screen's app bar and waits for its title. */
async function openList(page: Page, entry: string, title: string): Promise<void> {
  // Starts from whichever screen is on top, so lists can be opened one after another without going
  // back first.
  await shown(page.getByRole('button', { name: 'Menü' })).click();
  // An exact match is case-sensitive and covers the whole text. That matters here because an entry
  // and its title may differ only in capitals, as in "Resepsiyonda bekleyen" and "Resepsiyonda
  // Bekleyen".
  await shown(page.getByTestId('menu-page')).getByText(entry, { exact: true }).click();
  await shown(page.getByText(title, { exact: true })).waitFor();
}

/**
 * The locator is looked up afresh at each use, so the same call can click a card and later wait
 * for it to be gone. The name matches as a part of the card's text.
 */
function card(page: Page, name: string): Locator {
  return shown(page.getByTestId('meeting-card')).filter({ hasText: name });
}

test('sign in and open every list from the menu', async () => {
  const { page } = await journey.newPage();
  await page.goto(journey.backend.url);
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
  await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByText('Oturum Aç').click();
  await shown(page.getByRole('button', { name: 'Menü' })).waitFor({ timeout: 20_000 });

  const lists: [entry: string, title: string, firstCard: string][] = [
    ['Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen', 'Ahmet Şahin'],
    ['Satış danışmanında bekleyen', 'Satış Danışmanında Bekleyen', 'Emre Güneş'],
    ['Randevular', 'Randevular', 'Ayşe Yılmaz'],
    ['Cevapsız çağrılar', 'Cevapsız Çağrılar', 'Serkan Bulut'],
    ['Açık görüşmeler', 'Açık görüşmeler', 'Kemal Aksoy'],
    ['Tamamlanan görüşmeler', 'Tamamlanan Görüşmeler', 'Hakan Çetin'],
  ];
  // The index starts at 0 and the file names at 1, with spaces turned to hyphens: the first is
  // "meetings-1-Resepsiyonda-Bekleyen".
  for (const [index, [entry, title, firstCard]] of lists.entries()) {
    await openList(page, entry, title);
    await card(page, firstCard).waitFor();
    await screenshot(page, `meetings-${index + 1}-${title.replace(/\s+/g, '-')}`);
  }
});

// The expected numbers are whole cells, so 164 stands for a card of 152 px and 204 for one of 192
// px. A change to a card's height has to be matched here and in the long-list tests, which count
// in cells of 164.
test('cards are as tall as the lists lay their cells out without measuring', async () => {
  const page = await signedIn();
  // The cell: the card and 6 px above and below it.
  const cells: [entry: string, title: string, cell: number][] = [
    ['Randevular', 'Randevular', 164],
    ['Satış danışmanında bekleyen', 'Satış Danışmanında Bekleyen', 164],
    ['Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen', 204],
    ['Cevapsız çağrılar', 'Cevapsız Çağrılar', 204],
    ['Açık görüşmeler', 'Açık görüşmeler', 204],
  ];
  for (const [entry, title, cell] of cells) {
    await openList(page, entry, title);
    const cards = shown(page.getByTestId('meeting-card'));
    // The pitch below needs two cards, so waiting for the first alone would not do.
    await cards.nth(1).waitFor();
    // Reads all the boxes in one call inside the page, so they belong to the same layout.
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((element) => {
        const { top, height } = element.getBoundingClientRect();
        return { top, height };
      }),
    );
    // The title is part of the compared object so that a failure names the list it happened in.
    expect({ title, heights: boxes.map((box) => box.height + 12) }).toEqual({
      title,
      heights: boxes.map(() => cell),
    });
    // Height alone would miss a wrong gap: the distance between two tops must also be one whole
    // cell.
    expect({ title, pitch: boxes[1].top - boxes[0].top }).toEqual({ title, pitch: cell });
  }
});

test('a waiting customer handed to a consultant moves to the consultant list', async () => {
  const page = await signedIn();
  await openList(page, 'Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen');
  await card(page, 'Ahmet Şahin').getByRole('button', { name: 'Satış Danışmanına Gönder' }).click();
  // Waits for the card to leave before moving on, so the consultant list is not opened while the
  // hand-over is still being shown.
  await card(page, 'Ahmet Şahin').waitFor({ state: 'detached' });
  await openList(page, 'Satış danışmanında bekleyen', 'Satış Danışmanında Bekleyen');
  await card(page, 'Ahmet Şahin').waitFor();
  await screenshot(page, 'meetings-assigned');
});

test('marking busy confirms on black and takes the meeting out of the list', async () => {
  const page = await signedIn();
  await openList(page, 'Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen');
  await card(page, 'FATMA ARSLAN').getByRole('button', { name: 'Meşgul Olarak İşaretle' }).click();
  expect(await snackBar(page)).toEqual({ text: 'Meşgul olarak işaretlendi.', background: black });
  await card(page, 'FATMA ARSLAN').waitFor({ state: 'detached' });
  await screenshot(page, 'meetings-busy');
  // Looks past the screen at the backend's own record: 202 is Fatma Arslan's meeting, and marking
  // it busy stores it as cancelled. A missing meeting gives undefined and fails too.
  expect(journey.backend.state.meetings.get(202)?.status).toBe(MeetingStatus.cancelled);
});

test('deleting an open talk takes it off the list at once', async () => {
  const page = await signedIn();
  await openList(page, 'Açık görüşmeler', 'Açık görüşmeler');
  await card(page, 'Gökhan Erdem').getByRole('button', { name: 'Görüşmeyi sil' }).click();
  await card(page, 'Gökhan Erdem').waitFor({ state: 'detached' });
  // An emptied list would also satisfy the wait above, so another customer's card must still be
  // there.
  await card(page, 'DERYA ŞEN').waitFor();
});

test('a saved note shows in the detail popup', async () => {
  const page = await signedIn();
  await openList(page, 'Cevapsız çağrılar', 'Cevapsız Çağrılar');
  await card(page, 'Serkan Bulut').getByRole('button', { name: 'Görüşme notu' }).click();
  const popup = page.getByTestId('note-popup');
  // Saves with nothing typed yet, to reach the refusal.
  await popup.getByText('Kaydet', { exact: true }).click();
  // An empty field is refused and the popup stays.
  await page.getByText('Lütfen Notunuzu giriniz.').waitFor();
  await popup.getByTestId('note-field').fill('Yarın 10:00 tekrar aranacak.');
  await steady(popup);
  await screenshot(page, 'meetings-note-popup');
  await popup.getByText('Kaydet', { exact: true }).click();
  // The popup closing is the sign that the save went through; reopening the list earlier could
  // fetch it without the note.
  await popup.waitFor({ state: 'detached' });

  // A fresh list carries the note.
  await openList(page, 'Cevapsız çağrılar', 'Cevapsız Çağrılar');
  await card(page, 'Serkan Bulut').getByRole('button', { name: 'Görüşme detayları' }).click();
  const detail = page.getByTestId('detail-popup');
  await detail.getByText('Yarın 10:00 tekrar aranacak.').waitFor();
  // The name comes isolated from the ": " before it (FSI … PDI).
  await detail.getByText(': \u2068Serkan Bulut\u2069').waitFor();
  await steady(detail);
  await screenshot(page, 'meetings-detail-popup');
  await detail.getByRole('button', { name: 'Pencereyi kapat' }).click();
  await detail.waitFor({ state: 'detached' });
});

test('the action log of a completed interview', async () => {
  const page = await signedIn();
  await openList(page, 'Tamamlanan görüşmeler', 'Tamamlanan Görüşmeler');
  await card(page, 'Hakan Çetin').getByRole('button', { name: 'Detay', exact: true }).click();
  const rows = shown(page.getByTestId('action-log-row'));
  await rows.first().waitFor();
  // Unlike waitFor, count() answers at once, which is why the first row is awaited before it.
  expect(await rows.count()).toBe(8);
  await shown(page.getByText('Satış Danışmanına atadı.')).waitFor();
  // A tap on a cell shows it whole.
  await shown(page.getByText('Selin Arslan')).click();
  // Looked up inside the tooltip, since the cell that was tapped holds the same text.
  await page.getByTestId('tooltip').getByText('Selin Arslan').waitFor();
  await screenshot(page, 'meetings-action-log');
  await shown(page.getByRole('button', { name: 'Geri' })).click();
  await shown(page.getByText('Tamamlanan Görüşmeler', { exact: true })).waitFor();
});

test('the add icon starts the call, and the list is there when it ends', async () => {
  // The call needs camera and microphone, so these permissions are asked for when the page is
  // created.
  const page = await signedIn(['camera', 'microphone']);
  await openList(page, 'Randevular', 'Randevular');
  await card(page, 'Zeynep Çelik').getByRole('button', { name: 'Görüşmeyi başlat' }).click();
  await page.getByTestId('conference-page').waitFor({ timeout: 20_000 });
  await screenshot(page, 'meetings-call-page');
  await page.getByRole('button', { name: 'Görüşmeyi bitir' }).click();
  // The list is not opened again here: ending the call must itself lead back to it.
  await card(page, 'Zeynep Çelik').waitFor();
});

describe('a long list', () => {
  let long: Journey;
  beforeAll(async () => {
    long = await startJourney({ seedAppointments: 200 });
  });
  afterAll(() => long.close());

  // Does the same sign-in as signedIn but on the long journey's backend, whose sessions are
  // separate, and ends with at least two appointment cards drawn.
  async function longList(): Promise<Page> {
    const { page, context } = await long.newPage();
    const user = long.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
    if (!user) throw new Error('no demo user');
    await storeSession(context, long.backend.state.createSession(user), user.email);
    await page.goto(long.backend.url);
    await openList(page, 'Randevular', 'Randevular');
    await shown(page.getByTestId('meeting-card')).nth(1).waitFor();
    return page;
  }

  /** Where the focused element's card is, from the list's top edge, in cells. */
  const focusedCell = (page: Page) =>
    page.evaluate(() => {
      const focused = document.activeElement;
      const card = focused?.closest('[data-testid="meeting-card"]');
      const list = document.querySelector('[data-testid="meeting-list"]');
      // Null tells that the focus is outside any card, which no expected cell number equals.
      if (!card || !list) return null;
      const top = card.getBoundingClientRect().top - list.getBoundingClientRect().top;
      // Adding the scroll offset makes the result independent of scrolling, and 6 is the space
      // above a card in its cell. With the list scrolled by 300, the card of cell 3 (top 498) sits
      // at 198: (198 + 300 - 6) / 164 = 3. The first card is cell 0.
      return Math.round((top + list.scrollTop - 6) / 164);
    });

  test('Tab walks down the cards in order, drawing those below as it goes', async () => {
    const page = await longList();
    // The card's first stop: its name.
    await shown(page.getByTestId('meeting-card')).first().locator('[tabindex="0"]').first().focus();
    const cells: (number | null)[] = [];
    // Four stops a card (the name and three buttons), over more cards than the first drawing holds.
    for (let press = 0; press < 4 * 20; press += 1) {
      await page.keyboard.press('Tab');
      // Starting on the name in cell 0, the fourth Tab (press 3) lands on the name in cell 1.
      // Eighty presses therefore record cells 1 to 20.
      if (press % 4 === 3) cells.push(await focusedCell(page));
    }
    expect(cells).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
  });

  test('after a wheel scroll the cards take taps again', async () => {
    const page = await longList();
    const list = page.getByTestId('meeting-list');
    const box = (await list.boundingBox())!;
    // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 30 * 164);
    // The wheel call may return before the scrolling is done. The target is 30 × 164 = 4920 px,
    // with one pixel allowed for fractional offsets.
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="meeting-list"]');
      return element !== null && element.scrollTop >= 30 * 164 - 1;
    });
    // A real pointer's click where a card's button now is: no rows left without the pointer.
    const target = shown(page.getByTestId('meeting-card'))
      .nth(1)
      .getByRole('button', { name: 'Görüşme detayları' });
    const place = (await target.boundingBox())!;
    const point = { x: place.x + place.width / 2, y: place.y + place.height / 2 };
    // Holds until the topmost element at that point belongs to a labelled button. The raw mouse
    // click that follows does no such check of its own, so it could otherwise hit a row that still
    // ignores the pointer.
    await page.waitForFunction(
      (at) => document.elementFromPoint(at.x, at.y)?.closest('button')?.getAttribute('aria-label'),
      point,
    );
    await page.mouse.click(point.x, point.y);
    await page.getByTestId('detail-popup').waitFor();
  });

  test('a focused card scrolled far away keeps the focus, and Tab goes on to the cards shown', async () => {
    const page = await longList();
    const button = shown(page.getByTestId('meeting-card'))
      .first()
      .getByRole('button', { name: 'Görüşme notu' });
    await button.focus();
    await page.getByTestId('meeting-list').evaluate((list) => {
      list.scrollTop = 120 * 164;
    });
    // The cards there are drawn, the focused one still in place.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="meeting-card"]')).some(
        (card) => Math.abs(card.getBoundingClientRect().top - 200) < 300,
      ),
    );
    // Still cell 0, because focusedCell adds the scroll offset back; null would mean the focused
    // card had been taken out of the document.
    expect(await focusedCell(page)).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Görüşme notu',
    );
    await page.keyboard.press('Tab');
    // The cards drawn may begin somewhat above cell 120, so the exact landing place is left open.
    // Going on to the first card's next button would give 0 and fail.
    expect(await focusedCell(page)).toBeGreaterThan(100);
  });
});
