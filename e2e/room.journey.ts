/*
 * Opens the app's room harness with camera and microphone allowed and follows one demo call from
 * connecting, through the local and customer tiles, to hanging up.
 */
import { type Journey, screenshot, startJourney } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

test('a demo room connects with the fake camera and shows the customer tile', async () => {
  const { page } = await journey.newPage({ permissions: ['camera', 'microphone'] });
  await page.goto(`${journey.backend.url}?harness=room`);
  // The exact match matters: "disconnected" contains "connected", so a substring match would
  // accept the wrong state.
  await page
    .getByTestId('room-state')
    .getByText('connected', { exact: true })
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('tile-local').waitFor();
  await page.getByTestId('tile-customer').waitFor({ timeout: 20_000 });
  // The local tile shows real video from the browser's (fake) camera.
  await page.locator('[data-testid="tile-local"] [data-testid="video-media"]').waitFor();
  // videoWidth stays 0 until the browser knows the stream's dimensions, so a positive width means
  // the element has received video, not merely been drawn.
  const playing = await page
    .locator('[data-testid="tile-local"] video')
    .evaluate((video) => (video as HTMLVideoElement).videoWidth > 0);
  expect(playing).toBe(true);
  await screenshot(page, 'room-1-customer-joined');
  await page.getByTestId('hang-up').click();
  await page.getByTestId('room-state').getByText('disconnected', { exact: true }).waitFor();
});
