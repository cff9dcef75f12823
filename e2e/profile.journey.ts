/*
 * Drives the profile and settings pages in a real browser and checks both what the inputs show and
 * what the demo backend's user records hold. One journey serves all the tests, so those records
 * outlive a single test, and a test that edits one puts the old value back. Each test starts with
 * openProfile, which signs in through a stored session instead of the sign-in form, then reads
 * inputs by their Turkish labels. Most reads happen once, without retrying, which is why waits for
 * a filled input come before them.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_DEALERS } from '../demo-backend/src/seed';
import { isolated } from '../src/utils/displayText';
import {
  black,
  type Journey,
  screenshot,
  snackBar,
  startJourney,
  steady,
  storeSession,
} from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * The session goes into the context before the first load, so the app starts signed in. "Çıkış
 * Yap" proves only that the profile page is drawn; its inputs may still be empty, so callers wait
 * for a value themselves.
 */
async function openProfile(account: keyof typeof DEMO_ACCOUNTS): Promise<Page> {
  const { page, context } = await journey.newPage();
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS[account].email)!;
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await page.getByText('Takvim', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByText('Çıkış Yap').waitFor();
  return page;
}

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

test("the profile shows the user's dealership, name, telephone and e-mail, read-only", async () => {
  const page = await openProfile('reception');
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  await expect(field(page, 'Ad Soyad').inputValue()).resolves.toBeDefined();
  // inputValue() reads once and expect does not retry, so the name's arrival is the signal that
  // the other fields can be compared.
  await page.waitForFunction(
    (name) =>
      (document.querySelector('input[aria-label="Ad Soyad"]') as HTMLInputElement)?.value === name,
    user.name,
  );
  expect(await field(page, 'Yetkili Servis').inputValue()).toBe(DEMO_DEALERS[0].FirmCode);
  expect(await field(page, 'Telefon').inputValue()).toBe(user.phone);
  expect(await field(page, 'E-posta').inputValue()).toBe(user.email);
  expect(await field(page, 'Ad Soyad').isEditable()).toBe(false);
  await screenshot(page, 'profile-1-receptionist');

  // Goes only as far as the logout question; "İPTAL" declines it.
  await page.getByText('Çıkış Yap').click();
  await page.getByText('Uygulamadan çıkış yapmak istediğinize emin misiniz?').waitFor();
  await page.getByText('İPTAL').click();
});

test('a direction override in the stored phone shows marked, read left to right as typed', async () => {
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.consultant.email)!;
  const phone = user.phone;
  // U+202E makes the text after it display right to left: stored as "11 90 577 235 09+", it would
  // look like "+90 532 775 09 11". The record must change before the page loads it.
  user.phone = '\u202E11 90 577 235 09+';
  try {
    const page = await openProfile('consultant');
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Telefon"]') as HTMLInputElement)?.value !== '',
    );
    const telephone = field(page, 'Telefon');
    // The override comes back as the visible mark U+FFFD, with the other characters and their
    // order untouched.
    expect(await telephone.inputValue()).toBe('\uFFFD11 90 577 235 09+');
    expect(await telephone.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
    await screenshot(page, 'profile-3-phone-override');
  } finally {
    // Runs even when an expectation fails, since the user record is shared with the other tests.
    user.phone = phone;
  }
});

test('settings changes the dealership and says so on black', async () => {
  const page = await openProfile('reception');
  // Listening starts before the click; an answer arriving before the wait was set up would be
  // missed.
  const dealersArrived = page.waitForResponse((answer) => answer.url().includes('GetAllDealers'));
  await page.getByRole('button', { name: 'Ayarları aç' }).click();
  await page.getByText('Güncelle').waitFor();
  await dealersArrived;
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Yetkili Servis"]') as HTMLInputElement)?.value !==
      '',
  );
  await page.getByRole('button', { name: 'Yetkili servis seç' }).click();
  const entry = page.getByRole('menuitem', {
    name: `${isolated(DEMO_DEALERS[2].FirmCode)} - ${isolated(DEMO_DEALERS[2].City)}`,
  });
  await entry.waitFor();
  await screenshot(page, 'profile-2-dealer-menu');
  await entry.click();
  expect(await field(page, 'Yetkili Servis').inputValue()).toBe(DEMO_DEALERS[2].FirmCode);
  // Nothing is sent before "Güncelle".
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  // Choosing an entry has changed the input alone; the backend still holds the first dealership.
  expect(user.dealerId).toBe(DEMO_DEALERS[0].DealerId);
  await page.getByText('Güncelle').click();
  expect(await snackBar(page)).toEqual({
    text: 'Yetkili servis başarıyla güncellendi.',
    background: black,
  });
  // No new lookup is made: this is the object read before saving, so the check relies on the
  // backend updating the record in place.
  expect(user.dealerId).toBe(DEMO_DEALERS[2].DealerId);
  await entry.waitFor({ state: 'detached' });
  await steady(page.getByTestId('snack-bar'));
  await screenshot(page, 'profile-3-updated');
  // Later openings of this account start from the first dealership again.
  user.dealerId = DEMO_DEALERS[0].DealerId;
});

test('a sales consultant has no edit icon and no settings entry in the menu', async () => {
  const page = await openProfile('consultant');
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.consultant.email)!;
  // count() does not wait, so a zero on a half-loaded page would prove nothing. The filled name
  // shows the user's data has arrived before the icon is looked for.
  await page.waitForFunction(
    (name) =>
      (document.querySelector('input[aria-label="Ad Soyad"]') as HTMLInputElement)?.value === name,
    user.name,
  );
  expect(await page.getByRole('button', { name: 'Ayarları aç' }).count()).toBe(0);
  await screenshot(page, 'profile-4-consultant');
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Menü' }).click();
  // This entry shows the menu is drawn, which gives the zero count below its meaning.
  await page.getByText('Tamamlanan görüşmeler').waitFor();
  expect(await page.getByText('Ayarlar', { exact: true }).count()).toBe(0);
  await screenshot(page, 'profile-5-consultant-menu');
});

test.each([0, 100, 200])(
  'the dealer drop-down opens for a tap %i ms after the settings page shows, and the keys choose',
  async (delay) => {
    const page = await openProfile('reception');
    await page.getByRole('button', { name: 'Ayarları aç' }).click();
    const opener = page.getByRole('button', { name: 'Yetkili servis seç' });
    await opener.waitFor();
    // The delay is what is tested here, not a stand-in for a condition.
    if (delay > 0) await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), delay);
    await opener.click();
    const menu = page.getByRole('menu', { name: 'Yetkili servisler' });
    await menu.waitFor({ timeout: 5_000 });
    const items = menu.getByRole('menuitem');
    // The focus is in the list; ArrowDown moves it, ArrowUp back, Enter chooses.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    // From the first entry, index 0, the keys go to 1, 2 and back to 1, so the second entry must
    // have the focus and Enter picks DEMO_DEALERS[1].
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    expect(focused).toBe(await items.nth(1).textContent());
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    // "Güncelle" is not pressed here, so there is no backend record to restore.
    expect(await field(page, 'Yetkili Servis').inputValue()).toBe(DEMO_DEALERS[1].FirmCode);
    await page.close();
  },
);
