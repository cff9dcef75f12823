/*
 * Drives the app in a browser at several window sizes and checks the layout by measured boxes: the
 * menu panel beside the page column in wide windows, the menu icon in narrower ones, and the
 * call's tile grid. The last test walks from sign-in to a card action by keyboard alone. The tests
 * share one journey and its backend, started before the first and closed after the last, while
 * each opens and closes its own page. The layout tests of the home page enter through a ready-made
 * session; the keyboard test goes through the sign-in form.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { focusedName } from './deskAccess';
import { openScriptedRoom, setTileCount } from './scriptedRoom';
import {
  type Journey,
  screenshot,
  shown,
  startJourney,
  steady,
  storeSession,
  browserBack,
} from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * Skips the sign-in form by creating the session in the backend's own state and storing it in the
 * browser context. Resolves once the home heading is shown, so callers can measure or count at
 * once. The caller closes the page.
 */
async function signedIn(width: number, height: number): Promise<Page> {
  const { page, context } = await journey.newPage();
  await page.setViewportSize({ width, height });
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  // Stored before the page is opened: with no session the app starts on the e-mail field, as the
  // keyboard test shows.
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await shown(page.getByRole('heading', { name: 'Takvim' })).waitFor({ timeout: 20_000 });
  return page;
}

// Each row is window width, window height and the expected width of the page column.
test.each([
  [1280, 800, 560],
  [1920, 1080, 720],
])(
  'at %i × %i the menu is a panel beside the page, centred with it',
  async (width, height, column) => {
    const page = await signedIn(width, height);
    const panel = page.getByTestId('menu-panel');
    // boundingBox reads once and does not retry, so the panel has to settle before it is measured.
    await steady(panel);
    const panelBox = (await panel.boundingBox())!;
    const columnBox = (await page.getByTestId('page-column').boundingBox())!;
    expect(panelBox.width).toBeCloseTo(280, 0);
    expect(columnBox.width).toBeCloseTo(column, 0);
    // Side by side, the pair centred in the window.
    expect(panelBox.x + panelBox.width).toBeCloseTo(columnBox.x, 0);
    // Equal margins left and right. At 1280 the pair takes 280 + 560 = 840, leaving 220 on each
    // side; at 1920 it takes 280 + 720 = 1000, leaving 460.
    expect(panelBox.x).toBeCloseTo(width - (columnBox.x + columnBox.width), 0);
    // No menu icon and no drawer: the panel is the menu.
    expect(await shown(page.getByRole('button', { name: 'Menü' })).count()).toBe(0);
    const current = panel.locator('[aria-current="page"]');
    // innerText fails when several elements match, so this also proves that just one entry is
    // marked as current.
    expect(await current.innerText()).toBe('Takvim');
    await screenshot(page, `wide-${width}-home`);

    await panel.getByText('Randevular', { exact: true }).click();
    await shown(page.getByRole('heading', { name: 'Randevular', exact: true })).waitFor();
    await shown(page.getByTestId('meeting-card')).first().waitFor();
    expect(await panel.locator('[aria-current="page"]').innerText()).toBe('Randevular');
    await screenshot(page, `wide-${width}-list`);

    // Escape and back leave the panel alone: back closes the page, the panel stays.
    await page.keyboard.press('Escape');
    await browserBack(page);
    await shown(page.getByRole('heading', { name: 'Takvim' })).waitFor();
    expect(await panel.count()).toBe(1);
    expect(await panel.locator('[aria-current="page"]').innerText()).toBe('Takvim');
    await page.close();
  },
);

test('below 1100 px there is no panel: the menu icon opens the menu page', async () => {
  const page = await signedIn(1000, 800);
  // count() does not wait, so zero means something only because signedIn has already seen the home
  // page drawn.
  expect(await page.getByTestId('menu-panel').count()).toBe(0);
  expect((await page.getByTestId('page-column').boundingBox())!.width).toBeCloseTo(560, 0);
  await shown(page.getByRole('button', { name: 'Menü' })).click();
  await shown(page.getByTestId('menu-page')).waitFor();
  await screenshot(page, 'wide-1000-menu-page');
  await page.close();
});

test('at 390 × 844 nothing changes: the page takes the window, the menu icon is there', async () => {
  const page = await signedIn(390, 844);
  expect(await page.getByTestId('menu-panel').count()).toBe(0);
  // Compared exactly, unlike the wider windows: the column is the window's own width here, with no
  // centring to leave fractions.
  expect((await page.getByTestId('page-column').boundingBox())!.width).toBe(390);
  expect(await shown(page.getByRole('button', { name: 'Menü' })).count()).toBe(1);
  await screenshot(page, 'wide-390-home');
  await page.close();
});

test('at 1920 × 1080 the call fills the window with 1, 2, 4 and 9 tiles', async () => {
  const { page } = await journey.newPage();
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openScriptedRoom(page, journey.backend.url);
  const call = (await page.getByTestId('conference-page').boundingBox())!;
  // The exact window rectangle: neither the menu panel nor a centred column may take space from
  // the call.
  expect(call).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  const header = (await page.getByTestId('conference-header').boundingBox())!;
  const headerBottom = header.y + header.height;
  // Columns of the tall window's rows: 2 side by side, 4 as 2 × 2, 9 as 4 columns of 2, 2, 2, 3.
  const columns: Record<number, number> = { 2: 2, 4: 2, 9: 4 };
  for (const count of [1, 2, 4, 9]) {
    await setTileCount(page, count);
    const tiles = page.getByTestId('participant-tile');
    // nth counts from zero, so this is the last tile, for example nth(8) of 9.
    await steady(tiles.nth(count - 1));
    await screenshot(page, `wide-call-${count}`);
    // A single tile has no grid to count and no entry in columns; the area around it is measured
    // instead, then the loop moves on.
    if (count === 1) {
      const area = (await page.getByTestId('participants-area').boundingBox())!;
      expect(area.width).toBe(1920);
      expect(area.y + area.height).toBeCloseTo(1080, 0);
      continue;
    }
    const boxes = await Promise.all(
      Array.from({ length: count }, async (_, i) => (await tiles.nth(i).boundingBox())!),
    );
    for (const box of boxes) {
      expect(box.y).toBeGreaterThanOrEqual(headerBottom - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(1080.5);
      expect(box.x + box.width).toBeLessThanOrEqual(1920.5);
    }
    // Tiles in one column share a left edge, so distinct edges count the columns. Four tiles of
    // equal width give 0, 960, 0, 960, which is 2. Rounding keeps subpixel differences from adding
    // a column.
    const lefts = new Set(boxes.map((box) => Math.round(box.x)));
    expect(lefts.size).toBe(columns[count]);
    // The rightmost edge must reach the window's edge, so no empty strip is left beside the grid.
    expect(Math.max(...boxes.map((box) => box.x + box.width))).toBeCloseTo(1920, 0);
  }
  // The bar stays centred near the bottom.
  const bar = (await page.getByTestId('button-bar').boundingBox())!;
  const buttons = page.getByTestId('button-bar').getByRole('button');
  const first = (await buttons.first().boundingBox())!;
  const last = (await buttons.last().boundingBox())!;
  // A precision of -1 allows a difference below 5 px, so the middle of the button group may lie
  // between 955 and 965.
  expect((first.x + last.x + last.width) / 2).toBeCloseTo(960, -1);
  // Keeps the buttons in one group; spread across the window they could still pass the centring
  // check.
  expect(last.x - first.x).toBeLessThan(600);
  expect(bar.y + bar.height).toBeCloseTo(1080, -1);
  await page.close();
});

/** Presses `key` until the focus is on `name` (at most `limit` times); the number of presses. */
async function pressUntil(page: Page, key: string, name: string, limit = 20): Promise<number> {
  // The key is pressed before the focus is read, so the result is at least 1 even if the focus
  // starts on the name. A target two stops away gives 2.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(key);
    if ((await focusedName(page)) === name) return presses;
  }
  throw new Error(`${limit} × ${key} never reached "${name}" (last: "${await focusedName(page)}")`);
}

/**
 * Waits up to 5 seconds, since the focus may move only after a page change has finished. The check
 * runs inside the browser, so the name is handed over as an argument and the focused element's
 * name is worked out there.
 */
async function focusOn(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      (expected) => {
        const el = document.activeElement as HTMLElement | null;
        // The aria-label wins; a missing or empty one falls back to the trimmed visible text. The
        // match is exact and case-sensitive.
        return !!el && (el.getAttribute('aria-label') || el.innerText.trim()) === expected;
      },
      name,
      { timeout: 5_000 },
    )
    .catch(async () => {
      throw new Error(`the focus is on "${await focusedName(page)}", not on "${name}"`);
    });
}

test('by keyboard only: sign-in, a calendar day by the arrows, its daily view, a list, a card action', async () => {
  const { page } = await journey.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(journey.backend.url);
  const tabs: Record<string, number> = {};

  // The page opens on the e-mail field.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'E-posta adresi',
    null,
    { timeout: 20_000 },
  );
  // Types without a click, relying on the focus awaited just above.
  await page.keyboard.type(DEMO_ACCOUNTS.reception.email);
  tabs.password = await pressUntil(page, 'Tab', 'Şifre');
  await page.keyboard.type(DEFAULT_DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  // Home: the title has the focus; the calendar is one Tab stop, today its day.
  await focusOn(page, 'Takvim');
  const today = new Date();
  const grid = page.getByRole('grid');
  await grid.waitFor();
  // Looks for any element inside the grid, not for a known name, so pressUntil does not fit. The
  // loop ends only by the break or the throw.
  for (let presses = 1; ; presses += 1) {
    await page.keyboard.press('Tab');
    const inGrid = await page.evaluate(() => !!document.activeElement?.closest('[role="grid"]'));
    if (inGrid) {
      tabs.calendar = presses;
      break;
    }
    if (presses > 10) throw new Error(`no calendar after 10 Tabs: "${await focusedName(page)}"`);
  }
  expect(await focusedName(page)).toContain(String(today.getDate()));
  // Right, then down and back up: tomorrow; Enter opens its daily view.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  // The Date constructor carries an overflowing day into the next month: 31 January plus one
  // becomes 1 February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  expect(await focusedName(page)).toContain(String(tomorrow.getDate()));
  // One Tab from the grid leaves it: the days are not Tab stops of their own.
  await page.keyboard.press('Enter');
  const daily = shown(page.getByTestId('daily-title'));
  await daily.waitFor();
  await focusOn(page, await daily.innerText());
  expect(await daily.innerText()).toContain(String(tomorrow.getDate()));

  // Back home, then to a list through the panel beside the page.
  await browserBack(page);
  await focusOn(page, 'Takvim');
  // Counted backwards from the home title, which has to hold the focus first; the panel comes
  // before the page in Tab order.
  tabs.panel = await pressUntil(page, 'Shift+Tab', 'Resepsiyonda bekleyen');
  await page.keyboard.press('Enter');
  // The page title differs from the panel entry by its capital B, so the entry just pressed cannot
  // satisfy this wait.
  await focusOn(page, 'Resepsiyonda Bekleyen');
  const cards = shown(page.getByTestId('meeting-card'));
  const before = await cards.count();
  // One card will go, and a second has to remain to receive the focus.
  expect(before).toBeGreaterThan(1);
  tabs.card = await pressUntil(page, 'Tab', 'Satış Danışmanına Gönder');
  await page.keyboard.press('Enter');
  // The card goes; the focus goes to the card now in its place, not to the top of the page.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="meeting-card"]').length === count - 1 &&
      document.activeElement?.closest('[data-testid="meeting-card"]') !== null,
    before,
  );
  await screenshot(page, 'wide-keyboard-after-card-action');
  // What the walk costs in Tab presses, printed for the record.
  console.log(`Tab presses: ${JSON.stringify(tabs)}`);
  // A tighter bound than the search loop's own limit, so a longer way to the calendar fails here
  // even though the walk succeeded.
  expect(tabs.calendar).toBeLessThanOrEqual(6);
  await page.close();
});
