/*
 * Walks the running app in a browser, from sign-in through lists, popups, profile and settings to
 * a call, once for each window size, then tests an edge swipe under touch. Each walk gathers
 * accessibility findings and layout or focus faults in a `Walk`, and the test compares both lists
 * with empty ones only at its end, so a bad screen does not hide the ones after it. A step that
 * cannot be carried out still throws and ends the walk. The steps form one chain: each starts on
 * the page, and with the session, that the one before left.
 */
import type { Locator, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import {
  axeFindings,
  type Finding,
  focusedName,
  focusIn,
  focusVisible,
  iconControls,
  insideWindow,
} from './deskAccess';
import {
  type Journey,
  nextFrames,
  screenshot,
  startJourney,
  steady,
  storeSession,
  shown,
  browserBack,
  windows,
} from './support';

/**
 * Started once and shared by the tests below, so they all talk to the same backend and what one
 * walk changes there is still in place for the next.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

const sizes = [windows.phone, windows.desk, windows.monitor] as const;

/**
 * Waits (at most two seconds) for the focus to land on the control named `name`. It does not throw:
 * the walk's check after it records the fault with where the focus went instead.
 */
async function focusLands(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      (expected) => {
        // This function runs inside the page and cannot call `focusedName`, so it repeats that
        // helper's rule: the label first, then the trimmed text. The two must stay alike, or the
        // wait would look for a name that the check after it reads differently.
        const el = document.activeElement;
        return (
          !!el &&
          (el.getAttribute('aria-label') || (el as HTMLElement).innerText.trim()) === expected
        );
      },
      name,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
}

/** What each screen is checked for; the faults of one walk are gathered and shown together. */
class Walk {
  readonly findings: Finding[] = [];
  readonly faults: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly size: string,
  ) {}

  /** `settled`: an element of the screen whose arrival (a slide, a fade) has to end before the checks. */
  async screen(name: string, settled: Locator): Promise<void> {
    // Has to come first: boxes measured during a slide are not the final ones, and a half-faded
    // layer distorts both the screenshot and axe's contrast results.
    await steady(settled);
    await screenshot(this.page, `desk-${this.size}-${name}`);
    this.findings.push(...(await axeFindings(this.page, name)));
    const { icons, overlaps } = await iconControls(this.page);
    for (const icon of icons) {
      // One short side is enough for a fault: an icon of 60 × 43 is recorded, while one of exactly
      // 43.5 × 43.5 passes.
      if (icon.width < 43.5 || icon.height < 43.5)
        this.faults.push(`${name}: "${icon.name}" is ${icon.width} × ${icon.height}`);
    }
    for (const pair of overlaps) this.faults.push(`${name}: overlap ${pair}`);
  }

  async inside(name: string, locator: Locator): Promise<void> {
    // `insideWindow` also answers false for an element without a box, so one that is not drawn is
    // recorded too, with "null" in place of its box.
    if (!(await insideWindow(this.page, locator)))
      this.faults.push(`${name}: ${JSON.stringify(await locator.boundingBox())} leaves the window`);
  }

  check(condition: boolean, fault: string): void {
    // Records instead of throwing, so the walk goes on. Callers build the fault text before the
    // call, whether or not the condition holds.
    if (!condition) this.faults.push(fault);
  }
}

/** A popup opened from a control: inside the window, focus in and back, Escape closes it. */
async function popup(walk: Walk, page: Page, name: string, opener: Locator, testId: string) {
  await opener.click();
  const box = page.getByTestId(testId);
  await steady(box);
  await walk.inside(name, box);
  // Checked before the screen's checks and before Escape, while the focus is still where opening
  // the popup put it.
  walk.check(await focusIn(page, box), `${name}: the focus did not move into the popup`);
  await walk.screen(name, box);
  // The return of the focus is judged by this name, so the opener needs an `aria-label`. Without
  // one the expected name is empty, while `focusedName` would fall back to the control's text.
  const openerName = (await opener.getAttribute('aria-label')) ?? '';
  await page.keyboard.press('Escape');
  await box.waitFor({ state: 'detached' });
  // The popup leaving the document does not mean the focus is already back, so the check waits for
  // it. If the wait runs out, the check below records where the focus is.
  await focusLands(page, openerName);
  walk.check(
    (await focusedName(page)) === openerName,
    `${name}: the focus went to "${await focusedName(page)}", not back to "${openerName}"`,
  );
}

/** From the menu: the panel beside the page in a wide window, the menu page opened by its icon below. */
async function openList(page: Page, entry: string, title: string): Promise<void> {
  const panel = page.getByTestId('menu-panel');
  // `count()` answers at once instead of waiting, so the page must already be drawn when this is
  // called. A panel that is not there yet would send a wide window down the menu button's path.
  if ((await panel.count()) > 0) {
    await panel.getByText(entry, { exact: true }).click();
  } else {
    await shown(page.getByRole('button', { name: 'Menü' })).click();
    await shown(page.getByTestId('menu-page')).getByText(entry, { exact: true }).click();
  }
  // The heading role tells the opened page from the menu entry, which can carry the same text, as
  // "Randevular" does. The exact match keeps "Günlük Randevular" from passing for it.
  await shown(page.getByRole('heading', { name: title, exact: true })).waitFor();
}

/**
 * Pairs of menu entry and page heading. Both are matched exactly, capitals included, so "Cevapsız
 * çağrılar" cannot stand in for "Cevapsız Çağrılar". The order counts: the first list also gets
 * the popup checks, and the position numbers the screenshots.
 */
const lists = [
  ['Resepsiyonda bekleyen', 'Resepsiyonda Bekleyen'],
  ['Satış danışmanında bekleyen', 'Satış Danışmanında Bekleyen'],
  ['Randevular', 'Randevular'],
  ['Cevapsız çağrılar', 'Cevapsız Çağrılar'],
  ['Açık görüşmeler', 'Açık görüşmeler'],
  ['Tamamlanan görüşmeler', 'Tamamlanan Görüşmeler'],
] as const;

describe.each(sizes)('every screen at $width × $height', (size) => {
  test('fits the window, has finger-sized targets, no accessibility findings, and works by keyboard', async () => {
    const { page } = await journey.newPage();
    await page.setViewportSize({ width: size.width, height: size.height });
    const walk = new Walk(page, size.name);
    const { width, height } = size;

    // Sign-in: the button above the fold, Tab only on what is seen.
    await page.goto(journey.backend.url);
    const email = page.getByTestId('signin-email');
    await email.waitFor({ timeout: 20_000 });
    const signIn = page.getByTestId('signin-submit');
    const signInBox = (await signIn.boundingBox())!;
    walk.check(
      signInBox.y + signInBox.height <= height,
      `"Oturum Aç" below the fold at y = ${signInBox.y}`,
    );
    // `focusVisible` accepts the focus resting on the body, so pressing Tab past the last control
    // is not a fault. Only a focused control that is hidden or outside the window is.
    for (let tab = 0; tab < 6; tab++) {
      await page.keyboard.press('Tab');
      walk.check(
        await focusVisible(page),
        `sign-in: Tab ${tab + 1} on "${await focusedName(page)}", unseen`,
      );
    }
    await walk.screen('1-signin', signIn);

    // The forgotten-password sheet: inside the window, Escape closes it, Enter sends it.
    const sheet = page.getByTestId('forgot-password-sheet');
    await page.getByText('Şifremi Unuttum').click();
    await steady(sheet);
    await walk.inside('sheet', sheet);
    await walk.inside('sheet button', page.getByText('Devam Et'));
    await walk.screen('2-forgot-password', sheet);
    // The sheet is opened twice because each way out closes it: Escape here, then Enter in the
    // e-mail field.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Şifremi Unuttum').click();
    await page.getByTestId('forgot-password-email').fill(DEMO_ACCOUNTS.reception.email);
    await page.getByTestId('forgot-password-email').press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('snack-bar').waitFor();
    // The sheet fades out, then gives the focus back to "Şifremi Unuttum".
    await focusLands(page, 'Şifremi Unuttum');
    walk.check(
      (await focusedName(page)) === 'Şifremi Unuttum',
      'sheet: the focus did not come back',
    );

    // Enter in the password field signs in.
    await email.fill(DEMO_ACCOUNTS.reception.email);
    await page.getByTestId('signin-password').fill(DEFAULT_DEMO_PASSWORD);
    await page.getByTestId('signin-password').press('Enter');
    await page.getByTestId('home').waitFor();
    await shown(page.getByRole('heading', { name: 'Takvim' })).waitFor();
    await walk.screen('3-home', page.getByTestId('calendar-grid'));
    const grid = await page.getByTestId('calendar-grid').boundingBox();
    // A missing grid counts as a fault as well. The limit only tells something in windows wider
    // than 720; in a narrower one a grid that fits is below it anyway.
    walk.check(grid !== null && grid.width <= 720, `calendar ${grid?.width} wide`);

    await shown(page.getByText('Günlük Randevular')).click();
    await shown(page.getByTestId('daily-title')).waitFor();
    await walk.screen('4-daily', shown(page.getByTestId('daily-title')));
    await browserBack(page);
    await shown(page.getByTestId('home')).waitFor();

    // The walk does not go back between lists: each is opened from the page the previous turn
    // ended on, so the menu has to be reachable from a list as well as from home.
    for (const [index, [entry, title]] of lists.entries()) {
      await openList(page, entry, title);
      // `all()` below takes the cards present at that moment without waiting. Without this wait it
      // could find none, and the width check would pass over an empty list. It also means each
      // list needs at least one card in the seeded data.
      await shown(page.getByTestId('meeting-card')).first().waitFor();
      await walk.screen(`5-list-${index + 1}`, shown(page.getByTestId('meeting-card')).first());
      for (const card of await shown(page.getByTestId('meeting-card')).all()) {
        const box = (await card.boundingBox())!;
        walk.check(box.width <= 720, `${title}: a card ${box.width} wide`);
      }
      if (index === 0) {
        const card = shown(page.getByTestId('meeting-card')).first();
        await popup(
          walk,
          page,
          '6-detail-popup',
          card.getByRole('button', { name: 'Görüşme detayları' }),
          'detail-popup',
        );
        await popup(
          walk,
          page,
          '7-note-popup',
          card.getByRole('button', { name: 'Görüşme notu' }),
          'note-popup',
        );
        // A toast shown and gone leaves nothing behind for screen readers or the Tab key.
        await card.getByRole('button', { name: 'Görüşme notu' }).click();
        await page.getByTestId('note-popup').waitFor();
        await page.getByText('Kaydet').click();
        const toast = page.getByText('Lütfen Notunuzu giriniz.');
        await toast.waitFor();
        // Waits for the toast to leave the document, not just to become invisible, since an
        // invisible element can remain in the accessibility tree or the Tab order.
        await toast.waitFor({ state: 'detached', timeout: 6_000 });
        await page.keyboard.press('Escape');
        await page.getByTestId('note-popup').waitFor({ state: 'detached' });
        // The browser's back button closes the popup, not the list beneath it.
        await card.getByRole('button', { name: 'Görüşme notu' }).click();
        await page.getByTestId('note-popup').waitFor();
        await browserBack(page);
        await page.getByTestId('note-popup').waitFor({ state: 'detached' });
        // The popup being gone is not enough: a back step that also left the list would remove it
        // too, so the heading has to be there still.
        await shown(page.getByRole('heading', { name: title })).waitFor();
      }
      if (title === 'Tamamlanan Görüşmeler') {
        await shown(page.getByTestId('meeting-card')).first().getByText('Detay').click();
        await shown(page.getByText('Kişi', { exact: true })).waitFor();
        await walk.screen('8-action-log', shown(page.getByText('Kişi', { exact: true })));
        await browserBack(page);
      }
    }

    // Profile, settings and the dealer drop-down, opened from its field.
    await shown(page.getByRole('button', { name: 'Profil' })).click();
    await shown(page.getByTestId('profile')).waitFor();
    await shown(page.getByRole('button', { name: 'Ayarları aç' })).waitFor();
    await walk.screen('9-profile', shown(page.getByRole('button', { name: 'Ayarları aç' })));
    // The dialog is only opened and dismissed, never confirmed, because the settings and the call
    // below need the session.
    await shown(page.getByTestId('profile').getByText('Çıkış Yap')).click();
    const dialog = page.getByRole('alertdialog');
    await steady(dialog);
    await walk.inside('logout dialog', dialog);
    walk.check(await focusIn(page, dialog), 'logout dialog: the focus did not move into it');
    await walk.screen('10-logout-dialog', dialog);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // The wait is set up before the click and awaited after it; set up later, it could miss an
    // answer that came quickly.
    const dealersArrived = page.waitForResponse((answer) => answer.url().includes('GetAllDealers'));
    await shown(page.getByRole('button', { name: 'Ayarları aç' })).click();
    await shown(page.getByTestId('settings')).waitFor();
    await dealersArrived;
    // The answer's arrival is not yet its display, so an empty field keeps the walk waiting before
    // the screenshot and checks.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Yetkili Servis"]') as HTMLInputElement)
          ?.value !== '',
    );
    await walk.screen('11-settings', shown(page.getByTestId('dealer-drop-down')));
    const field = (await shown(page.getByTestId('dealer-drop-down')).boundingBox())!;
    // Clicks the field's left part at half height, to show that the field itself opens the menu.
    // For a box at x 16, y 200 and 56 high, that is the point 36, 228.
    await page.mouse.click(field.x + 20, field.y + field.height / 2);
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await walk.inside('dealer menu', menu);
    await walk.screen('12-dealer-menu', menu);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });

    // The call page, from a reception card's start icon.
    await browserBack(page);
    await browserBack(page);
    await openList(page, 'Randevular', 'Randevular');
    await shown(page.getByTestId('meeting-card'))
      .first()
      .getByRole('button', { name: 'Görüşmeyi başlat' })
      .click();
    // Tiles count from zero, so this waits for the second participant: the screen is checked with
    // both sides in the call.
    await page.getByTestId('participant-tile').nth(1).waitFor({ timeout: 20_000 });
    await walk.inside('call bar', page.getByTestId('button-bar'));
    await walk.screen('13-call', page.getByTestId('participant-tile').nth(1));
    await page.getByRole('button', { name: 'Görüşmeyi bitir' }).click();
    await page.getByTestId('conference-page').waitFor({ state: 'detached' });

    expect(walk.findings).toEqual([]);
    expect(walk.faults).toEqual([]);
    expect(width).toBeGreaterThan(0);
  });
});

test('under touch the drawer stays open after an edge swipe, wherever the finger lifts', async () => {
  // Touch and mobile behaviour are fixed when a context is created, so this test makes its own and
  // closes it at the end. The session is stored before the page opens, which lets the app start
  // signed in.
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const user = journey.backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  await storeSession(context, journey.backend.state.createSession(user), user.email);
  const page = await context.newPage();
  await page.goto(journey.backend.url);
  await shown(page.getByRole('heading', { name: 'Takvim' })).waitFor({ timeout: 20_000 });
  // Playwright's touchscreen offers taps but no drag, so the finger is played through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  // From the left edge to past the drawer's right edge, over the scrim, and lift there.
  await touch('touchStart', 4);
  // Fifteen moves, at 20, 45 and so on up to exactly 370, which is 20 short of the window's right
  // edge.
  for (let x = 20; x <= 370; x += 25) {
    await touch('touchMove', x);
    // One move a frame, as a finger's events come.
    await nextFrames(page, 1);
  }
  await touch('touchEnd', 370);
  const drawer = shown(page.getByTestId('menu-drawer'));
  // The slide after the lift has ended, whichever way it went: the drawer still or gone.
  await Promise.race([steady(drawer), drawer.waitFor({ state: 'detached' })]);
  // The race ends either way and does not tell which side won; this count does, being 0 if the
  // drawer slid shut.
  expect(await drawer.count()).toBe(1);
  await screenshot(page, 'desk-touch-drawer-open');
  // Present is not yet open: a drawer stopped halfway would still be counted, but part of it would
  // lie outside the window.
  expect(await insideWindow(page, drawer)).toBe(true);

  // Escape closes it, as a later tap on the scrim does.
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  await context.close();
});
