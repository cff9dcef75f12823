import http from 'node:http';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../src/seed';
import { DemoBackend, DemoSettings, startDemoBackend } from '../src/server';

/** What the helpers need of a server: its base address. */
export type Peer = Pick<DemoBackend, 'url'>;

export interface Answer {
  status: number;
  // Answers are checked field by field in the tests.
  body: any;
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the raw text is the body
  }
  return { status: response.status, body };
}

/** A server on a free loopback port, without a web build unless one is given. */
export function startTestBackend(options: DemoSettings = {}): Promise<DemoBackend> {
  return startDemoBackend({ port: 0, webRoot: null, ...options });
}

/** Sends the form fields the way the app's HTTP client does. */
export async function postForm(
  server: Peer,
  path: string,
  fields: Record<string, string>,
): Promise<Answer> {
  return read(
    await fetch(server.url + path, { method: 'POST', body: new URLSearchParams(fields) }),
  );
}

/** Sends form fields from a chosen loopback client address (all of 127.0.0.0/8 is loopback). */
export function postFormFrom(
  server: Pick<DemoBackend, 'port'>,
  localAddress: string,
  path: string,
  fields: Record<string, string>,
): Promise<Answer> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        localAddress,
        method: 'POST',
        path: `/${path}`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: the raw text is the body
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export async function signIn(
  server: Peer,
  email: string = DEMO_ACCOUNTS.reception.email,
  password: string = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const answer = await postForm(server, 'Mobile/LoginWithEmailPassword', { email, password });
  if (answer.body?.ResponseState !== 1) throw new Error(`sign-in refused: ${answer.body?.Message}`);
  return answer.body.Result.Token as string;
}

/** Requests with the app's "JSON set" of headers; the token is sent raw, as the app does. */
export function apiClient(server: Peer, token: string | null) {
  const headers = (): Record<string, string> => ({
    ...(token === null ? {} : { Authorization: token }),
    charset: 'utf-8',
    Accept: 'application/json',
    'content-type': 'application/json',
  });
  return {
    get: async (path: string) => read(await fetch(server.url + path, { headers: headers() })),
    post: async (path: string, body?: unknown) =>
      read(
        await fetch(server.url + path, {
          method: 'POST',
          headers: headers(),
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
  };
}

export type ApiClient = ReturnType<typeof apiClient>;

export const BACKEND_DATE = /^\/Date\(\d{13}\)\/$/;

/** A clock the test moves by hand. */
export function manualClock(startMs: number) {
  let now = startMs;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}
