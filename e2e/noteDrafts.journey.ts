/*
 * Opens the note popup from the reception list and checks what happens to typed text when it is
 * closed, saved, refused, too long or slow to send. The tests share one backend, whose faults on
 * the note request make a save fail or hang on demand. Each test signs in on a page of its own
 * through signedIn and reaches the popup through openNote. Saved notes remain in the shared
 * backend, while faults are cleared after each test.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import {
  type Journey,
  openMenuEntry,
  phoneAndDesk,
  screenshot,
  shown,
  startJourney,
  steady,
  storeSession,
  type WindowSize,
} from './support';

// The note popup at a shared desk: each customer's draft stays with that customer, and a save
// says when it was refused.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
// Without this, a refusal or hang set up by one test could meet the saves of the next.
afterEach(() => journey.backend.state.clearFaults());

const sizes = phoneAndDesk;

/**
 * The window is sized before the app loads, so its first layout is already the one under test.
 * Without an argument the first of the shared sizes is used.
 */
async function signedIn(size: WindowSize = sizes[0]): Promise<Page> {
  const { page, context } = await journey.newPage();
  await page.setViewportSize({ width: size.width, height: size.height });
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await openMenuEntry(page, 'Resepsiyonda bekleyen', 20_000);
  await shown(page.getByText('Resepsiyonda Bekleyen', { exact: true })).waitFor();
  return page;
}

const card = (page: Page, name: string): Locator =>
  shown(page.getByTestId('meeting-card')).filter({ hasText: name });

/**
 * The returned locator names the popup, not the customer: it finds whichever note popup is open.
 * Callers therefore wait for one to be detached before opening the next.
 */
async function openNote(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByRole('button', { name: 'Görüşme notu' }).click();
  const popup = page.getByTestId('note-popup');
  await popup.waitFor();
  return popup;
}

test("a draft stays with its customer and never lands on another's meeting", async () => {
  const page = await signedIn();
  const ahmet = await openNote(page, 'Ahmet Şahin');
  await ahmet.getByTestId('note-customer').getByText('Ahmet Şahin').waitFor();
  await ahmet.getByTestId('note-field').fill('kredi notu 2.000.000 TL, kefil eşi');
  // Closes without saving, so what was typed survives only as a draft.
  await ahmet.getByText('Kapat', { exact: true }).click();
  await ahmet.waitFor({ state: 'detached' });

  const fatma = await openNote(page, 'FATMA ARSLAN');
  await fatma.getByTestId('note-customer').getByText('FATMA ARSLAN').waitFor();
  // The first customer's draft must not show up here.
  expect(await fatma.getByTestId('note-field').inputValue()).toBe('');
  await fatma.getByTestId('note-field').fill('Kasko teklifi istiyor');
  await fatma.getByText('Kaydet', { exact: true }).click();
  await fatma.waitFor({ state: 'detached' });
  // Checks the stored record, so the note is known to have reached Fatma Arslan's meeting and not
  // just the screen.
  expect(journey.backend.state.meetings.get(202)?.note).toBe('Kasko teklifi istiyor');

  const again = await openNote(page, 'Ahmet Şahin');
  expect(await again.getByTestId('note-field').inputValue()).toBe(
    'kredi notu 2.000.000 TL, kefil eşi',
  );
});

test('a refused note keeps the popup open with the reason in red and the text kept', async () => {
  const page = await signedIn();
  // The refusal is an ordinary 200 answer whose body has Result false, so the popup has to read
  // the body and not rely on the HTTP status.
  journey.backend.state.injectFault('Mobile/AddMeetingNote', {
    status: 200,
    body: JSON.stringify({
      Message: 'Bu görüşmeye not eklenemez.',
      ResponseState: 0,
      Result: false,
    }),
  });
  const popup = await openNote(page, 'Ahmet Şahin');
  await popup.getByTestId('note-field').fill('Akşam aranacak');
  await popup.getByText('Kaydet', { exact: true }).click();
  const problem = popup.getByTestId('note-problem').getByText('Bu görüşmeye not eklenemez.');
  await problem.waitFor();
  // Reads the colour the browser computed for the message itself, so the comparison is with rgb()
  // text.
  expect(await problem.evaluate((element) => getComputedStyle(element).color)).toBe(
    'rgb(251, 5, 54)',
  );
  expect(await popup.getByTestId('note-field').inputValue()).toBe('Akşam aranacak');
});

test('the field stops at 2,000 characters and counts from 1,800', async () => {
  const page = await signedIn();
  const popup = await openNote(page, 'Ahmet Şahin');
  const field = popup.getByTestId('note-field');
  await field.fill('a'.repeat(1799));
  // One character below the threshold, so no counter may be drawn yet.
  expect(await popup.getByTestId('note-counter').count()).toBe(0);
  await field.fill('a'.repeat(1850));
  await popup.getByText('1850 / 2000').waitFor();
  // One character too many: the last is dropped and the counter stays at 2000.
  await field.fill('a'.repeat(2001));
  await popup.getByText('2000 / 2000').waitFor();
  expect((await field.inputValue()).length).toBe(2000);
});

test.each(sizes)('the note popup as drawn ($name)', async (size) => {
  const page = await signedIn(size);
  const popup = await openNote(page, 'Ahmet Şahin');
  // The phrase has 36 characters, so 51 of them make 1836: enough to bring up the counter and
  // still under the limit.
  await popup
    .getByTestId('note-field')
    .fill(`${'Müşteri kredi için tekrar arayacak. '.repeat(51)}`);
  await popup.getByText(/^\d+ \/ 2000$/).waitFor();
  await steady(popup);
  await screenshot(page, `note-popup-counter-${size.name}`);
  // Limited to one use, as a single save is made here.
  journey.backend.state.injectFault('Mobile/AddMeetingNote', {
    status: 200,
    body: JSON.stringify({
      Message: 'Not en fazla 2000 karakter olabilir.',
      ResponseState: 0,
      Result: false,
    }),
    times: 1,
  });
  await popup.getByText('Kaydet', { exact: true }).click();
  await popup.getByText('Not en fazla 2000 karakter olabilir.').waitFor();
  await steady(popup);
  await screenshot(page, `note-popup-refused-${size.name}`);
  // Nothing of the popup lies outside the window.
  const box = (await popup.boundingBox())!;
  // Left and right edges only; the height is not checked.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
});

test('a slow save shows progress in place of "Kaydet", marked busy, and sends once', async () => {
  const page = await signedIn();
  let sent = 0;
  // Listens before the popup is opened, so no note request can go uncounted.
  page.on('request', (request) => {
    if (request.url().includes('Mobile/AddMeetingNote')) sent += 1;
  });
  // The request gets no answer, which keeps the save under way long enough to look at the busy
  // state.
  journey.backend.state.injectFault('Mobile/AddMeetingNote', { connection: 'hang' });
  const popup = await openNote(page, 'Ahmet Şahin');
  await popup.getByTestId('note-field').fill('Yarın 10:00 tekrar aranacak.');
  const save = popup.getByTestId('note-save');
  await save.click();
  // The second tap meets a save already under way and must not send another request.
  await save.click();
  await popup.getByTestId('busy-indicator').waitFor();
  expect(await save.getAttribute('aria-busy')).toBe('true');
  await steady(popup);
  await screenshot(page, 'note-popup-saving-phone');
  // Read last, after the indicator and the screenshot, so a second request would have had time to
  // be counted.
  expect(sent).toBe(1);
});
