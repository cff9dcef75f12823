/*
 * Presses Tab seven times on the sign-in screen and logs the focused element after each press: its
 * markup, box and parent. Nothing is asserted; the output is for reading.
 */
import { startJourney } from '../support';
test('dbg', async () => {
  const journey = await startJourney();
  const { page } = await journey.newPage();
  await page.goto(journey.backend.url);
  await page.getByTestId('signin-email').waitFor({ timeout: 20000 });
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Tab');
    console.log(i + 1, await page.evaluate(`(() => { const e = document.activeElement; const r = e.getBoundingClientRect(); return e.outerHTML.slice(0, 300) + ' @ ' + JSON.stringify(r) + ' parent ' + (e.parentElement && e.parentElement.outerHTML.slice(0,200)); })()`));
  }
  await journey.close();
}, 60000);
