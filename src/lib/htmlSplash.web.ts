/** The id of the splash that the page itself paints before any script runs (public/index.html). */
export const htmlSplashId = 'html-splash';

/** Takes the page's own splash away; the app draws the same thing underneath, so nothing flashes. */
export function dismissHtmlSplash(): void {
  globalThis.document?.getElementById(htmlSplashId)?.remove();
}
