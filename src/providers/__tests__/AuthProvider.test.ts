/*
 * Signs in against a demo peer and checks that an accepted answer without a usable token leaves no
 * session, neither in the returned user nor in the store.
 */
import { fakeStoreValues } from '../../platform/keyValueStore/fake';
import { resetFakes } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer } from '../../testing/peers';
import { AuthProvider } from '../AuthProvider';

withNodeFetch();

let demo: DemoPeer;
beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());
beforeEach(resetFakes);

it.each(['', '  '])('an accepted sign-in with the token %j is no session', async (token) => {
  // Status 200 with ResponseState 1 passes as accepted, so the token alone decides the outcome.
  demo.server.state.injectFault('Mobile/LoginWithEmailPassword', {
    status: 200,
    body: JSON.stringify({
      Message: 'Giriş başarılı.',
      ResponseState: 1,
      Result: { Token: token },
    }),
    times: 1,
  });
  const user = await new AuthProvider().login('demo@tavrix.com.tr', 'x');
  expect(user.token).toBeNull();
  expect(fakeStoreValues.size).toBe(0);
});
