/*
 * Runs createWebWakeLock against a fake browser whose lock requests stay pending until the test
 * grants them, so enabling, disabling and visibility changes can be interleaved at chosen moments.
 * A test starts setEnabled(true) without awaiting it, calls grant and only then awaits the
 * promise; awaiting it first would hang, since nothing else settles the request.
 */
import { createWebWakeLock } from '../index.web';

/** A browser's wake lock: requests wait until `grant`; hiding the page drops the lock held. */
function fakeBrowser() {
  const listeners = new Set<() => void>();
  const waiting: (() => void)[] = [];
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
  };
  const nav = {
    wakeLock: {
      request: () =>
        new Promise<(typeof sentinels)[number]>((resolve) => {
          waiting.push(() => {
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
              },
            };
            sentinels.push(sentinel);
            resolve(sentinel);
          });
        }),
    },
  };
  return {
    lock: createWebWakeLock(
      () => nav,
      () => doc,
    ),
    sentinels,
    listeners,
    // Granted and waiting requests together, so granting one leaves the total unchanged.
    requests: () => sentinels.length + waiting.length,
    grant: async () => {
      waiting.shift()?.();
      // The zero timeout lets the promise callbacks queued by the grant run, so the lock has
      // stored or released its sentinel by the time grant returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    setVisible(visible: boolean) {
      doc.visibilityState = visible ? 'visible' : 'hidden';
      // Released before the listeners run, so when the page is shown again the lock finds its
      // sentinel gone and asks anew.
      if (!visible) for (const sentinel of sentinels) sentinel.released = true;
      for (const listener of [...listeners]) listener();
    },
  };
}

test('the lock is asked for again each time the page becomes visible during the call', async () => {
  const browser = fakeBrowser();
  const on = browser.lock.setEnabled(true);
  await browser.grant();
  await on;
  expect(browser.sentinels.map((s) => s.released)).toEqual([false]);

  browser.setVisible(false);
  expect(browser.requests()).toBe(1);
  browser.setVisible(true);
  await browser.grant();
  expect(browser.sentinels.map((s) => s.released)).toEqual([true, false]);

  await browser.lock.setEnabled(false);
  expect(browser.sentinels.map((s) => s.released)).toEqual([true, true]);
  // After the call, showing the page asks for nothing.
  browser.setVisible(false);
  browser.setVisible(true);
  expect(browser.requests()).toBe(2);
  expect(browser.listeners.size).toBe(0);
});

test('a lock granted after the call ended is released at once', async () => {
  const browser = fakeBrowser();
  const on = browser.lock.setEnabled(true);
  // No sentinel is held yet, so this only withdraws the wish; the later grant sees that and
  // releases what it was given.
  await browser.lock.setEnabled(false);
  await browser.grant();
  await on;
  expect(browser.sentinels.map((s) => s.released)).toEqual([true]);
});

test('a second request while one is under way asks the browser once', async () => {
  const browser = fakeBrowser();
  const first = browser.lock.setEnabled(true);
  const second = browser.lock.setEnabled(true);
  // A third trigger, through the visibility listener, while the first request is still pending;
  // one grant settles them all.
  browser.setVisible(true);
  await browser.grant();
  await Promise.all([first, second]);
  expect(browser.requests()).toBe(1);
});
