/*
 * Profiles the web build in headless Chromium against a demo backend and prints the long
 * main-thread tasks with the larger events inside them. The first argument sets how many
 * appointments are seeded, the second the scenario. A session is stored before the app loads, the
 * page is driven while tracing runs, and the trace file is read back once the browser has closed.
 * With GC set, V8 logs its collections instead, and no trace is taken or analysed.
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { startDemoBackend } from '../demo-backend/src/server';
import { findChromium } from '../e2e/support';
import { webBuildRoot } from './benchSupport';

async function main() {
  const size = Number(process.argv[2] ?? 100000);
  const scenario = process.argv[3] ?? 'list';
  const backend = await startDemoBackend({ port: 0, webRoot: webBuildRoot(), seedAppointments: size });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', ...(process.env.GC ? ['--js-flags=--trace-gc', '--no-sandbox'] : [])] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const user = backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  const token = backend.state.createSession(user);
  // Init scripts run before the page's own, so the app finds the session on its first load.
  await context.addInitScript(`localStorage.setItem('token', ${JSON.stringify(token)});localStorage.setItem('email', ${JSON.stringify(user.email)});`);
  const page = await context.newPage();
  if (!process.env.GC) await browser.startTracing(page, { path: '/tmp/homeprof/trace.json', categories: ['devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'blink', 'loading'] });
  await page.goto(backend.url);
  await page.getByTestId('event-badge').first().waitFor({ timeout: 120000 });
  if (scenario === 'list') {
    await page.getByRole('button', { name: 'Menü' }).filter({ visible: true }).click();
    await page.getByTestId('menu-page').getByText('Randevular', { exact: true }).click();
    await page.getByTestId('meeting-card').first().waitFor({ timeout: 120000 });
  }
  // Only 'list' leaves the first screen; 'refresh' stays there for 36 s, any other name for 2 s.
  await page.waitForTimeout(scenario === 'refresh' ? 36000 : 2000);
  if (process.env.GC) { await page.evaluate(`window.__lt`); await browser.close(); await backend.close(); return; }
  await browser.stopTracing();
  await browser.close(); await backend.close();
  const events = JSON.parse(readFileSync('/tmp/homeprof/trace.json', 'utf8')).traceEvents as any[];
  // Process and thread id are paired because a thread id alone may repeat across processes.
  const main = events.filter((e) => e.name === 'ThreadName' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  const onMain = events.filter((e) => main.includes(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur);
  // Trace times are in microseconds, so this keeps tasks over 60 ms.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 60000);
  for (const t of tasks) {
    // Keeps events over 8 ms lying wholly within the task. Nested events are each listed, so their
    // times can add up to more than the task's.
    const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 8000);
    console.log(`task ${(t.dur / 1000).toFixed(0)} ms:`, inside.map((e) => `${e.name}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''}${e.args?.data?.url ? '[' + String(e.args.data.url).split('/').pop()!.slice(0, 40) + ']' : ''} ${(e.dur / 1000).toFixed(0)}`).join(' | '));
  }
}
main();
