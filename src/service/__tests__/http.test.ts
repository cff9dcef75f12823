import { runInThisContext } from 'node:vm';

import { setApiBaseUrlForTests } from '../../lib/config';
import { captureDebugLog } from '../../lib/debugLog';
import { fakeStoreValues } from '../../platform/keyValueStore/fake';
import { AuthProvider, unreachableText } from '../../providers/AuthProvider';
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

// The app talks to the first demo backend, which answers with a redirect to a second one on
// another port: the other origin a redirect would carry the password and token to.
let demo: DemoPeer;
let elsewhere: DemoPeer;
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  elsewhere = await startDemoPeer();
  demo = await startDemoPeer();
});
afterAll(async () => {
  globalThis.fetch = originalFetch;
  await demo.close();
  await elsewhere.close();
});

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  resetFakes();
  elsewhere.requests.length = 0;
  setApiBaseUrlForTests(demo.server.url);
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  demo.server.state.clearFaults();
});

function redirect(path: string, status: number): void {
  demo.server.state.injectFault(path, {
    status,
    headers: { location: elsewhere.server.url + path },
    body: '',
  });
}

const cases = (['browser', 'phone'] as const).flatMap((path) =>
  [301, 302, 307, 308].map((status) => [path, status] as const),
);

describe('a backend answer that redirects to another origin', () => {
  it.each(cases)('%s, %i: sign-in stores nothing and keeps no token', async (path, status) => {
    globalThis.fetch = paths[path];
    redirect('Mobile/LoginWithEmailPassword', status);
    const user = await new AuthProvider().login(
      DEMO_ACCOUNTS.reception.email,
      DEFAULT_DEMO_PASSWORD,
    );
    // A browser's fetch refuses the redirect as it refuses a connection: the backend was not reached.
    const message = path === 'browser' ? unreachableText : null;
    expect(user).toEqual({ email: DEMO_ACCOUNTS.reception.email, token: null, message });
    expect(fakeStoreValues.size).toBe(0);
    // The browser never sends the password on; a phone has, but what came back is dropped.
    expect(elsewhere.requests).toHaveLength(path === 'browser' ? 0 : 1);
  });

  it.each(cases)('%s, %i: a tokened call is a failed exchange', async (path, status) => {
    globalThis.fetch = paths[path];
    redirect('Mobile/GetUserProfileWithToken', status);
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
