/**
 * Slow clients against the backend `npm run demo` starts (headers within 10 s, the whole request
 * within 30 s): each is cut off, and a normal client is answered meanwhile.
 */
import http from 'node:http';
import net from 'node:net';
import { Worker } from 'node:worker_threads';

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

/**
 * Runs on a thread of its own, so its reconnecting does not hold up the measured client: 1,024
 * connections from one address (push-stream requests, idle sockets and slow headers), each
 * opened again as soon as the server cuts it. Posts how many were cut when told to stop.
 */
const ATTACKER = `
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const { port, from, connections } = workerData;
let running = true;
let cut = 0;
const sockets = new Set();
const host = 'Host: 127.0.0.1:' + port + '\\r\\n';
const openings = [
  (socket) => socket.write('GET /demo/push/stream?device=tavrix-demo-push:' + 'a'.repeat(32) + ' HTTP/1.1\\r\\n' + host + '\\r\\n'),
  () => {},
  (socket) => {
    socket.write('GET /demo/push/hello HTTP/1.1\\r\\n' + host + 'X-Langsam: ');
    const timer = setInterval(() => socket.write('a'), 500);
    socket.on('close', () => clearInterval(timer));
  },
];
function hold(kind) {
  if (!running) return;
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  sockets.add(socket);
  socket.on('error', () => {});
  socket.on('connect', () => openings[kind](socket));
  socket.on('close', () => {
    sockets.delete(socket);
    cut += 1;
    setImmediate(() => hold(kind));
  });
}
for (let i = 0; i < connections; i += 1) hold(i % 3);
parentPort.on('message', () => {
  running = false;
  for (const socket of sockets) socket.destroy();
  parentPort.postMessage(cut);
});
`;

/** A request on a connection of its own, as a fresh page load opens: its status or its error. */
function freshRequest(urlPath: string): Promise<string> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port: backend.port, path: urlPath, agent: false },
      (response) => {
        response.resume();
        response.on('end', () => resolve(String(response.statusCode)));
      },
    );
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
  });
}

test('one address holding 1,024 streams, idle and slow connections cannot shut another out', async () => {
  const attacker = new Worker(ATTACKER, {
    eval: true,
    workerData: { port: backend.port, from: '127.90.0.1', connections: 1_024 },
  });
  try {
    // Let the attack take hold first.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const answerTimes: number[] = [];
    const outcomes = new Set<string>();
    for (let i = 0; i < 100; i += 1) {
      const started = performance.now();
      outcomes.add(await freshRequest('/demo/push/hello'));
      answerTimes.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const cut = await new Promise<number>((resolve) => {
      attacker.once('message', resolve);
      attacker.postMessage('stop');
    });
    expect([...outcomes]).toEqual(['200']);
    // The attacker hit its cap and was cut again and again meanwhile.
    expect(cut).toBeGreaterThan(1_024);
    // One slow answer in twenty is allowed for a busy test machine.
    const sorted = [...answerTimes].sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length * 0.95)]).toBeLessThan(100);
  } finally {
    await attacker.terminate();
  }
});
