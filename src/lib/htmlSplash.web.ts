/** The id of the splash that the page itself paints before any script runs (public/index.html). */
export const htmlSplashId = 'html-splash';

/** Takes the page's own splash away; the app draws the same thing underneath, so nothing flashes. */
export function dismissHtmlSplash(): void {
  globalThis.document?.getElementById(htmlSplashId)?.remove();
}

/**
 * How long the page's own splash has been on screen (ms), or null when it is gone or was never
 * painted (a page opened in the background paints nothing). The user has been looking at the splash
 * since its first paint, so the splash's timer counts from there.
 */
export function htmlSplashShownMs(): number | null {
  if (!globalThis.document?.getElementById(htmlSplashId)) return null;
  const painted = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0];
  return painted ? Math.max(0, performance.now() - painted.startTime) : null;
}
