import type { Page } from 'playwright-core';

import { openScriptedRoom, setTileCount } from './scriptedRoom';
import { type Journey, screenshot, startJourney, steady } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

const EDGE = 8;

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

/** Drags with the mouse from one point to another in small steps, as a hand would. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the preview's glide has ended: two reads 100 ms apart agree. */
async function settledPreview(page: Page) {
  let last = await box(page, 'publisher');
  for (;;) {
    await page.waitForTimeout(100);
    const next = await box(page, 'publisher');
    if (next.x === last.x && next.y === last.y) return next;
    last = next;
  }
}

test('the call screen at 1, 4, 9, 18 and 19 tiles: nobody behind the header', async () => {
  const { page } = await journey.newPage();
  await openScriptedRoom(page, journey.backend.url);
  const header = await box(page, 'conference-header');
  const bottomOfHeader = header.y + header.height;
  const viewport = page.viewportSize()!;

  for (const count of [1, 4, 9, 18]) {
    await setTileCount(page, count);
    const tiles = page.getByTestId('participant-tile');
    // The grid has laid out the new count: its last tile has found its place.
    await steady(tiles.nth(count - 1));
    await screenshot(page, `call-screen-${count}-tiles`);
    for (let i = 0; i < count; i += 1) {
      const tile = (await tiles.nth(i).boundingBox())!;
      expect(tile.y).toBeGreaterThanOrEqual(bottomOfHeader - 0.5);
      expect(tile.y + tile.height).toBeLessThanOrEqual(viewport.height + 0.5);
    }
  }
  // The grid shows the local tile among the others, not in a preview.
  expect(await page.getByTestId('publisher').count()).toBe(0);

  // Beyond the grid, the scroll's first row starts right below the header.
  await setTileCount(page, 19);
  await page.getByTestId('participants-scroll').waitFor();
  const firstRow = (await page
    .getByTestId('participants-scroll')
    .getByTestId('participant-tile')
    .first()
    .boundingBox())!;
  expect(firstRow.y).toBeCloseTo(bottomOfHeader, 0);
  await screenshot(page, 'call-screen-19-tiles-scroll');
});

test('after a caption has been dragged over, the preview still drags into each corner', async () => {
  const { page } = await journey.newPage();
  await openScriptedRoom(page, journey.backend.url);
  await setTileCount(page, 2);
  // The customer's microphone goes off: the caption "Mikrofon kapatıldı" on the full tile.
  await page.evaluate(() => globalThis.tavrixDemoDirector!.remotes[0].setEnabled('audio', false));
  const caption = page.getByTestId('tile-caption').filter({ hasText: 'Mikrofon kapatıldı' });
  await caption.waitFor();
  const captionBox = (await caption.boundingBox())!;

  // Selecting the caption as a mouse would: nothing on the call screen is selectable.
  await drag(
    page,
    { x: captionBox.x + 2, y: captionBox.y + captionBox.height / 2 },
    { x: captionBox.x + captionBox.width - 2, y: captionBox.y + captionBox.height / 2 },
  );
  await page.mouse.dblclick(
    captionBox.x + captionBox.width / 2,
    captionBox.y + captionBox.height / 2,
  );
  expect(await page.evaluate(() => globalThis.getSelection()?.toString() ?? '')).toBe('');
  await screenshot(page, 'call-screen-caption');

  const viewport = page.viewportSize()!;
  const header = await box(page, 'conference-header');
  const areaTop = header.y + header.height;
  const targets = [
    { name: 'top-left', x: 40, y: areaTop + 40 },
    { name: 'top-right', x: viewport.width - 40, y: areaTop + 40 },
    { name: 'bottom-left', x: 40, y: viewport.height - 40 },
    { name: 'bottom-right', x: viewport.width - 40, y: viewport.height - 40 },
    // Twice round, so every drag starts where the last one ended.
    { name: 'top-left', x: 40, y: areaTop + 40 },
    { name: 'bottom-right', x: viewport.width - 40, y: viewport.height - 40 },
  ];
  for (const target of targets) {
    const start = await settledPreview(page);
    await drag(
      page,
      { x: start.x + start.width / 2, y: start.y + start.height / 2 },
      { x: target.x, y: target.y },
    );
    const end = await settledPreview(page);
    const left = target.name.endsWith('left');
    const top = target.name.startsWith('top');
    expect(end.x).toBeCloseTo(left ? EDGE : viewport.width - EDGE - end.width, 0);
    if (top) {
      expect(end.y).toBeCloseTo(areaTop + EDGE, 0);
    } else {
      // Above the bar while it is up, 8 above the bottom edge once it has slid out.
      const bar = await box(page, 'button-bar');
      const floor = bar.y < viewport.height ? bar.y : viewport.height;
      expect(end.y + end.height).toBeCloseTo(floor - EDGE, 0);
    }
    await screenshot(page, `call-screen-preview-${target.name}`);
  }
  expect(await page.evaluate(() => globalThis.getSelection()?.toString() ?? '')).toBe('');

  // The customer's camera goes off too: the picture blurred under the caption.
  await page.evaluate(() => globalThis.tavrixDemoDirector!.remotes[0].setEnabled('video', false));
  await page.getByText('Kamera ve mikrofon kapatıldı').waitFor();
  const blur = await page.evaluate(() => {
    const video = document.querySelectorAll('video[data-testid="video-media"]');
    return Array.from(video, (v) => getComputedStyle(v.parentElement!).filter);
  });
  expect(blur).toContain('blur(10px)');
  await screenshot(page, 'call-screen-camera-off');
});

test('a tap on the preview shows and hides the bar like a tap elsewhere', async () => {
  const { page } = await journey.newPage();
  await openScriptedRoom(page, journey.backend.url);
  await setTileCount(page, 2);
  const viewport = page.viewportSize()!;
  const barShown = async () => (await box(page, 'button-bar')).y < viewport.height;
  // Waits for the bar's slide to end where a tap sends it. At most 1 s, well inside its own 5 s
  // timer, so only the tap can have moved it; no throw, the expectation after it says what went wrong.
  const barSettles = (shown: boolean) =>
    page
      .waitForFunction(
        ({ height, shown }) => {
          const rect = document
            .querySelector('[data-testid="button-bar"]')
            ?.getBoundingClientRect();
          return !!rect && (shown ? rect.bottom <= height : rect.top >= height);
        },
        { height: viewport.height, shown },
        { timeout: 1_000 },
      )
      .catch(() => undefined);
  await page.waitForFunction((height) => {
    const bar = document.querySelector('[data-testid="button-bar"]');
    const rect = bar?.getBoundingClientRect();
    return !!rect && rect.bottom <= height;
  }, viewport.height);
  const preview = await settledPreview(page);
  const centre = { x: preview.x + preview.width / 2, y: preview.y + preview.height / 2 };
  await page.mouse.click(centre.x, centre.y);
  await barSettles(false);
  expect(await barShown()).toBe(false);
  const moved = await settledPreview(page);
  await page.mouse.click(moved.x + moved.width / 2, moved.y + moved.height / 2);
  await barSettles(true);
  expect(await barShown()).toBe(true);
});

test('a dropped line shows the reconnecting notice until the room is back', async () => {
  const { page } = await journey.newPage();
  await openScriptedRoom(page, journey.backend.url);
  await setTileCount(page, 4);
  await page.evaluate(() => globalThis.tavrixDemoDirector!.dropConnection());
  const notice = page.getByText('Bağlantı yeniden kuruluyor...');
  await notice.waitFor();
  const header = await box(page, 'conference-header');
  const strip = await box(page, 'reconnecting-notice');
  expect(strip.y).toBeCloseTo(header.y + header.height, 0);
  await screenshot(page, 'call-screen-reconnecting');
  await page.evaluate(() => globalThis.tavrixDemoDirector!.restoreConnection());
  await notice.waitFor({ state: 'detached' });
  expect(await page.getByTestId('participant-tile').count()).toBe(4);
});
