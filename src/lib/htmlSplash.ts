/** Phones have no page splash: their launch screen is the platform's own. */
export function dismissHtmlSplash(): void {}

/** Phones have no page splash, so the splash's timer starts with the splash screen. */
export function htmlSplashShownMs(): number | null {
  return null;
}
