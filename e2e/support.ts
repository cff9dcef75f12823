import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';

export const repoRoot = path.resolve(__dirname, '..');
export const shotsDir = path.join(repoRoot, 'e2e-out', 'screenshots');

/** The system Chromium: CHROMIUM_PATH, or the first browser of that name on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser journeys. Install the Debian package "chromium" ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
}

export interface Journey {
  backend: DemoBackend;
  browser: Browser;
  /** A fresh browser profile with a phone-sized window. */
  newPage(options?: { permissions?: string[] }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startJourney(
  backendOptions: Parameters<typeof startDemoBackend>[0] = {},
): Promise<Journey> {
  const webRoot = path.join(repoRoot, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('dist/ holds no web build: run `bash scripts/build-web.sh` first.');
  }
  mkdirSync(shotsDir, { recursive: true });
  const backend = await startDemoBackend({ port: 0, webRoot, ...backendOptions });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    backend,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        permissions: options.permissions ?? [],
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      return { context, page };
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})));
      await browser.close();
      await backend.close();
    },
  };
}

/**
 * Resolves once the page has drawn `count` more frames: whatever the last event set off in the app
 * (a state change, a navigation, a bar) has been rendered by then, or was never going to be.
 */
export async function nextFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => step(left - 1));
        };
        step(frames);
      }),
    count,
  );
}

/**
 * Waits until the element has finished appearing: fully opaque (its ancestors included) and with
 * the same box over three frames, so a fade or a slide has ended before a screenshot.
 */
export async function steady(locator: Locator): Promise<void> {
  // A re-render may put a new element in place of the one first found: follow the new one.
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await steadyOnce(locator);
    } catch (error) {
      if (attempt >= 5 || !String(error).includes(REPLACED)) throw error;
    }
  }
}

const REPLACED = 'replaced in the document';

async function steadyOnce(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (element, replaced) =>
      new Promise<void>((resolve, reject) => {
        const opacity = () => {
          let value = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            value *= Number(getComputedStyle(node).opacity);
          }
          return value;
        };
        let last = '';
        let alike = 0;
        let frames = 0;
        const check = () => {
          if (!element.isConnected) {
            reject(new Error(replaced));
            return;
          }
          const box = element.getBoundingClientRect();
          const now = `${box.x} ${box.y} ${box.width} ${box.height} ${opacity()}`;
          alike = now === last && opacity() === 1 ? alike + 1 : 0;
          last = now;
          frames += 1;
          if (alike >= 3) resolve();
          // About ten seconds of frames: something keeps moving or stays see-through.
          else if (frames > 600) reject(new Error(`never steady: box and opacity ${now}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    REPLACED,
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/** Text and background colour of the snack bar now showing. */
export async function snackBar(page: Page): Promise<{ text: string; background: string }> {
  const bar = page.getByTestId('snack-bar');
  // A bar shown again is a new element: the one found may have left the page before it is read.
  for (;;) {
    await bar.waitFor({ state: 'visible' });
    const read = await bar.evaluate((element) => {
      let node: HTMLElement | null = element as HTMLElement;
      let background = '';
      while (node && (!background || background === 'rgba(0, 0, 0, 0)')) {
        background = getComputedStyle(node).backgroundColor;
        node = node.querySelector(':scope > div');
      }
      const text = (element as HTMLElement).innerText.trim();
      return element.isConnected ? { text, background } : null;
    });
    if (read) return read;
  }
}

export const red = 'rgb(251, 5, 54)';
export const black = 'rgb(0, 0, 0)';

/** Stores a session the way the browser build keeps it, before the page loads. */
export async function storeSession(
  context: BrowserContext,
  token: string,
  email: string,
): Promise<void> {
  // A script text: the page must not depend on helpers this file is compiled with.
  await context.addInitScript(
    `localStorage.setItem('token', ${JSON.stringify(token)});` +
      `localStorage.setItem('email', ${JSON.stringify(email)});`,
  );
}

/** The receptionist's access token, signed in straight at the backend. */
export async function signInToken(journey: Journey): Promise<string> {
  const answer = await fetch(`${journey.backend.url}Mobile/LoginWithEmailPassword`, {
    method: 'POST',
    body: new URLSearchParams({
      email: DEMO_ACCOUNTS.reception.email,
      password: DEFAULT_DEMO_PASSWORD,
    }),
  });
  return ((await answer.json()) as { Result: { Token: string } }).Result.Token;
}

/**
 * Resolves once the page's own push stream is open. The backend counts a push as delivered when any
 * page of the account got it, earlier tests' pages included: wait for this before a push is sent.
 */
export async function pushListening(page: Page): Promise<void> {
  const stream = await page.waitForResponse((answer) => answer.url().includes('/demo/push/stream'));
  if (stream.status() !== 200) throw new Error(`the push stream answered ${stream.status()}`);
}

/** POST /demo/push until the page's stream has the message (it may still be connecting). */
export async function sendPush(journey: Journey, token: string, body: object): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const answer = await fetch(`${journey.backend.url}demo/push`, {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (answer.status !== 200) throw new Error(`demo/push answered ${answer.status}`);
    if (((await answer.json()) as { delivered: boolean }).delivered) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the page never listened for push messages');
}

/** Pages below the top one stay in the document; only what is shown counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * The menu as the window has it: the panel beside the page from 1100 px wide, the menu icon of the
 * app bar below.
 */
export const menuReady = (page: Page): Locator =>
  shown(page.getByRole('button', { name: 'Menü' })).or(page.getByTestId('menu-panel'));

/** Opens a menu entry: from the panel where the window has one, through the menu page otherwise. */
export async function openMenuEntry(page: Page, entry: string, timeout?: number): Promise<void> {
  await menuReady(page).waitFor({ timeout });
  const panel = page.getByTestId('menu-panel');
  if ((await panel.count()) > 0) {
    await panel.getByText(entry, { exact: true }).click();
    return;
  }
  await shown(page.getByRole('button', { name: 'Menü' })).click();
  await shown(page.getByTestId('menu-page')).getByText(entry, { exact: true }).click();
}

/**
 * The browser's back button, once its press has been answered: the app puts its own history entry
 * back on each press, and a second press before that would leave the app's page for the one before.
 */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () =>
      typeof history.state === 'object' && history.state !== null && 'tavrixBack' in history.state,
  );
}

/** The windows the journeys look at: a phone, a desk screen and a large monitor. */
export const windows = {
  phone: { name: 'phone', width: 390, height: 844 },
  desk: { name: 'desk', width: 1280, height: 800 },
  monitor: { name: 'monitor', width: 1920, height: 1080 },
} as const;
export type WindowSize = (typeof windows)[keyof typeof windows];

/** The two windows every screen is looked at. */
export const phoneAndDesk = [windows.phone, windows.desk] as const;
