import type { Page } from 'playwright-core';

/**
 * The harness's scripted demo room ("?harness=room&script=none"), driven from outside the page
 * through the director the call page hands out. Shared by the call-screen journey and benchmark.
 */

/** What of the demo director the scripts below use, as the page sees it. */
export interface PageDirector {
  isConnected: boolean;
  remotes: PageRemote[];
  join(identity: string, options?: { networkQualityLevel?: string }): PageRemote;
  leave(remote: PageRemote): void;
  setDominantSpeaker(remote: PageRemote | null): void;
  dropConnection(): void;
  restoreConnection(): void;
}

export interface PageRemote {
  identity: string;
  subscribe(kind: 'audio' | 'video'): PageRemote;
  setEnabled(kind: 'audio' | 'video', enabled: boolean): PageRemote;
  speak(): PageRemote;
  setNetworkQuality(level: string): PageRemote;
}

declare global {
  var tavrixDemoDirector: PageDirector | undefined;
}

/** Opens the scripted room over the app and waits until this device is in it. */
export async function openScriptedRoom(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?harness=room&script=none`);
  await page.waitForFunction(() => globalThis.tavrixDemoDirector?.isConnected === true, null, {
    timeout: 30_000,
  });
  await page.getByTestId('button-bar').waitFor();
}

/** Brings the room to `count` tiles (the local one included), the newest remote first. */
export async function setTileCount(page: Page, count: number): Promise<void> {
  await page.evaluate((tiles) => {
    const director = globalThis.tavrixDemoDirector!;
    while (director.remotes.length > tiles - 1) director.leave(director.remotes[0]);
    while (director.remotes.length < tiles - 1) {
      director
        .join(`Katılımcı ${director.remotes.length + 1}`, { networkQualityLevel: 'five' })
        .subscribe('audio')
        .subscribe('video');
    }
  }, count);
  await page.waitForFunction(
    (tiles) => document.querySelectorAll('[data-testid="participant-tile"]').length === tiles,
    count,
  );
}
