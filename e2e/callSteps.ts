import type { Page } from 'playwright-core';

import { screenshot } from './support';

/** Whether the button row stands wholly inside the window, or wholly below it. */
async function barPlace(page: Page): Promise<'shown' | 'hidden' | 'between'> {
  const box = await page.getByTestId('button-bar').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  if (!box || box.y >= height) return 'hidden';
  return box.y + box.height <= height ? 'shown' : 'between';
}

async function waitForBar(page: Page, shown: boolean, timeout: number): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if ((await barPlace(page)) === (shown ? 'shown' : 'hidden')) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the button bar did not ${shown ? 'show' : 'hide'} within ${timeout} ms`);
}

/**
 * The call from the moment its page opens: connecting, alone over the noise, the scripted
 * customer full screen under the own preview, the bar hiding and coming back, hang-up.
 */
export async function callFromOpenPage(page: Page, shots: string): Promise<void> {
  await page.getByText('Görüşmeye bağlanılıyor...').waitFor({ timeout: 20_000 });
  await screenshot(page, `${shots}-1-connecting`);

  await page.getByTestId('text-wait').getByText('Bekleniyor...').waitFor({ timeout: 20_000 });
  await page.getByTestId('noise-canvas').waitFor();
  await page.getByTestId('publisher').waitFor();
  await screenshot(page, `${shots}-2-waiting`);

  // The customer arrives: full screen, the own camera in the corner preview.
  await page.getByTestId('text-wait').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('participant-tile').nth(1).waitFor();
  const preview = await page.getByTestId('publisher').boundingBox();
  const viewport = page.viewportSize()!;
  expect(preview).not.toBeNull();
  expect(preview!.width).toBeCloseTo(viewport.width * 0.25, 0);
  expect(preview!.x + preview!.width).toBeCloseTo(viewport.width - 8, 0);
  await page.locator('[data-testid="publisher"] video[data-testid="video-media"]').waitFor();
  await screenshot(page, `${shots}-3-customer`);

  // The header's details: who calls, the room, the signed-in e-mail.
  await page.getByText('Görüşme Detayları').click();
  await page.getByTestId('conference-detail').waitFor();
  await screenshot(page, `${shots}-3-details`);
  await page.getByText('Görüşme Detayları').click();
  await page.getByTestId('conference-detail').waitFor({ state: 'detached' });

  // Without a touch the row slides out 5 s after it appeared; a tap brings it back.
  await waitForBar(page, true, 2_000);
  await waitForBar(page, false, 8_000);
  await screenshot(page, `${shots}-4-bar-hidden`);
  await page.mouse.click(viewport.width / 2, viewport.height / 2);
  await waitForBar(page, true, 2_000);
  await screenshot(page, `${shots}-5-bar-back`);

  await page.getByRole('button', { name: 'Görüşmeyi bitir' }).click();
  await page.getByTestId('conference-page').waitFor({ state: 'detached' });
}
