/** Phones have no page splash: their launch screen is the platform's own. */
export function dismissHtmlSplash(): void {}
