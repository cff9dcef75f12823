/**
 * How fast the browser build opens: its first contentful paint against that of a static one-line page,
 * both served by the demo backend on loopback and opened alternately in headless Chromium, each in a
 * fresh profile (empty cache). Also prints the first page's JavaScript (the scripts the page names, which
 * the first screen needs) in KB gzip, and when the sign-in page is ready.
 * Run with `bash scripts/build-web.sh && npx tsx bench/firstPaint.bench.ts [runs]` (runs >= 7, default 9);
 * the last line is the ratio of the medians.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import { median, webBuildRoot } from './benchSupport';

const RUNS = Math.max(7, Number(process.argv[2] ?? 9) || 9);
const STATIC_PAGE = 'static.html';

interface Load {
  fcpMs: number;
  /** Every script the page fetched until sign-in was ready (the app only). */
  scripts: string[];
  /** When the sign-in page could be used (the app only). */
  readyMs: number | null;
}

async function open(browser: Browser, url: string, isApp: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    let firstScreenUp = false;
    page.on('request', (request) => {
      if (!firstScreenUp && request.resourceType() === 'script')
        scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'load' });
    let readyMs: number | null = null;
    if (isApp) {
      await page.waitForSelector('[data-testid="splash"]', { state: 'attached', timeout: 30_000 });
      firstScreenUp = true;
      await page.waitForSelector('[data-testid="signin-email"]', { timeout: 30_000 });
      readyMs = (await page.evaluate('performance.now()')) as number;
    }
    const fcpMs = (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const fcp = list.getEntriesByName('first-contentful-paint')[0];
        if (fcp) resolve(fcp.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`)) as number;
    return { fcpMs, scripts, readyMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = webBuildRoot();
  // The build and the static page side by side, served by one backend.
  const root = mkdtempSync(path.join(os.tmpdir(), 'tavrix-first-paint-'));
  cpSync(dist, root, { recursive: true });
  writeFileSync(
    path.join(root, STATIC_PAGE),
    '<!doctype html><title>Tavrix</title><p>Tavrix</p>\n',
  );
  const backend = await startDemoBackend({ port: 0, webRoot: root });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const appUrl = backend.url;
    const staticUrl = backend.url + STATIC_PAGE;
    // Untimed: the backend compresses each file at its first request.
    await open(browser, appUrl, true);
    await open(browser, staticUrl, false);

    const app: Load[] = [];
    const plain: Load[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating which goes first, so drift in machine load hits both alike.
      if (run % 2 === 0) {
        app.push(await open(browser, appUrl, true));
        plain.push(await open(browser, staticUrl, false));
      } else {
        plain.push(await open(browser, staticUrl, false));
        app.push(await open(browser, appUrl, true));
      }
    }

    // The first page's JavaScript is what the page itself names: the entry and the chunks it needs at
    // once. Screens loaded with import() come as chunks of their own, fetched during the splash.
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const firstPageScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    const later = [...new Set(app.flatMap((load) => load.scripts))].filter(
      (script) => !firstPageScripts.includes(script),
    );
    const gzipBytes = firstPageScripts
      .map((script) => readFileSync(path.join(root, script)))
      .reduce((sum, body) => sum + zlib.gzipSync(body, { level: 9 }).length, 0);
    const appFcp = median(app.map((load) => load.fcpMs));
    const staticFcp = median(plain.map((load) => load.fcpMs));
    console.log(`runs: ${RUNS} of each, alternating`);
    console.log(
      `first page's JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzip (${firstPageScripts.join(', ')})`,
    );
    console.log(`fetched later, during the splash: ${later.join(', ') || 'nothing'}`);
    console.log(
      `app sign-in page ready, median: ${median(app.map((load) => load.readyMs ?? 0)).toFixed(0)} ms`,
    );
    console.log(`first contentful paint, static page median: ${staticFcp.toFixed(1)} ms`);
    console.log(`first contentful paint, app median: ${appFcp.toFixed(1)} ms`);
    console.log(`first contentful paint app / static: ${(appFcp / staticFcp).toFixed(2)}`);
  } finally {
    await browser.close();
    await backend.close();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
