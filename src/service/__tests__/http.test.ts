import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { setApiBaseUrlForTests } from '../../lib/config';
import { captureDebugLog } from '../../lib/debugLog';
import { fakeStoreValues } from '../../platform/keyValueStore/fake';
import { AuthProvider } from '../../providers/AuthProvider';
import { fakeScreenContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  type DemoPeer,
  startDemoPeer,
} from '../../testing/peers';
import { answeredFromBase } from '../http';
import { Services } from '../ZeravServices';

const nodeFetch = runInThisContext('fetch') as typeof fetch;

// The browser honours `redirect: 'error'`; the phones' native networking follows redirects
// whatever the request asks, which is what the second path plays.
const paths = {
  browser: nodeFetch,
  phone: ((input, init) => nodeFetch(input, { ...init, redirect: 'follow' })) as typeof fetch,
};

let demo: DemoPeer;
let redirector: Server;
let redirectorUrl: string;
let code = 307;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  // The demo backend plays the other origin: a redirect sends the request to its port.
  demo = await startDemoPeer();
  redirector = createServer((request, response) => {
    request.resume();
    response.writeHead(code, { location: demo.server.url.replace(/\/$/, '') + request.url });
    response.end();
  });
  await new Promise<void>((resolve) => redirector.listen(0, '127.0.0.1', resolve));
  redirectorUrl = `http://127.0.0.1:${(redirector.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  globalThis.fetch = originalFetch;
  redirector.closeAllConnections();
  await new Promise((resolve) => redirector.close(resolve));
  await demo.close();
});

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  resetFakes();
  demo.requests.length = 0;
  setApiBaseUrlForTests(redirectorUrl);
  log = captureDebugLog();
});
afterEach(() => log.stop());

const cases = (['browser', 'phone'] as const).flatMap((path) =>
  [301, 302, 307, 308].map((status) => [path, status] as const),
);

describe('a backend answer that redirects to another origin', () => {
  it.each(cases)('%s, %i: sign-in stores nothing and keeps no token', async (path, status) => {
    globalThis.fetch = paths[path];
    code = status;
    const user = await new AuthProvider().login(
      DEMO_ACCOUNTS.reception.email,
      DEFAULT_DEMO_PASSWORD,
    );
    expect(user).toEqual({ email: DEMO_ACCOUNTS.reception.email, token: null, message: null });
    expect(fakeStoreValues.size).toBe(0);
    // The browser never sends the password on; a phone has, but what came back is dropped.
    expect(demo.requests).toHaveLength(path === 'browser' ? 0 : 1);
  });

  it.each(cases)('%s, %i: a tokened call is a failed exchange', async (path, status) => {
    globalThis.fetch = paths[path];
    code = status;
    storeSession(demo.tokenFor('reception'));
    const recorded = fakeScreenContext(['/baseView', '/home']);
    expect(await Services.getUserProfileWithToken(recorded.context)).toBeUndefined();
    expect(recorded.stack).toEqual(['/error']);
  });
});

describe('answeredFromBase', () => {
  const base = 'https://api.example.com/v1/';
  it.each([
    ['the request address itself', 'https://api.example.com/v1/Mobile/Logout', true],
    ['another path under the base', 'https://api.example.com/v1/Mobile/X?y=1', true],
    ['the same host outside the base path', 'https://api.example.com/Mobile/Logout', false],
    ['another port', 'https://api.example.com:8443/v1/Mobile/Logout', false],
    ['another host', 'https://evil.example/v1/Mobile/Logout', false],
    ['a host that only begins like it', 'https://api.example.com.evil.example/v1/', false],
    ['plain http', 'http://api.example.com/v1/Mobile/Logout', false],
    ['no address reported', '', false],
  ])('%s: %s', (_case, finalUrl, expected) => {
    expect(answeredFromBase(finalUrl, base)).toBe(expected);
  });
});
