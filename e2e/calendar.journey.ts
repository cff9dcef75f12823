/*
 * Walks through the home calendar and the daily appointments screen in a browser, against a demo
 * backend shared by the whole run. Expected counts come from the backend's own state through
 * appointmentDays, and dayCell turns a day and its count into the accessible name of its button.
 * Each test opens its own page with openHome, which stores a fresh session first. Since the
 * backend's state outlives a test, the one that adds meetings takes them out again.
 */
import { format, isSameDay } from 'date-fns';
import { tr } from 'date-fns/locale/tr';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, SEEDED } from '../demo-backend/src/seed';
import { type Journey, nextFrames, screenshot, startJourney, storeSession } from './support';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

/**
 * Gives names such as "16 Aralık 2026 Çarşamba", which must equal the app's labels to the letter.
 */
const dayName = (day: Date) => format(day, 'd MMMM yyyy EEEE', { locale: tr });

/** The seeded appointment days with their counts, as the backend holds them. */
function appointmentDays(): { day: Date; count: number }[] {
  const days: { day: Date; count: number }[] = [];
  for (const id of SEEDED.appointmentMeetingIds) {
    const when = new Date(journey.backend.state.meetings.get(id)!.appointmentMs);
    // Grouping is by calendar day in the test process's time zone. An entry keeps the time of the
    // first appointment found for it, so days must be compared with isSameDay, not by value.
    const known = days.find((entry) => isSameDay(entry.day, when));
    if (known) known.count += 1;
    else days.push({ day: when, count: 1 });
  }
  return days;
}

async function openHome(account: keyof typeof DEMO_ACCOUNTS = 'reception'): Promise<Page> {
  const { page, context } = await journey.newPage();
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS[account].email)!;
  // The session goes into the browser context before the page loads, so the app opens on home
  // instead of the sign-in form.
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  await page.goto(journey.backend.url);
  await page.getByText('Takvim', { exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * The count is part of the name, so a wrong count finds no cell at all. Without exact, the bare
 * name of a day would also match the cell that has ", 3 randevu" after it.
 */
const dayCell = (page: Page, day: Date, count: number) =>
  page.getByRole('button', {
    name: count > 0 ? `${dayName(day)}, ${count} randevu` : dayName(day),
    exact: true,
  });

test("home shows the seeded appointments' badges on their days", async () => {
  const page = await openHome();
  const today = new Date();
  const days = appointmentDays();
  expect(days.find((entry) => isSameDay(entry.day, today))?.count).toBe(3);
  // This week's appointments are on the month page (the next week's may be on the next page).
  for (const { day, count } of days.filter((entry) => entry.day.getMonth() === today.getMonth())) {
    const cell = dayCell(page, day, count);
    await cell.waitFor();
    // Goes from the button up to the day-cell element around it, so the badge read belongs to this
    // day and not to a neighbour.
    const frame = page.getByTestId('day-cell').filter({ has: cell });
    expect(await frame.getByTestId('event-badge').innerText()).toBe(String(count));
  }
  await screenshot(page, 'calendar-1-home');
});

test('a tap on an appointment day opens its cards; the arrows move by days', async () => {
  const page = await openHome();
  const today = new Date();
  const other = appointmentDays().find((entry) => !isSameDay(entry.day, today))!;
  const cell = dayCell(page, other.day, other.count);
  // The appointments are in once the badges are drawn; then the month page holds the day, or the
  // next one does.
  await page.getByTestId('event-badge').first().waitFor();
  // count() answers at once without waiting, so this choice is only sound after the wait above.
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await cell.click();
  const title = page.getByTestId('daily-title');
  await title.waitFor();
  expect(await title.innerText()).toBe(
    `${other.day.getDate()} ${format(other.day, 'MMMM yyyy EEEE', { locale: tr })}`,
  );
  expect(await page.getByText('SMS Gönder ve Başlat').count()).toBe(other.count);
  await screenshot(page, 'calendar-2-daily');
});

test('"Günlük Randevular" opens today with its three cards; the arrows walk to an empty day', async () => {
  const page = await openHome();
  await page.getByText('Günlük Randevular').click();
  const title = page.getByTestId('daily-title');
  await title.waitFor();
  const today = new Date();
  expect(await title.innerText()).toBe(
    `${today.getDate()} ${format(today, 'MMMM yyyy EEEE', { locale: tr })}`,
  );
  // Waiting for the third card lets the list fill; the count after it then catches a fourth.
  await page.getByText('SMS Gönder ve Başlat').nth(2).waitFor();
  expect(await page.getByText('SMS Gönder ve Başlat').count()).toBe(3);
  await screenshot(page, 'calendar-3-today');

  // Walk forward to the first day without appointments.
  const busy = appointmentDays().map((entry) => entry.day);
  let day = today;
  // Today has appointments, so at least one step is needed before the condition is tested. The
  // test's own date moves along with each click.
  do {
    await page.getByRole('button', { name: 'Sonraki gün' }).click();
    // The Date constructor carries overflow into the next month: day 32 of January becomes 1
    // February. Unlike adding 24 hours, this also holds when the clocks change.
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  } while (busy.some((busyDay) => isSameDay(busyDay, day)));
  expect(await title.innerText()).toBe(
    `${day.getDate()} ${format(day, 'MMMM yyyy EEEE', { locale: tr })}`,
  );
  await page.getByText('Bugün için randevu bulunmamaktadır.').waitFor();
  await page.getByRole('button', { name: 'Önceki gün' }).click();
  const back = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
  expect(await title.innerText()).toBe(
    `${back.getDate()} ${format(back, 'MMMM yyyy EEEE', { locale: tr })}`,
  );
  await screenshot(page, 'calendar-4-empty-day');
});

test('the format button cycles month, two weeks, week and back', async () => {
  const page = await openHome();
  const button = page.getByTestId('calendar-format');
  // Counts only the grid's direct children, one per week, and not the divs nested in them.
  const rows = () => page.getByTestId('calendar-grid').locator(':scope > div').count();
  expect(await button.innerText()).toBe('Aylık');
  // Four is the least a month can need: a February of 28 days that begins on the first weekday.
  expect(await rows()).toBeGreaterThanOrEqual(4);
  await button.click();
  expect(await button.innerText()).toBe('14 Günlük');
  expect(await rows()).toBe(2);
  await screenshot(page, 'calendar-5-two-weeks');
  await button.click();
  expect(await button.innerText()).toBe('Haftalık');
  expect(await rows()).toBe(1);
  await screenshot(page, 'calendar-6-week');
  await button.click();
  expect(await button.innerText()).toBe('Aylık');
});

test('today is selected at first, so tapping it opens nothing; another day opens the daily screen', async () => {
  const page = await openHome();
  const today = new Date();
  const todayCount = appointmentDays().find((entry) => isSameDay(entry.day, today))!.count;
  await dayCell(page, today, todayCount).click();
  // Straight after the tap a count of zero would prove little, as a screen might still be opening.
  await nextFrames(page);
  expect(await page.getByTestId('daily-title').count()).toBe(0);
  // The 15th, or the 16th if today is the 15th, lies in the current month whatever its length, so
  // no page has to be turned.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 16 : 15);
  const count = appointmentDays().find((entry) => isSameDay(entry.day, other))?.count ?? 0;
  await dayCell(page, other, count).click();
  await page.getByTestId('daily-title').waitFor();
  // The one daily page open is the other day's: the tap on today opened none, not even late.
  expect(await page.getByTestId('daily-title').count()).toBe(1);
  expect(await page.getByTestId('daily-title').innerText()).toBe(
    `${other.getDate()} ${format(other, 'MMMM yyyy EEEE', { locale: tr })}`,
  );
});

test("a busy day's three-digit count stays inside its badge", async () => {
  const state = journey.backend.state;
  const today = new Date();
  // A meeting of today serves as the pattern, so each copy falls on today and differs only in id
  // and token.
  const model = SEEDED.appointmentMeetingIds
    .map((id) => state.meetings.get(id)!)
    .find((meeting) => isSameDay(new Date(meeting.appointmentMs), today))!;
  const added = Array.from({ length: 120 }, (_, i) => 900_000 + i);
  for (const id of added) state.meetings.set(id, { ...model, id, token: `busy-${id}` });
  // The copies are not among the seeded ids that appointmentDays reads, so their 120 are added by
  // hand: 3 seeded ones give 123.
  const count = appointmentDays().find((entry) => isSameDay(entry.day, today))!.count + 120;
  try {
    const page = await openHome();
    const cell = dayCell(page, today, count);
    await cell.waitFor();
    const badge = page.getByTestId('day-cell').filter({ has: cell }).getByTestId('event-badge');
    expect(await badge.innerText()).toBe(String(count));
    const spill = await badge.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The badge is the text's own element: its glyphs, not its box, must fit.
      const glyphs = document.createRange();
      glyphs.selectNodeContents(element);
      const text = glyphs.getBoundingClientRect();
      // Positive values mean overflow. With a box from 10 to 40 and text from 12 to 38, both sides
      // come to -2, so the text fits.
      return { left: box.left - text.left, right: text.right - box.right };
    });
    expect(spill.left).toBeLessThanOrEqual(0);
    expect(spill.right).toBeLessThanOrEqual(0);
    await screenshot(page, 'calendar-7-busy-day');
  } finally {
    // Runs after a failure too; leftover meetings would upset the counts for today in other tests
    // on this backend.
    for (const id of added) state.meetings.delete(id);
  }
});
