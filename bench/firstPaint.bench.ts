/**
 * How fast the browser build opens: its first contentful paint against that of a static one-line page,
 * both served by the demo backend on loopback and opened alternately in headless Chromium, each in a
 * fresh profile (empty cache). Also prints the first page's JavaScript in KB gzip: every script whose
 * fetch began before the sign-in page was drawn (the entry, the chunks the page names, and any chunk
 * loaded with import() on the way); when the app drew its own splash under the page's (the page's
 * splash is its first contentful paint, and the 3-second timer counts from there) and when the
 * sign-in page was; and the time to sign-in outside that timer against the static page's first paint.
 * Run with `bash scripts/build-web.sh && npx tsx bench/firstPaint.bench.ts [runs]` (runs >= 7, default 9);
 * the last line is this build's ratio of the medians. `--against DIR` (repeatable) opens another web
 * build (or a checkout's dist/) in the same runs, taking turns with this one and the static page, and
 * prints its figures first.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { type DemoBackend, startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import { median, webBuildRoot } from './benchSupport';

const RUNS = Math.max(7, Number(process.argv[2]) || 9);
/** Every `--against DIR` given: another web build, or a checkout whose dist/ holds one. */
const AGAINST = process.argv.flatMap((arg, at) =>
  arg === '--against' && process.argv[at + 1] ? [process.argv[at + 1]] : [],
);
const STATIC_PAGE = 'static.html';
/** The splash's fixed timer (`splashDurationMs`). */
const splashDurationMs = 3000;

interface Load {
  fcpMs: number;
  /** Every script whose fetch began before the sign-in page was drawn (the app only). */
  scripts: string[];
  /** Scripts fetched afterwards, until the page was read (the app only). */
  laterScripts: string[];
  /** When the app drew its own splash beneath the page's (the app only). */
  splashMs: number | null;
  /** When the sign-in page could be used (the app only). */
  readyMs: number | null;
}

/** Notes when the splash and the sign-in field first reach the page. */
const probeScript = `
  window.__drawn = {};
  new MutationObserver(() => {
    for (const id of ['splash', 'signin-email']) {
      if (window.__drawn[id] === undefined && document.querySelector('[data-testid="' + id + '"]'))
        window.__drawn[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function open(browser: Browser, url: string, isApp: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (isApp) await context.addInitScript(probeScript);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    let load: Omit<Load, 'fcpMs'> = {
      scripts: [],
      laterScripts: [],
      splashMs: null,
      readyMs: null,
    };
    if (isApp) {
      await page.waitForSelector('[data-testid="signin-email"]', { timeout: 30_000 });
      load = (await page.evaluate(`(() => {
        const ready = window.__drawn['signin-email'];
        const scripts = performance.getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
        const path = (entry) => new URL(entry.name).pathname;
        return {
          scripts: scripts.filter((entry) => entry.startTime < ready).map(path),
          laterScripts: scripts.filter((entry) => entry.startTime >= ready).map(path),
          splashMs: window.__drawn.splash ?? null,
          readyMs: ready,
        };
      })()`)) as Omit<Load, 'fcpMs'>;
    }
    const fcpMs = (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const fcp = list.getEntriesByName('first-contentful-paint')[0];
        if (fcp) resolve(fcp.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`)) as number;
    return { fcpMs, ...load };
  } finally {
    await context.close();
  }
}

interface Build {
  label: string;
  /** The served copy, with the static page beside it. */
  root: string;
  backend: DemoBackend;
  loads: Load[];
}

/** A web build (a directory holding index.html) or a checkout whose dist/ holds one. */
function buildDir(dir: string): string {
  const resolved = path.resolve(dir);
  return existsSync(path.join(resolved, 'index.html')) ? resolved : path.join(resolved, 'dist');
}

async function serve(label: string, dist: string): Promise<Build> {
  // Each build and the static page side by side, served by a backend of its own.
  const root = mkdtempSync(path.join(os.tmpdir(), 'tavrix-first-paint-'));
  cpSync(dist, root, { recursive: true });
  writeFileSync(
    path.join(root, STATIC_PAGE),
    '<!doctype html><title>Tavrix</title><p>Tavrix</p>\n',
  );
  return { label, root, backend: await startDemoBackend({ port: 0, webRoot: root }), loads: [] };
}

/** What one build's loads give; the static page's median first paint is the yardstick. */
function report(build: Build, staticFcp: number): void {
  const app = build.loads;
  // The first page's JavaScript: whatever the page began to fetch before sign-in was drawn.
  const firstPageScripts = [...new Set(app.flatMap((load) => load.scripts))];
  const later = [...new Set(app.flatMap((load) => load.laterScripts))].filter(
    (script) => !firstPageScripts.includes(script),
  );
  const gzipBytes = firstPageScripts
    .map((script) => readFileSync(path.join(build.root, script)))
    .reduce((sum, body) => sum + zlib.gzipSync(body, { level: 9 }).length, 0);
  const appFcp = median(app.map((load) => load.fcpMs));
  const splash = median(app.map((load) => load.splashMs ?? 0));
  const ready = median(app.map((load) => load.readyMs ?? 0));
  // The splash's timer is the Part's; what the user waits beyond it is the app's own.
  const outside = app.map((load) => (load.readyMs ?? 0) - splashDurationMs);
  const outsideTimer = median(outside);
  console.log(`— ${build.label}`);
  console.log(
    `first page's JavaScript (fetched before sign-in is drawn): ${(gzipBytes / 1024).toFixed(1)} KB gzip (${firstPageScripts.join(', ')})`,
  );
  console.log(`fetched once sign-in is drawn: ${later.join(', ') || 'nothing'}`);
  console.log(
    `page's splash painted (its timer starts) = the app's first contentful paint; the app's own splash drawn beneath it, median: ${splash.toFixed(0)} ms; sign-in page ready, median: ${ready.toFixed(0)} ms; outside the ${splashDurationMs} ms timer: ${outsideTimer.toFixed(0)} ms (loads ${Math.min(...outside).toFixed(0)}–${Math.max(...outside).toFixed(0)})`,
  );
  console.log(
    `first contentful paint, app median: ${appFcp.toFixed(1)} ms; app / static: ${(appFcp / staticFcp).toFixed(2)}`,
  );
  console.log(
    `sign-in ready less the splash timer / static first paint: ${(outsideTimer / staticFcp).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  const builds = [
    await serve('this build', webBuildRoot()),
    ...(await Promise.all(AGAINST.map((dir) => serve(`against ${dir}`, buildDir(dir))))),
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const staticUrl = builds[0].backend.url + STATIC_PAGE;
    // Untimed: the backend compresses each file at its first request.
    for (const build of builds) await open(browser, build.backend.url, true);
    await open(browser, staticUrl, false);

    const plain: Load[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Taking turns at going first, so drift in machine load hits every page alike.
      const turn = [...builds.map((build) => build as Build | null), null];
      const shift = run % turn.length;
      for (const build of [...turn.slice(shift), ...turn.slice(0, shift)]) {
        if (build) build.loads.push(await open(browser, build.backend.url, true));
        else plain.push(await open(browser, staticUrl, false));
      }
    }

    const staticFcp = median(plain.map((load) => load.fcpMs));
    console.log(`runs: ${RUNS} of each, taking turns`);
    console.log(`first contentful paint, static page median: ${staticFcp.toFixed(1)} ms`);
    for (const build of builds.slice(1)) report(build, staticFcp);
    // This build last: its ratio is the last line.
    report(builds[0], staticFcp);
  } finally {
    await browser.close();
    for (const build of builds) {
      await build.backend.close();
      rmSync(build.root, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
