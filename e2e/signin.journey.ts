/*
 * Drives the built web app in a real browser through sign-in, its refusals and the
 * forgotten-password sheet, against a demo backend. One backend and one browser serve the whole
 * file, while openSignIn gives every test its own profile, so no stored session carries over. The
 * backend's state is shared, however, so the failure tests inject faults and clear them again.
 * Screens are located by their Turkish texts and test ids, and a snack bar is judged by its text,
 * its computed background colour, or both.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, SERVER_ERROR_EMAIL } from '../demo-backend/src/seed';
import {
  black,
  type Journey,
  nextFrames,
  phoneAndDesk,
  red,
  screenshot,
  snackBar,
  startJourney,
} from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * The new profile holds no session, so the app ends up on the sign-in screen. The long wait covers
 * the splash that comes before it.
 */
async function openSignIn() {
  const { page, context } = await journey.newPage();
  await page.goto(journey.backend.url);
  await page.getByText('Oturum Aç').waitFor({ timeout: 20_000 });
  return { page, context };
}

test('signing in with the demo account reaches home and keeps the session', async () => {
  const { page } = await openSignIn();
  // The blanks around the address are deliberate: the stored email is compared with the bare
  // address below, so they must be gone by then.
  await page.getByTestId('signin-email').fill(`  ${DEMO_ACCOUNTS.reception.email} `);
  await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
  await screenshot(page, 'signin-1-filled');
  await page.getByText('Oturum Aç').click();
  await page.getByTestId('home').waitFor();
  // These are the same two keys that storeSession writes for tests that skip signing in.
  const stored = await page.evaluate(() => [
    localStorage.getItem('token'),
    localStorage.getItem('email'),
  ]);
  expect(stored[0]).toBeTruthy();
  expect(stored[1]).toBe(DEMO_ACCOUNTS.reception.email);
  // A restart goes straight to home.
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
});

test('a wrong password shows the backend message on red', async () => {
  const { page } = await openSignIn();
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
  await page.getByTestId('signin-password').fill('yanlis-sifre');
  await page.getByText('Oturum Aç').click();
  const bar = await snackBar(page);
  expect(bar.background).toBe(red);
  expect(bar.text.length).toBeGreaterThan(0);
  await screenshot(page, 'signin-2-refused');
  expect(await page.getByText('Oturum Aç').isVisible()).toBe(true);
});

test('empty fields are refused before anything is sent', async () => {
  const { page } = await openSignIn();
  // Counting starts once the sign-in screen is up, so only requests set off by the click can raise
  // it.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/Mobile/')) sent += 1;
  });
  // Blanks count as empty, and one such field is enough: the password is filled here.
  await page.getByTestId('signin-email').fill('   ');
  await page.getByTestId('signin-password').fill('x');
  await page.getByText('Oturum Aç').click();
  const bar = await snackBar(page);
  expect(bar).toEqual({ text: 'Lütfen tüm alanları doldurunuz', background: red });
  expect(sent).toBe(0);
});

describe('forgotten-password sheet', () => {
  async function openSheet() {
    const opened = await openSignIn();
    await opened.page.getByText('Şifremi Unuttum').click();
    await opened.page.getByTestId('forgot-password-sheet').waitFor();
    return opened;
  }

  test('an empty field closes the sheet and says so on red', async () => {
    const { page } = await openSheet();
    await screenshot(page, 'sheet-1-open');
    await page.getByText('Devam Et').click();
    expect(await snackBar(page)).toEqual({
      text: 'E-posta alanı boş bırakılamaz!',
      background: red,
    });
    await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached' });
  });

  test.each([
    ['blank-only', '   ', red],
    ['accepted', DEMO_ACCOUNTS.reception.email, black],
    // An unknown address is answered like a registered one: nothing tells them apart.
    ['unknown', 'kimse@tavrix.com.tr', black],
  ])('%s address: the backend message, then the sheet closes', async (name, email, colour) => {
    const { page } = await openSheet();
    // Unlike the empty field above, blanks typed into this field are expected to bring a bar from
    // the backend, so only its colour and the presence of a text are checked.
    await page.getByTestId('forgot-password-email').fill(email);
    await page.getByText('Devam Et').click();
    const bar = await snackBar(page);
    expect(bar.background).toBe(colour);
    expect(bar.text.length).toBeGreaterThan(0);
    await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached' });
    await screenshot(page, `sheet-2-${name}`);
  });

  test('a 500 answer closes the sheet without a message', async () => {
    const { page } = await openSheet();
    await page.getByTestId('forgot-password-email').fill(SERVER_ERROR_EMAIL);
    await page.getByText('Devam Et').click();
    await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached' });
    // count() does not wait, so a bar still about to be drawn would be missed without these
    // frames.
    await nextFrames(page);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
  });

  test('the close icon closes the sheet', async () => {
    const { page } = await openSheet();
    await page.getByTestId('forgot-password-close').click();
    await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached' });
  });
});

describe('sign-in failures say what happened', () => {
  // Also runs when a test fails halfway, so a fault left in the shared backend cannot spoil the
  // next test.
  afterEach(() => journey.backend.state.clearFaults());
  const signInPath = 'Mobile/LoginWithEmailPassword';

  // fill replaces what a field holds, so this can run a second time on the same page.
  async function tryToSignIn(page: Awaited<ReturnType<typeof openSignIn>>['page']) {
    await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
    await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
    await page.getByText('Oturum Aç').click();
  }

  // The wait is told in minutes: 899 s is 14.98 minutes and must read 15, so cutting off the
  // fraction would fail.
  test.each([
    [
      'too many attempts (retry-after: 899)',
      { status: 429, headers: { 'retry-after': '899' }, body: '{}' },
      'Çok fazla başarısız deneme. Lütfen 15 dakika sonra tekrar deneyin.',
    ],
    ['a cut connection', { connection: 'reset' as const }, 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'],
    ['a 500', { status: 500 }, ''],
  ])('%s, then the right password clears the bar', async (_case, fault, text) => {
    const { page } = await openSignIn();
    // Until cleared, not for a count: Chrome sends a request again on its own after a reset.
    journey.backend.state.injectFault(signInPath, fault);
    await tryToSignIn(page);
    expect(await snackBar(page)).toEqual({ text, background: red });
    // The fault holds until cleared, so the second attempt would meet it again without this.
    journey.backend.state.clearFaults();
    if (text) {
      for (const size of phoneAndDesk) {
        await page.setViewportSize(size);
        await nextFrames(page);
        // Window name and text length keep the file names of the rows apart. After the loop the
        // window stays at desk size, so the second attempt runs there.
        await screenshot(page, `signin-failure-${size.name}-${text.length}`);
      }
    }
    await tryToSignIn(page);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await nextFrames(page);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
  }); // prettier-ignore
});
