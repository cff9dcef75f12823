import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { callFromOpenPage } from './callSteps';
import { type Journey, screenshot, startJourney } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

async function signIn(page: Page): Promise<void> {
  await page.goto(journey.backend.url);
  await page.getByText('Oturum Aç').waitFor({ timeout: 20_000 });
  await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
  await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByText('Oturum Aç').click();
  await page.getByTestId('home').waitFor();
}

test('a signed-in member of staff holds a demo call and returns to the list', async () => {
  const { page } = await journey.newPage({ permissions: ['camera', 'microphone'] });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await signIn(page);
  // The first page carries neither the call screen nor twilio-video.
  expect(scripts).toHaveLength(1);
  const firstBundle = scripts[0];
  // Until the meeting cards start calls, the demo room opens over the signed-in app.
  await page.goto(`${journey.backend.url}?harness=room`);
  await callFromOpenPage(page, 'call');
  // The call fetched its own chunk; a demo call never needs twilio-video's.
  expect(scripts.filter((script) => script !== firstBundle)).toEqual([
    expect.stringMatching(/\/ConferencePage-[0-9a-f]+\.js$/),
  ]);
  await page.getByTestId('home').waitFor();
  await screenshot(page, 'call-6-back-home');
});

test('a refused camera shows the error and closes the call page', async () => {
  const { page, context } = await journey.newPage();
  // The browser's answer when the user refuses the camera prompt.
  await context.addInitScript(() => {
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
