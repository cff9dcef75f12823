/*
 * Checks two things that depend on the browser itself: the handover from the splash in the HTML
 * page to the one the app draws, and the back button acting as the app's own back action. The
 * handover test records every frame inside the page and judges the recording afterwards. The back
 * tests press the real button through browserBack, which also proves that the address stayed the
 * same, and then look at which page, dialog or sheet is left. Backend and browser are shared,
 * profiles are not.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { type Journey, nextFrames, screenshot, startJourney } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

const exitQuestion = 'Uygulamayı kapatmak istediğinize emin misiniz?';

/**
 * Signs in through the screen in a fresh profile. The longer timeout sits on the first fill, which
 * has to wait out the splash.
 */
async function signedIn(): Promise<Page> {
  const { page } = await journey.newPage();
  await page.goto(journey.backend.url);
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email, { timeout: 20_000 });
  await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByText('Oturum Aç').click();
  await page.getByTestId('home').waitFor();
  return page;
}

/** The browser's own back button, and proof that the page did not leave the app. */
async function browserBack(page: Page): Promise<void> {
  // A new tab starts on a blank page, so leaving the app would change the address. Unlike the
  // helper of the same name in support.ts, this one does not wait for the app's history entry to
  // return.
  const before = page.url();
  await page.goBack();
  expect(page.url()).toBe(before);
}

describe('the page paints the splash before any script and the app takes over seamlessly', () => {
  test('no frame without the logo, the same place and size, painted before the app mounted', async () => {
    const { page } = await journey.newPage();
    // Samples every frame from the first on: which splash shows, and where its logo sits.
    await page.addInitScript(`
      window.__frames = [];
      const box = (el) => { if (!el) return null; const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; };
      const sample = () => {
        const page = document.getElementById('html-splash');
        const img = document.querySelector('[data-testid="splash"] img');
        const appLogo = img && img.complete && img.naturalWidth > 0 ? img : null;
        window.__frames.push({
          t: performance.now(),
          page: box(page && page.querySelector('svg')),
          app: box(appLogo),
          mounted: !!document.querySelector('[data-testid="splash"]'),
          signIn: !!document.querySelector('[data-testid="signin-email"]'),
        });
        if (!window.__frames[window.__frames.length - 1].signIn) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    `);
    // A slow network: the app's logo arrives well after the app has mounted.
    await page.route('**/assets/assets/logo.*.png', async (route) => {
      // Holding the logo back for 700 ms opens the gap under test: the app's splash is mounted but
      // its image is not loaded, and the page's own logo has to cover it.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await page.goto(journey.backend.url);
    await screenshot(page, 'webapp-1-page-splash');
    await page.getByTestId('splash').waitFor();
    // The page's splash is removed from the document, not just hidden, once the app's has taken
    // over.
    await page.waitForFunction(() => !document.getElementById('html-splash'));
    await screenshot(page, 'webapp-2-app-splash');
    await page.getByTestId('signin-email').waitFor({ timeout: 20_000 });

    // Mirrors by hand what the script text pushes for each frame, since the compiler cannot see
    // into it; change both together. The boxes are x, y, width and height.
    type Frame = {
      t: number;
      page: number[] | null;
      app: number[] | null;
      mounted: boolean;
      signIn: boolean;
    };
    const frames = (await page.evaluate('window.__frames')) as Frame[];
    const fcp = (await page.evaluate(
      `performance.getEntriesByName('first-contentful-paint')[0].startTime`,
    )) as number;
    // From the first painted logo until the app's splash leaves, every frame shows one logo or the other.
    const first = frames.findIndex((f) => f.page !== null);
    // The last frame with either splash up. If frame 0 has none, 1 and 2 have the page's, 2 and 3
    // have the app's and 4 has sign-in, first is 1 and last is 3, so frames 1 to 3 are checked.
    const last = frames.map((f) => f.mounted || f.page !== null).lastIndexOf(true);
    expect(first).toBeGreaterThanOrEqual(0);
    // The app's box stays null until its image has loaded, so a mounted splash without its logo
    // counts as blank.
    const blank = frames.slice(first, last + 1).filter((f) => f.page === null && f.app === null);
    // Comparing the times instead of a count makes a failure name the moments that were blank.
    expect(blank.map((f) => Math.round(f.t))).toEqual([]);
    // Where both are up, the page's logo lies exactly over the app's.
    const both = frames.filter((f) => f.page && f.app);
    // Without an overlapping frame the loop below would check nothing and still pass.
    expect(both.length).toBeGreaterThan(0);
    for (const f of both) {
      // Each of the four numbers may differ by up to one pixel: 100.4 against 101.2 passes,
      // against 101.5 it fails.
      f.page!.forEach((value, i) => expect(Math.abs(value - f.app![i])).toBeLessThanOrEqual(1));
    }
    // The first paint came before the app's first screen was in the page.
    const firstMounted = frames.find((f) => f.mounted);
    expect(firstMounted).toBeDefined();
    // Both values are measured from the start of the same page load, so they can be compared
    // directly.
    expect(fcp).toBeLessThan(firstMounted!.t);
  });
});

describe("the browser's back button is the system back action", () => {
  test('closes the top page, opens the exit dialog on home, never leaves; forward does nothing', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByTestId('profile').waitFor();
    await browserBack(page);
    // A closed page leaves the document, whereas one merely covered by another stays in it.
    await page.getByTestId('profile').waitFor({ state: 'detached' });
    expect(await page.getByTestId('home').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByTestId('menu-page').waitFor();
    await screenshot(page, 'webapp-3-menu');
    await browserBack(page);
    await page.getByTestId('menu-page').waitFor({ state: 'detached' });
    await page.getByTestId('home').waitFor();
    expect(await page.getByTestId('menu-page').count()).toBe(0);

    // Home: the exit dialog, and the page stays.
    await browserBack(page);
    await page.getByText(exitQuestion).waitFor();
    await screenshot(page, 'webapp-4-exit-dialog');
    // Back again dismisses the dialog, as a tap outside it would.
    await browserBack(page);
    await page.getByText(exitQuestion).waitFor({ state: 'detached' });
    expect(await page.getByTestId('home').isVisible()).toBe(true);

    // Forward has nowhere to go.
    await page.goForward();
    // Nothing is expected to change, so there is no event to wait for; a few frames give a wrong
    // reaction time to show.
    await nextFrames(page);
    expect(await page.getByTestId('home').isVisible()).toBe(true);
    expect(await page.getByText(exitQuestion).count()).toBe(0);
  });

  test('"EVET" ends on the closed page, from which the app starts again at the splash', async () => {
    const page = await signedIn();
    // On home this press opens the exit dialog, whose "EVET" is clicked next.
    await browserBack(page);
    await page.getByText('EVET').click();
    await page.getByText('Tavrix kapatıldı.').waitFor();
    await screenshot(page, 'webapp-5-closed');
    // Back on the closed page changes nothing.
    await browserBack(page);
    await page.getByText('Tavrix kapatıldı.').waitFor();
    await page.getByRole('button', { name: 'Yeniden Başlat' }).click();
    await page.getByTestId('splash').waitFor();
    // The session is kept: the app comes back to home.
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
  });

  test('is refused on the error page', async () => {
    const { page } = await journey.newPage();
    // Aborting the request is the way to the error page here; the route holds for this page only.
    await page.route('**/Mobile/ForgotPassword', (route) => route.abort('connectionrefused'));
    await page.goto(journey.backend.url);
    await page.getByText('Şifremi Unuttum').click({ timeout: 20_000 });
    await page.getByTestId('forgot-password-email').fill('demo@tavrix.com.tr');
    await page.getByText('Devam Et').click();
    await page.getByText('Hata', { exact: true }).waitFor();
    await browserBack(page);
    // A refused press leaves no trace to wait for, so the checks come after a few frames.
    await nextFrames(page);
    expect(await page.getByText('Hata', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('Oturum Aç').count()).toBe(0);
    await screenshot(page, 'webapp-6-error-page');
  });

  test('closes the forgotten-password sheet', async () => {
    const { page } = await journey.newPage();
    await page.goto(journey.backend.url);
    await page.getByText('Şifremi Unuttum').click({ timeout: 20_000 });
    await page.getByTestId('forgot-password-sheet').waitFor();
    // The open sheet takes the press, and the sign-in screen beneath it stays.
    await browserBack(page);
    await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached' });
    expect(await page.getByText('Oturum Aç').isVisible()).toBe(true);
  });
});
