import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import type { DemoBackend } from '../demo-backend/src/server';

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The exported web build the browser benchmarks serve: dist/, or the one BENCH_WEB_ROOT names. */
export function webBuildRoot(): string {
  const root = path.resolve(process.env.BENCH_WEB_ROOT ?? path.join(__dirname, '..', 'dist'));
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error('dist/ holds no web build: run `bash scripts/build-web.sh` first.');
  }
  return root;
}

/**
 * A phone-sized browser context signed in as the demo receptionist (the session stored as the
 * browser build keeps it), with `probeScript` run in every page before the app starts.
 */
export async function receptionistContext(
  browser: Browser,
  backend: DemoBackend,
  probeScript: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(receptionistScript(backend, probeScript));
  return context;
}

/**
 * Page script (for an init script): a new session of the demo receptionist stored as the browser
 * build keeps it, then `probeScript`.
 */
export function receptionistScript(backend: DemoBackend, probeScript: string): string {
  const user = backend.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
  if (!user) throw new Error('no demo user');
  const token = backend.state.createSession(user);
  return (
    `localStorage.setItem('token', ${JSON.stringify(token)});` +
    `localStorage.setItem('email', ${JSON.stringify(user.email)});` +
    probeScript
  );
}

/**
 * Page script (for an init script): every appointments request goes into `window.__answers` with
 * when it was sent and when its body had been read (by `text()` or to the end of its stream), the
 * answer received where the user starts waiting.
 */
export const appointmentAnswersProbe = `
  window.__answers = [];
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    const answer = { sent: performance.now(), read: null };
    const response = await originalFetch(...args);
    if (url.includes('GetMeetingList') && url.includes('meetingTokenStatus=5')) {
      window.__answers.push(answer);
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        answer.read = performance.now();
        return body;
      };
      // Or read as a stream: received once the last piece has come.
      const stream = response.body;
      if (stream) {
        const getReader = stream.getReader.bind(stream);
        stream.getReader = (...options) => {
          const reader = getReader(...options);
          const read = reader.read.bind(reader);
          reader.read = async () => {
            const piece = await read();
            if (piece.done) answer.read = performance.now();
            return piece;
          };
          return reader;
        };
      }
    }
    return response;
  };
`;

/** An event of the browser's own trace (Chrome's trace event format). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  args?: { name?: string; data?: { message?: string; type?: string } };
}

/** The browser's trace of the main thread's tasks, events and frames while `run` runs. */
export async function collectTrace(
  session: CDPSession,
  run: () => Promise<void>,
  extraCategories: string[] = [],
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
        '__metadata',
        ...extraCategories,
      ],
    },
  });
  try {
    await run();
  } finally {
    await session.send('Tracing.end');
    await done;
    session.off('Tracing.dataCollected', collect);
  }
  return events;
}
