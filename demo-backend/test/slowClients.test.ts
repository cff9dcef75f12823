/**
 * Slow clients against the backend `npm run demo` starts (headers within 10 s, the whole request
 * within 30 s): each is cut off, and a normal client is answered meanwhile.
 */
import net from 'node:net';

import { startDemoCommand } from './demoCommand';

jest.setTimeout(60_000);

let backend: Awaited<ReturnType<typeof startDemoCommand>>;
beforeAll(async () => {
  backend = await startDemoCommand();
});
afterAll(() => backend.stop());

interface Trickle {
  /** Milliseconds from the first byte to the server closing the connection. */
  closedAfter: Promise<number>;
  /** What the server wrote before closing. */
  received: () => string;
}

/** Sends `head` at once, then one byte of `rest` every `everyMs` until the server hangs up. */
function trickle(head: string, rest: string, everyMs: number): Trickle {
  const socket = net.connect(backend.port, '127.0.0.1');
  const started = Date.now();
  let received = '';
  let sent = 0;
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => {});
  socket.write(head);
  const timer = setInterval(() => {
    if (!socket.destroyed && sent < rest.length) socket.write(rest[sent++]);
  }, everyMs);
  const closedAfter = new Promise<number>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    }),
  );
  return { closedAfter, received: () => received };
}

test('a slow header and a slow body are cut off; a normal client is served meanwhile', async () => {
  const host = `Host: 127.0.0.1:${backend.port}\r\n`;
  const slowHeader = trickle(
    `GET /demo/push/hello HTTP/1.1\r\n${host}`,
    'X-Langsam: ' + 'a'.repeat(1_000),
    500,
  );
  const slowBody = trickle(
    `POST /Mobile/LoginWithEmailPassword HTTP/1.1\r\n${host}` +
      'content-type: application/x-www-form-urlencoded\r\ncontent-length: 900000\r\n\r\n',
    'e'.repeat(900_000),
    1_000,
  );

  let done = false;
  const answerTimes: number[] = [];
  const probing = (async () => {
    while (!done) {
      const started = performance.now();
      const response = await fetch(backend.url + 'demo/push/hello');
      await response.text();
      expect(response.status).toBe(200);
      answerTimes.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();

  const [headerClosed, bodyClosed] = await Promise.all([
    slowHeader.closedAfter,
    slowBody.closedAfter,
  ]);
  done = true;
  await probing;

  // Node looks for overdue requests once a second.
  expect(headerClosed).toBeGreaterThanOrEqual(9_500);
  expect(headerClosed).toBeLessThan(12_500);
  expect(bodyClosed).toBeGreaterThanOrEqual(29_500);
  expect(bodyClosed).toBeLessThan(32_500);
  expect(slowHeader.received()).toMatch(/^HTTP\/1\.1 408/);
  expect(slowBody.received()).toMatch(/^HTTP\/1\.1 408/);
  expect(answerTimes.length).toBeGreaterThan(50);
  // Within 100 ms as a rule; the allowance for the odd slow one is for a busy test machine, and
  // still far below the seconds a client held up behind the slow ones would wait.
  const sorted = [...answerTimes].sort((a, b) => a - b);
  expect(sorted[Math.floor(sorted.length * 0.95)]).toBeLessThan(100);
  expect(sorted[sorted.length - 1]).toBeLessThan(1_000);
});
