/*
 * Runs the device-token refresh against a demo backend with the Android channel module swapped in,
 * then reads back what that backend recorded. The session is stored before the call, after the
 * per-test reset.
 */
import { captureDebugLog } from '../../lib/debugLog';
import { fakeScreenContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer } from '../../testing/peers';
import { Services } from '../ZeravServices';

// Jest resolves the default platform; this file plays the Android build.
jest.mock('../channelType', () => jest.requireActual('../channelType.android'));

withNodeFetch();

let demo: DemoPeer;
beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());
beforeEach(resetFakes);

it('an Android build registers its push token with ChannelType 2', async () => {
  storeSession(demo.tokenFor('consultant'));
  const log = captureDebugLog();
  await Services.refreshDeviceToken(fakeScreenContext().context);
  log.stop();
  // Looked up by channel type, so a token registered under 1 would not be found here.
  expect(demo.server.state.pushRegistrations.get(2)).toMatchObject({
    registerPushId: 'fake-push-token',
    channelType: 2,
  });
});
