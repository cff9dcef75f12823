import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../demo-backend/src/seed';
import { type DemoBackend, startDemoBackend } from '../../demo-backend/src/server';
import { setApiBaseUrlForTests } from '../lib/config';

export { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS };

export interface DemoPeer {
  server: DemoBackend;
  /** One line per API request that reached it: "GET /Mobile/GetMeetingList 200 1 ms". */
  requests: string[];
  /** A fresh session of a demo account, as a sign-in would give. */
  tokenFor(account?: keyof typeof DEMO_ACCOUNTS): string;
  close(): Promise<void>;
}

/**
 * The demo backend on a free loopback port, with the app's client pointed at it; `latencyMs` holds
 * every API answer back that long, so a test can act while a request is under way.
 */
export async function startDemoPeer({ latencyMs = 0 } = {}): Promise<DemoPeer> {
  const requests: string[] = [];
  const server = await startDemoBackend({
    port: 0,
    webRoot: null,
    latencyMs,
    log: (line) => requests.push(line),
  });
  setApiBaseUrlForTests(server.url);
  return {
    server,
    requests,
    tokenFor: (account = 'reception') => {
      const user = server.state.findUserByEmail(DEMO_ACCOUNTS[account].email);
      if (!user) throw new Error(`no demo user ${account}`);
      return server.state.createSession(user);
    },
    close: async () => {
      setApiBaseUrlForTests(undefined);
      await server.close();
    },
  };
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  body: string;
}

export interface LocalPeer {
  url: string;
  received: ReceivedRequest[];
  /** The answer to every request from now on; `null` leaves requests unanswered. */
  answer: ScriptedAnswer | null;
  close(): Promise<void>;
}

/** A tiny HTTP peer on loopback that records each request and answers as scripted. */
export async function startLocalPeer(answer: ScriptedAnswer | null): Promise<LocalPeer> {
  const received: ReceivedRequest[] = [];
  const peer: LocalPeer = { url: '', received, answer, close: async () => {} };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const scripted = peer.answer;
      if (!scripted) return; // never answered: the client's time-out has to end it
      response.writeHead(scripted.status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(scripted.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  peer.url = `http://127.0.0.1:${port}/`;
  peer.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return peer;
}

/** The address of a loopback port that was just freed, so nothing answers there. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
