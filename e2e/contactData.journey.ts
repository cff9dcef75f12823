import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, SEEDED } from '../demo-backend/src/seed';
import { type Journey, screenshot, startJourney, storeSession, shown } from './support';

let journey: Journey;

// Contact data as a customer could type it: an override that turns "gnp.exe" into "exe.png" and a
// phone into another number, a zero-width space in an e-mail address, and a 10,000-character name.
const [hostileId, longNameId, ordinaryId] = SEEDED.receptionMeetingIds;
const hostile = {
  contactName: '\u202Egnp.exe',
  contactSurname: 'kaya',
  contactPhone: '\u202E11 90 577 235 09+',
  contactEmail: 'ayse\u200B@example.com',
  note: 'Aradı\u202E.ınd',
};
const longSurname = 'uzunsoyad'.repeat(1111) + 'x';

beforeAll(async () => {
  journey = await startJourney();
  const { meetings } = journey.backend.state;
  // An afternoon time, which a 12-hour clock without a marker would show as "05:30".
  const now = new Date();
  const afternoon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 17, 30).getTime();
  Object.assign(meetings.get(hostileId)!, hostile, { appointmentMs: afternoon });
  Object.assign(meetings.get(longNameId)!, {
    contactName: 'zeynep',
    contactSurname: longSurname,
    contactEmail: `${'e'.repeat(10_000)}@example.com`,
    note: 'Uzun not '.repeat(1200),
  });
});
afterAll(() => journey.close());

async function receptionList(): Promise<Page> {
  const { page, context } = await journey.newPage();
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await shown(page.getByRole('button', { name: 'Menü' })).click({ timeout: 20_000 });
  await shown(page.getByTestId('menu-page'))
    .getByText('Resepsiyonda bekleyen', { exact: true })
    .click();
  await shown(page.getByText('Resepsiyonda Bekleyen', { exact: true })).waitFor();
  await shown(page.getByTestId('meeting-card')).nth(3).waitFor();
  return page;
}

/** Where each character of the element's text is drawn, in the order the text holds them. */
function characterLefts(element: Locator): Promise<{ char: string; left: number }[]> {
  return element.evaluate((node) => {
    const text = node.firstChild as Text;
    const lefts: { char: string; left: number }[] = [];
    for (let i = 0; i < (text.textContent ?? '').length; i += 1) {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const box = range.getBoundingClientRect();
      if (box.width > 0) lefts.push({ char: text.textContent![i], left: box.left });
    }
    return lefts;
  });
}

/**
 * A dialog fades in: waits until nothing above it is still see-through. Looked up anew on each
 * frame, since the host may draw it afresh while it opens.
 */
async function fadedIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (let n: Element | null = node; n; n = n.parentElement)
      if (Number(getComputedStyle(n).opacity) < 1) return false;
    return true;
  }, testId);
}

test('a hostile record reads as stored on its card and in the detail popup', async () => {
  const page = await receptionList();
  const cards = shown(page.getByTestId('meeting-card'));
  const names = cards.getByTestId('card-name');

  // The override is shown as a mark, not obeyed: "gnp.exe" stays "gnp.exe".
  const hostileCard = cards.filter({ hasText: 'gnp.exe' });
  const hostileName = hostileCard.getByTestId('card-name');
  expect(await hostileName.innerText()).toBe('\uFFFDgnp.exe Kaya');
  expect(await hostileName.getAttribute('dir')).toBe('auto');
  expect(await hostileCard.innerText()).toMatch(/\d\d\/\d\d\/\d{4} - 17:30/);
  const drawn = (await characterLefts(hostileName)).map((c) => c.char);
  expect(drawn.join('')).toBe('\uFFFDgnp.exe Kaya');
  const lefts = (await characterLefts(hostileName)).map((c) => c.left);
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);

  // The long name keeps to one line, cut with an ellipsis, and grows its card no taller than the
  // ordinary one's.
  const longName = names.filter({ hasText: 'Zeynep uzunsoyad' });
  const [longBox, ordinaryBox, cardBoxes] = await Promise.all([
    longName.boundingBox(),
    names.filter({ hasText: 'ILayda Koç' }).boundingBox(),
    cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().height)),
  ]);
  expect(longBox!.height).toBe(ordinaryBox!.height);
  expect(longBox!.width).toBeLessThanOrEqual(390 / 1.8 + 0.5);
  expect(new Set(cardBoxes).size).toBe(1);
  expect(
    await longName.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.textOverflow, style.whiteSpace, node.scrollWidth > node.clientWidth];
    }),
  ).toEqual(['ellipsis', 'nowrap', true]);
  await screenshot(page, 'contact-data-1-cards');

  // A tap on the cut name shows the whole of it.
  await longName.click();
  const tip = page.getByTestId('tooltip');
  await tip.waitFor();
  expect((await tip.innerText()).length).toBe(`Zeynep ${longSurname}`.length);
  await screenshot(page, 'contact-data-2-long-name-tip');
  await tip.waitFor({ state: 'detached' });

  await hostileCard.getByRole('button', { name: 'Görüşme detayları' }).click();
  const popup = page.getByTestId('detail-popup');
  await popup.waitFor();
  const value = (text: string) => popup.getByText(text, { exact: false });
  const phone = value('11 90 577 235 09+');
  // The phone reads left to right in the order it was typed, its override marked.
  expect(await phone.innerText()).toBe(': \u2066\uFFFD11 90 577 235 09+\u2069');
  const phoneChars = await characterLefts(phone);
  const typed = phoneChars.filter((c) => /[\d+]/.test(c.char));
  expect(typed.map((c) => c.char).join('')).toBe('1190577235' + '09+');
  expect(typed.every((c, i) => i === 0 || c.left > typed[i - 1].left)).toBe(true);
  expect(await value('ayse').innerText()).toBe(': \u2068ayse\uFFFD@example.com\u2069');
  expect(await value('gnp.exe').innerText()).toBe(': \u2068\uFFFDgnp.exe Kaya\u2069');
  expect(await value('Aradı').innerText()).toBe('Aradı\uFFFD.ınd');
  await fadedIn(page, 'detail-popup');
  await screenshot(page, 'contact-data-3-detail-popup');

  await popup.getByRole('button', { name: 'Pencereyi kapat' }).click();
  await popup.waitFor({ state: 'detached' });

  // Long values keep to their two lines: the popup stays the size it is.
  await cards
    .filter({ hasText: 'Zeynep uzunsoyad' })
    .getByRole('button', { name: 'Görüşme detayları' })
    .click();
  await popup.waitFor();
  await fadedIn(page, 'detail-popup');
  const lineHeight = (await value('Müşteri Adı').boundingBox())!.height;
  const [box, note, email] = await Promise.all([
    popup.boundingBox(),
    value('Uzun not').boundingBox(),
    value('eeee').boundingBox(),
  ]);
  expect(box!.height).toBeCloseTo(390 / 1.2, 0);
  expect(note!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  expect(email!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  expect(email!.x + email!.width).toBeLessThanOrEqual(box!.x + box!.width);
  await screenshot(page, 'contact-data-4-long-values');

  // The backend still holds the record as it was typed.
  expect(journey.backend.state.meetings.get(hostileId)).toMatchObject(hostile);
  expect(journey.backend.state.meetings.get(ordinaryId)?.contactName).toBe('iLayda');
});
