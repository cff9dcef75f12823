import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { openScriptedRoom, setTileCount } from './scriptedRoom';
import { type Journey, screenshot, shown, startJourney, steady, storeSession } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

async function signedIn(width: number, height: number): Promise<Page> {
  const { page, context } = await journey.newPage();
  await page.setViewportSize({ width, height });
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await shown(page.getByRole('heading', { name: 'Takvim' })).waitFor({ timeout: 20_000 });
  return page;
}

test.each([
  [1280, 800, 560],
  [1920, 1080, 720],
])(
  'at %i × %i the menu is a panel beside the page, centred with it',
  async (width, height, column) => {
    const page = await signedIn(width, height);
    const panel = page.getByTestId('menu-panel');
    await steady(panel);
    const panelBox = (await panel.boundingBox())!;
    const columnBox = (await page.getByTestId('page-column').boundingBox())!;
    expect(panelBox.width).toBeCloseTo(280, 0);
    expect(columnBox.width).toBeCloseTo(column, 0);
    // Side by side, the pair centred in the window.
    expect(panelBox.x + panelBox.width).toBeCloseTo(columnBox.x, 0);
    expect(panelBox.x).toBeCloseTo(width - (columnBox.x + columnBox.width), 0);
    // No menu icon and no drawer: the panel is the menu.
    expect(await shown(page.getByRole('button', { name: 'Menü' })).count()).toBe(0);
    const current = panel.locator('[aria-current="page"]');
    expect(await current.innerText()).toBe('Takvim');
    await screenshot(page, `wide-${width}-home`);

    await panel.getByText('Randevular', { exact: true }).click();
    await shown(page.getByRole('heading', { name: 'Randevular', exact: true })).waitFor();
    await shown(page.getByTestId('meeting-card')).first().waitFor();
    expect(await panel.locator('[aria-current="page"]').innerText()).toBe('Randevular');
    await screenshot(page, `wide-${width}-list`);

    // Escape and back leave the panel alone: back closes the page, the panel stays.
    await page.keyboard.press('Escape');
    await page.goBack();
    await shown(page.getByRole('heading', { name: 'Takvim' })).waitFor();
    expect(await panel.count()).toBe(1);
    expect(await panel.locator('[aria-current="page"]').innerText()).toBe('Takvim');
    await page.close();
  },
);

test('below 1100 px there is no panel: the menu icon opens the menu page', async () => {
  const page = await signedIn(1000, 800);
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
  expect(call).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  const header = (await page.getByTestId('conference-header').boundingBox())!;
  const headerBottom = header.y + header.height;
  // Columns of the tall window's rows: 2 side by side, 4 as 2 × 2, 9 as 4 columns of 2, 2, 2, 3.
  const columns: Record<number, number> = { 2: 2, 4: 2, 9: 4 };
  for (const count of [1, 2, 4, 9]) {
    await setTileCount(page, count);
    const tiles = page.getByTestId('participant-tile');
    await steady(tiles.nth(count - 1));
    await screenshot(page, `wide-call-${count}`);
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
    const lefts = new Set(boxes.map((box) => Math.round(box.x)));
    expect(lefts.size).toBe(columns[count]);
    expect(Math.max(...boxes.map((box) => box.x + box.width))).toBeCloseTo(1920, 0);
  }
  // The bar stays centred near the bottom.
  const bar = (await page.getByTestId('button-bar').boundingBox())!;
  const buttons = page.getByTestId('button-bar').getByRole('button');
  const first = (await buttons.first().boundingBox())!;
  const last = (await buttons.last().boundingBox())!;
  expect((first.x + last.x + last.width) / 2).toBeCloseTo(960, -1);
  expect(last.x - first.x).toBeLessThan(600);
  expect(bar.y + bar.height).toBeCloseTo(1080, -1);
  await page.close();
});
