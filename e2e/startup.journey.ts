/*
 * Checks what the app shows from page load onwards: the splash and its duration, then home or
 * sign-in depending on the stored session, and the error page with its two ways out. Tests share
 * one backend and browser but each opens a fresh profile. Whatever must act during loading, such
 * as init scripts, stored sessions, routes and request listeners, is set up before goto. The
 * splash test also writes its timings to a metrics file.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import {
  type Journey,
  repoRoot,
  screenshot,
  startJourney,
  storeSession,
  signInToken,
} from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

test("the splash shows for 3 s from the page's first paint, then the sign-in screen", async () => {
  const { page } = await journey.newPage();
  // When the sign-in field first reaches the page, on the page's own clock.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, when there may be no body yet, so the document
    // itself is observed.
    new MutationObserver(() => {
      const drawn = window as unknown as { signinDrawnAt?: number };
      // Only the first sighting is kept; later changes to the page must not move the time.
      if (
        drawn.signinDrawnAt === undefined &&
        document.querySelector('[data-testid="signin-email"]')
      )
        drawn.signinDrawnAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(journey.backend.url);
  await page.getByTestId('splash').waitFor();
  // A frame callback runs before its frame is painted, so the second one, nested in the first,
  // runs after a frame with the splash has been drawn.
  const painted = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
  await screenshot(page, 'startup-1-splash');
  await page.getByText('Giriş', { exact: true }).waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('splash').isVisible()).toBe(false);
  // The page paints the splash before any script runs; the 3 seconds count from that paint.
  const { firstPaint, signinDrawnAt } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    signinDrawnAt: (window as unknown as { signinDrawnAt?: number }).signinDrawnAt ?? null,
  }));
  expect(firstPaint).not.toBeNull();
  expect(signinDrawnAt).not.toBeNull();
  // Both times come from the page's clock, so delays between test and browser do not count. A
  // first paint at 120 ms and a field at 3180 ms give 3060 ms, which passes.
  const splashMs = signinDrawnAt! - firstPaint!;
  expect(splashMs).toBeGreaterThanOrEqual(3_000);
  await screenshot(page, 'startup-2-signin');
  // startJourney has already created e2e-out along with the screenshots folder. The first figure
  // is the two-frame reading, the second the difference checked above.
  writeFileSync(
    path.join(repoRoot, 'e2e-out', 'startup-metrics.json'),
    JSON.stringify({
      splashFirstPaintMs: Math.round(painted),
      splashShownMs: Math.round(splashMs),
    }),
  );
});

test('a stored session opens the calendar home after the splash, without signing in', async () => {
  const token = await signInToken(journey);
  const { context, page } = await journey.newPage();
  // Must come before goto: the session is written by an init script, which runs ahead of the app's
  // code on each load.
  await storeSession(context, token, DEMO_ACCOUNTS.reception.email);
  await page.goto(journey.backend.url);
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  expect(await page.getByText('Oturum Aç').count()).toBe(0);
  await screenshot(page, 'startup-3-stored-session-home');
});

test('an empty stored token is no session: sign-in, and nothing is asked of the backend', async () => {
  const { context, page } = await journey.newPage();
  await storeSession(context, '', DEMO_ACCOUNTS.reception.email);
  let asked = 0;
  // Listening from before the load means a request sent during the splash is counted too.
  page.on('request', (request) => {
    if (request.url().includes('/Mobile/')) asked += 1;
  });
  await page.goto(journey.backend.url);
  await page.getByText('Oturum Aç').waitFor({ timeout: 20_000 });
  // The calendar home (drawn with a stored session, above) is not on any page of the stacks.
  expect(await page.getByTestId('home').count()).toBe(0);
  expect(asked).toBe(0);
});

test('a failed exchange leaves the error page as the only page; "Tekrar Dene" starts over', async () => {
  const { page } = await journey.newPage();
  // An answer that is not JSON makes the forgotten-password request fail.
  await page.route('**/Mobile/ForgotPassword', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>bakım</html>' }),
  );
  await page.goto(journey.backend.url);
  // The link appears only after the splash, hence the longer wait.
  await page.getByText('Şifremi Unuttum').click({ timeout: 20_000 });
  await page.getByTestId('forgot-password-email').fill('demo@tavrix.com.tr');
  await page.getByText('Devam Et').click();
  await page.getByText('Hata', { exact: true }).waitFor();
  await page.getByText('Bir problemle karşılaşıldı. Lütfen daha sonra tekrar deneyin...').waitFor();
  await screenshot(page, 'startup-4-error-page');
  // Nothing lies beneath the error page: the sign-in screen is gone from the document.
  expect(await page.getByText('Oturum Aç').count()).toBe(0);
  await page.getByText('Tekrar Dene', { exact: true }).click();
  // Starting over means the whole start, splash included. This profile has no session, so sign-in
  // follows.
  await page.getByTestId('splash').waitFor();
  await screenshot(page, 'startup-5-splash-again');
  await page.getByText('Oturum Aç').waitFor({ timeout: 20_000 });
  expect(await page.getByText('Hata', { exact: true }).count()).toBe(0);
});

test('"Kapat" on the error page leaves the app', async () => {
  const { page } = await journey.newPage();
  // Here the request fails at the network, whereas the test above gets an unreadable answer; both
  // lead to the error page.
  await page.route('**/Mobile/ForgotPassword', (route) => route.abort('connectionrefused'));
  await page.goto(journey.backend.url);
  await page.getByText('Şifremi Unuttum').click({ timeout: 20_000 });
  await page.getByTestId('forgot-password-email').fill('x@tavrix.com.tr');
  await page.getByText('Devam Et').click();
  await page.getByText('Kapat', { exact: true }).click();
  // The browser tab stays open, so leaving the app shows as a closed page drawn in its place.
  await page.getByTestId('app-closed').waitFor();
  await screenshot(page, 'startup-6-closed');
});
