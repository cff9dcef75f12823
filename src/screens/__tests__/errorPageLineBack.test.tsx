/*
 * Drives the error page through a backend outage and counts how often it asks for the backend. The
 * setup wraps the global fetch and counts requests for the dealer list, while timers are faked so
 * that waiting takes no real time. pass() moves that clock and then lets the real loopback traffic
 * finish. One test switches from a dead address to the demo server, the other has the device go
 * offline and come back.
 */
import { act, screen } from '@testing-library/react-native';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { setApiBaseUrlForTests } from '../../lib/config';
import { Routes } from '../../navigation/routes';
import { fakeNetwork } from '../../platform/network/fake';
import { withNodeFetch } from '../../testing/nodeFetch';
import { renderScreen } from '../../testing/renderScreen';
import { screenTestBed } from '../../testing/screenTestBed';
import { ErrorPage, lineBackText, lineCheckMs } from '../ErrorScreen';

withNodeFetch();
const bed = screenTestBed();

/** A loopback address nobody listens on: every request to it fails at once. */
async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 let the system pick a free port. It has to be read before close(), since a closed
  // server has no address.
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

let probes = 0;
let realFetch: typeof fetch;
beforeEach(() => {
  // These stay real because settle() waits on setImmediate and would hang on a faked one.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  probes = 0;
  realFetch = globalThis.fetch;
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    if (String(input).includes('Mobile/GetAllDealers')) probes += 1;
    return realFetch(input, init);
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

/** Lets loopback exchanges run without moving the test's clock. */
async function settle(): Promise<void> {
  // A request needs several turns of the event loop to connect, answer and reach React, so one
  // turn is not enough.
  for (let turn = 0; turn < 200; turn += 1) {
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
  }
}
const pass = async (ms: number) => {
  await act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  await settle();
};
const lineBack = () => screen.queryByText(lineBackText);

it('asks every 10 s whether the backend answers, says so once it does, then stops asking', async () => {
  setApiBaseUrlForTests(await deadAddress());
  renderScreen(ErrorPage, Routes.error);
  // One millisecond short of the interval: showing the page sends no probe by itself.
  await pass(lineCheckMs - 1);
  expect(probes).toBe(0);
  await pass(1);
  expect(probes).toBe(1);
  await pass(lineCheckMs);
  expect(probes).toBe(2);
  expect(lineBack()).toBeNull();

  // The page stays mounted, so its next check has to pick up the new address.
  setApiBaseUrlForTests(bed.demo.server.url);
  await pass(lineCheckMs);
  expect(probes).toBe(3);
  expect(lineBack()).not.toBeNull();
  const region = screen.getByTestId('line-back');
  expect(region.props.role).toBe('status');
  expect(region.props['aria-live']).toBe('polite');
  // Three further intervals would bring the count to 6 if the page were still asking.
  await pass(lineCheckMs * 3);
  expect(probes).toBe(3);
});

it('asks at once when the device is back online', async () => {
  renderScreen(ErrorPage, Routes.error);
  await act(async () => fakeNetwork.set(false));
  await act(async () => fakeNetwork.set(true));
  await settle();
  // The clock has not moved, so this probe comes from the network change and not from the
  // interval.
  expect(probes).toBe(1);
  expect(lineBack()).not.toBeNull();
});
