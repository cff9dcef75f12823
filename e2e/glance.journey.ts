import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { type Journey, screenshot, shown, startJourney, storeSession } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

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
  await shown(page.getByRole('button', { name: 'Menü' })).waitFor({ timeout: 20_000 });
  return page;
}

function cards(page: Page, name: string): Locator {
  return shown(page.getByTestId('meeting-card')).filter({ hasText: name });
}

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
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await field.getAttribute('placeholder')).toBe('Ad, telefon veya e-posta');

    await field.fill('sahin');
    const results = shown(page.getByTestId('customer-search-results'));
    await cards(page, 'Ahmet Şahin').first().waitFor();
    await results.getByRole('heading', { name: 'Resepsiyonda Bekleyen' }).waitFor();
    await screenshot(page, 'glance-search-name-390');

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
