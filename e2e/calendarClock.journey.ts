import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { type Journey, screenshot, startJourney, storeSession } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/** Home, on a page whose clock starts at `now` and runs on from there. */
async function homeAt(now: Date): Promise<Page> {
  const { page, context } = await journey.newPage();
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.clock.install({ time: now });
  await page.goto(journey.backend.url);
  await page.getByText('Takvim', { exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

const title = (page: Page) => page.getByTestId('calendar-title').innerText();

/** Turns pages with one arrow until it is disabled; the titles on the way. */
async function turnToTheEnd(
  page: Page,
  arrow: 'Önceki sayfa' | 'Sonraki sayfa',
): Promise<string[]> {
  const button = page.getByRole('button', { name: arrow });
  const titles: string[] = [];
  while (await button.isEnabled()) {
    const before = await title(page);
    await button.click();
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="calendar-title"]')?.textContent !== shown,
      before,
    );
    titles.push(await title(page));
    if (titles.length > 30) throw new Error('the pages never end');
  }
  return titles;
}

test.each([
  // Ekim 2025's first row begins on 29 September, the day before the first day.
  ['30 September 2026', new Date(2026, 8, 30, 10, 0), 'Eylül 2025', 'Eylül 2027'],
  // Temmuz 2027's last row ends on 1 August, the last day.
  ['1 August 2026', new Date(2026, 7, 1, 10, 0), 'Ağustos 2025', 'Ağustos 2027'],
])(
  'today %s: the month pages reach the months of the first and last day, and no further',
  async (_name, now, first, last) => {
    const page = await homeAt(now);
    const back = await turnToTheEnd(page, 'Önceki sayfa');
    expect(back.at(-1)).toBe(first);
    expect(back).toHaveLength(12);
    await screenshot(page, `calendar-clock-first-month-${format(now, 'MM-dd')}`);
    await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
    const on = await turnToTheEnd(page, 'Sonraki sayfa');
    expect(on.at(-1)).toBe(last);
    expect(on).toHaveLength(23);
  },
);

test('at midnight the today mark moves to the new day while home is shown', async () => {
  // The page's clock runs on in real time from 20 s before midnight: fast-forwarding it would also
  // fire the timeouts of requests still on their way.
  const page = await homeAt(new Date(2026, 11, 15, 23, 59, 40));
  const cellBox = (day: Date) =>
    page
      .getByRole('button', { name: format(day, 'd MMMM yyyy EEEE', { locale: tr }) })
      .getByTestId('day-box');
  const colour = async (day: Date) =>
    cellBox(day).evaluate((box) => getComputedStyle(box).backgroundColor);
  const dark = 'rgb(51, 51, 51)';
  const tomorrow = new Date(2026, 11, 16);
  expect(await colour(tomorrow)).not.toBe(dark);
  expect(await page.evaluate(() => new Date().getDate())).toBe(15);
  await page.waitForFunction(() => new Date().getDate() === 16, undefined, { timeout: 30_000 });
  for (let i = 0; i < 30 && (await colour(tomorrow)) !== dark; i += 1)
    await page.waitForTimeout(100);
  expect(await colour(tomorrow)).toBe(dark);
  // The day selected when home opened stays selected.
  expect(await colour(new Date(2026, 11, 15))).toBe('rgb(216, 216, 216)');
  await screenshot(page, 'calendar-clock-after-midnight');
});
