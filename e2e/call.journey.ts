/*
 * Plays demo video calls in a browser from start to hang-up or failure. Two tests sign in through
 * the form and start the call from a meeting card, so they end back at the list. The other two
 * open the call page directly with the harness=room query and no session, so they end at the
 * sign-in screen. Listeners and init scripts are set up before the page is opened, because they
 * miss whatever happened earlier.
 */
import type { Locator, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { callFromOpenPage } from './callSteps';
import { type Journey, screenshot, startJourney } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * Uses the real form rather than a stored session and returns once home is shown, so callers can
 * go straight to the menu.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(journey.backend.url);
  await page.getByText('Oturum Aç').waitFor({ timeout: 20_000 });
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
  await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByText('Oturum Aç').click();
  await page.getByTestId('home').waitFor();
}

/** Signs in and opens the appointments list: the card of the meeting the calls are started from. */
async function appointmentCard(page: Page): Promise<Locator> {
  await signIn(page);
  // Only visible matches count: a hidden element with the same text would make the locator
  // ambiguous, and Playwright refuses to click then.
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await page.getByRole('button', { name: 'Menü' }).filter({ visible: true }).click();
  await visible('Randevular').click();
  // A locator is looked up anew at each use, so the callers can wait for the same card again after
  // the call has closed.
  const card = page
    .getByTestId('meeting-card')
    .filter({ visible: true })
    .filter({ hasText: 'Zeynep Çelik' });
  await card.waitFor({ timeout: 20_000 });
  return card;
}

test('a signed-in member of staff starts a demo call from a card and returns to the list', async () => {
  const { page } = await journey.newPage({ permissions: ['camera', 'microphone'] });
  const scripts: string[] = [];
  page.on('request', (request) => {
    // The path alone is kept, without host and query, so the pattern for the chunk name can be
    // anchored at its end.
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const card = await appointmentCard(page);
  // Before the call: the first page and the later screens' chunk, neither the call screen nor twilio-video.
  expect(scripts.some((script) => /ConferencePage|twilio/i.test(script))).toBe(false);
  // Marks where the list stands before the call; slicing from here leaves just the scripts fetched
  // because of it.
  const before = scripts.length;
  await card.getByRole('button', { name: 'Görüşmeyi başlat' }).click();
  await callFromOpenPage(page, 'call');
  // The call fetched its own chunk; a demo call never needs twilio-video's.
  expect(scripts.slice(before)).toEqual([expect.stringMatching(/\/ConferencePage-[0-9a-f]+\.js$/)]);
  await card.waitFor();
  await screenshot(page, 'call-6-back-at-list');
});

test('a double tap on start call opens one call; one hang-up lands on the list', async () => {
  const { page } = await journey.newPage({ permissions: ['camera', 'microphone'] });
  // Requests for an access token are counted because a second call could start without leaving a
  // second page on screen.
  const tokenRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('GetMobileTwilioAccessToken')) tokenRequests.push(request.url());
  });
  const card = await appointmentCard(page);
  await card.getByRole('button', { name: 'Görüşmeyi başlat' }).dblclick();
  await page.getByTestId('publisher').waitFor({ timeout: 20_000 });
  await screenshot(page, 'call-double-tap-one-call');
  expect(tokenRequests).toHaveLength(1);
  expect(await page.getByTestId('conference-page').count()).toBe(1);

  await page.getByRole('button', { name: 'Görüşmeyi bitir' }).click();
  await page.getByTestId('conference-page').waitFor({ state: 'detached' });
  await card.waitFor();
  await screenshot(page, 'call-double-tap-back-at-list');
  expect(await page.getByTestId('conference-page').count()).toBe(0);
  // Checked again after the hang-up, as a queued second tap might start another call only then.
  expect(tokenRequests).toHaveLength(1);
});

test('a refused camera shows the error and closes the call page', async () => {
  const { page, context } = await journey.newPage();
  // The browser's answer when the user refuses the camera prompt.
  await context.addInitScript(() => {
    // Replaced before the page's own scripts run, so the app's first request for the camera
    // already meets the refusal.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await page.goto(`${journey.backend.url}?harness=room`);
  const dialog = page.getByTestId('platform-alert-dialog');
  await dialog.waitFor({ timeout: 20_000 });
  await dialog.getByText('Bir hata oluştu').waitFor();
  expect(await dialog.innerText()).toContain('Permissions not granted');
  await screenshot(page, 'call-refused');
  await page.getByRole('button', { name: 'TAMAM' }).click();
  await page.getByTestId('conference-page').waitFor({ state: 'detached' });
  await page.getByText('Oturum Aç').waitFor();
});

test('a line that drops and does not come back ends in the room error, and hang-up releases the camera', async () => {
  const { page, context } = await journey.newPage({ permissions: ['camera', 'microphone'] });
  // Keeps every picture stream the page opens (the camera and the customer's generated picture),
  // to see them stopped afterwards. A plain script: the page runs it as written, untransformed.
  await context.addInitScript(`{
    const opened = [];
    window.openedStreams = opened;
    const keep = (stream) => (opened.push(stream), stream);
    const devices = navigator.mediaDevices;
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) => getUserMedia(constraints).then(keep);
    const captureStream = HTMLCanvasElement.prototype.captureStream;
    HTMLCanvasElement.prototype.captureStream = function (rate) {
      return keep(captureStream.call(this, rate));
    };
  }`);
  // Counts the tracks still running across all streams kept so far. A stopped track reports
  // "ended", so zero means each of them was released.
  const live = () =>
    page.evaluate(
      () =>
        (window as unknown as { openedStreams: MediaStream[] }).openedStreams
          .flatMap((stream) => stream.getTracks())
          .filter((track) => track.readyState === 'live').length,
    );
  await page.goto(`${journey.backend.url}?harness=room&drop=end`);
  // The second tile shows that the other participant has joined as well, so both picture streams
  // can be expected.
  await page.getByTestId('participant-tile').nth(1).waitFor({ timeout: 20_000 });
  // Guards the later check for zero, which would also pass if no stream had ever been recorded.
  expect(await live()).toBeGreaterThan(0);

  // 4 s in, the line drops; 3 s later the room gives up.
  const dialog = page.getByTestId('platform-alert-dialog');
  // The dialog is due about 4 + 3 = 7 s into the call; 15 s leaves room for a slow machine.
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByText('Bağlantı kesildi').waitFor();
  expect(await dialog.innerText()).toContain(
    'TwilioException: code: 53001, message: Signaling connection disconnected',
  );
  // The dialog fades in: the picture is taken once it is fully drawn.
  await page.waitForFunction(() => {
    // An ancestor's opacity does not show in the element's own computed style, so the whole chain
    // up to the root is read. A single value other than 1 makes Playwright ask again.
    let element = document.querySelector('[data-testid="platform-alert-dialog"]');
    while (element) {
      if (getComputedStyle(element).opacity !== '1') return false;
      element = element.parentElement;
    }
    return true;
  });
  await screenshot(page, 'call-line-lost');
  // The room ended with the line: its camera is already released.
  expect(await live()).toBe(0);
  await page.getByRole('button', { name: 'TAMAM' }).click();
  // Unlike after a refused camera, closing the dialog leaves the call page open here, and hanging
  // up must still work although the room has already ended.
  await page.getByRole('button', { name: 'Görüşmeyi bitir' }).click();
  await page.getByTestId('conference-page').waitFor({ state: 'detached' });
  await page.getByText('Oturum Aç').waitFor();
});
