/*
 * Checks which events empty the data kept for a user or a dealer, and which leave it alone. The
 * first table fills every store, runs one event against the demo backend and compares what is
 * left. The later tests cover refusals, a 401 for a token that has since been replaced, and
 * answers that arrive after the session or dealer has changed. The stores are module state shared
 * by all the tests, so each test sets what it relies on.
 */
import { setApiBaseUrlForTests } from '../../lib/config';
import { captureDebugLog } from '../../lib/debugLog';
import type { MeetingResult } from '../../models/meetingListModel';
import { fakeExternalWrite, fakeStoreValues } from '../../platform/keyValueStore/fake';
import { fakePush } from '../../platform/push/fake';
import { followStoredSessionChange } from '../../shell/followStoredSession';
import { AuthProvider } from '../../providers/AuthProvider';
import { emitSessionEvent } from '../../service/sessionEvents';
import { Services } from '../../service/ZeravServices';
import { fakeScreenContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  type DemoPeer,
  startDemoPeer,
} from '../../testing/peers';
import { getAppointmentEvents } from '../../screens/calendar/appointmentEvents';
import { UserPreferences, watchStoredSession } from '../../utils/userPreferences';
import { getAppointments, setAppointments } from '../calendarAppointments';
import { noteDrafts } from '../noteText';
import { appointmentsList, meets, meetsRoot, openTalksCall } from '../programWideLists';
import { sessionScope } from '../sessionScope';
import { getUserType, setUserType } from '../userType';

withNodeFetch();

let demo: DemoPeer;
let log: ReturnType<typeof captureDebugLog>;
beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());
beforeEach(() => {
  resetFakes();
  setApiBaseUrlForTests(demo.server.url);
  // The server outlives each test, so a fault left unused would hit a later one.
  demo.server.state.clearFaults();
  log = captureDebugLog();
});
afterEach(() => log.stop());

const customer = {
  MeetingId: 7,
  ContactName: 'ayşe',
  ContactPhoneNumber: '5551112233',
  AppointmentDate: '/Date(1766224800000)/',
} as MeetingResult;

/** Every place that keeps the user's or the dealer's data, filled as a working desk leaves them. */
function fillEverything(): void {
  for (const store of [appointmentsList, meets, meetsRoot, openTalksCall])
    store.setList([customer]);
  setAppointments([customer]);
  noteDrafts.setDraft('7', 'yarım not');
  // 0 is a real user type, so a kept type can be told from the null that an ended session leaves.
  setUserType(0);
}

function kept() {
  return {
    appointmentsList: appointmentsList.list,
    meets: meets.list,
    meetsRoot: meetsRoot.list,
    openTalksCall: openTalksCall.list,
    appointments: getAppointments(),
    note: noteDrafts.draft('7'),
    userType: getUserType(),
  };
}

/**
 * The user type is missing here because the events differ on it: each row of the table gives its
 * own expected value.
 */
const emptied = {
  appointmentsList: undefined,
  meets: undefined,
  meetsRoot: undefined,
  openTalksCall: undefined,
  appointments: undefined,
  note: '',
};

/**
 * Lets work finish that the awaited calls do not wait for, such as ending the session after a 401.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

it.each([
  [
    'logout',
    async () => {
      storeSession(demo.tokenFor('reception'));
      await new UserPreferences().removeUser(fakeScreenContext().context);
    },
    null,
  ],
  [
    'a 401',
    async () => {
      // The backend refuses this token. The request itself just resolves to undefined, and the
      // session's end follows, hence the pause before the stores are compared.
      storeSession('no-longer-valid');
      expect(await Services.meeting('6', fakeScreenContext().context)).toBeUndefined();
      await settle();
    },
    null,
  ],
  [
    "another user's sign-in",
    async () => {
      // There is no logout first: the sign-in by itself has to clear what the previous user left
      // behind.
      const user = await new AuthProvider().login(
        DEMO_ACCOUNTS.consultant.email,
        DEFAULT_DEMO_PASSWORD,
      );
      expect(user.token).toBeTruthy();
    },
    null,
  ],
  [
    'another tab removing the session',
    async () => {
      storeSession(demo.tokenFor('reception'));
      await new UserPreferences().getToken();
      const changes: string[] = [];
      // The test joins the watcher to its handler itself and records each change, so the check
      // below also proves that the removal was reported exactly once.
      const stop = watchStoredSession((change) => {
        changes.push(change);
        followStoredSessionChange(change);
      });
      fakeExternalWrite('token', null);
      await settle();
      stop();
      expect(changes).toEqual(['removed']);
    },
    null,
  ],
  [
    'a dealer change',
    async () => {
      // The same user goes on working, so the user type stays 0 while the old dealer's lists,
      // appointments and note go.
      storeSession(demo.tokenFor('reception'));
      expect(await Services.changeCurrentDealer('2', fakeScreenContext().context)).toBe(true);
    },
    0,
  ],
])(
  '%s empties every kept list, the appointments and the note text',
  async (_event, run, userTypeAfter) => {
    fillEverything();
    // Read after the filling and before the event, so the growth checked below belongs to the
    // event. How far the epoch moves is left open.
    const epoch = sessionScope.epoch;
    await run();
    expect(kept()).toEqual({ ...emptied, userType: userTypeAfter });
    expect(sessionScope.epoch).toBeGreaterThan(epoch);
  },
);

it('a refused dealer change and a refused request keep everything', async () => {
  storeSession(demo.tokenFor('reception'));
  fillEverything();
  // The refusal is in the body, under a status of 200, so success cannot be judged by the status
  // alone.
  demo.server.state.injectFault('Mobile/ChangeCurrentDealer', {
    status: 200,
    body: JSON.stringify({ isSuccess: false }),
    times: 1,
  });
  expect(await Services.changeCurrentDealer('2', fakeScreenContext().context)).toBe(false);
  expect(kept()).toMatchObject({
    meets: [customer],
    appointments: [customer],
    note: 'yarım not',
    userType: 0,
  });
});

it("a 401 for a token the device no longer holds leaves the other tab's session in place", async () => {
  storeSession('refused-old-token');
  await new UserPreferences().getToken();
  // Another tab signed in meanwhile: the device now holds its token.
  const other = demo.tokenFor('consultant');
  // The refused request below belongs to the old token while the device already holds another, so
  // the 401 must not sign that other session out.
  fakeStoreValues.set('token', other);
  const recorded = fakeScreenContext(['/baseView', '/home']);
  expect(await Services.meeting('6', recorded.context)).toBeUndefined();
  await settle();
  expect(fakeStoreValues.get('token')).toBe(other);
  expect(fakeStoreValues.get('email')).toBeDefined();
  // An untouched stack and no push token deletion show that the sign-out steps did not run either.
  expect(recorded.stack).toEqual(['/baseView', '/home']);
  expect(fakePush.tokenDeletions).toBe(0);

  // While it still holds the refused token, the 401 ends the session as always.
  fakeStoreValues.set('token', 'refused-old-token');
  expect(await Services.meeting('6', recorded.context)).toBeUndefined();
  await settle();
  expect(fakeStoreValues.has('token')).toBe(false);
  // This time the whole stack gives way to the sign-in page, and the push token is deleted once.
  expect(recorded.stack).toEqual(['/signinEmail']);
  expect(fakePush.tokenDeletions).toBe(1);
});

it('an answer asked for before a dealer change is dropped when it arrives after it', async () => {
  storeSession(demo.tokenFor('reception'));
  // The old dealer's appointments are answered at once but reach the app only after the change.
  const nodeFetch = globalThis.fetch;
  // The exclamation mark is needed because TypeScript cannot see that the executor assigns deliver
  // at once.
  let deliver!: () => void;
  const delivered = new Promise<void>((resolve) => (deliver = resolve));
  // The real request goes out first and its answer is then held, so the backend has answered for
  // the old dealer. Other requests pass straight through; otherwise the dealer change below would
  // wait for deliver and never finish.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await nodeFetch(input, init);
    if (String(input).includes('GetMeetingList')) await delivered;
    return answer;
  });
  try {
    const recorded = fakeScreenContext(['/baseView', '/home']);
    // Not awaited: it cannot settle before deliver is called.
    const pending = getAppointmentEvents(recorded.context);
    expect(await Services.changeCurrentDealer('2', fakeScreenContext().context)).toBe(true);
    expect(sessionScope.lastChange).toBe('dealerChanged');
    deliver();
    expect(await pending).toBe(false);
    expect(getAppointments()).toBeUndefined();
    // A dropped answer is no failure, so the user is not sent to the error page.
    expect(recorded.stack).toEqual(['/baseView', '/home']);
  } finally {
    // Runs even when an expectation fails, so the held fetch does not leak into later tests.
    jest.restoreAllMocks();
  }
});

// Each row ends the epoch in its own way. The function is called without being awaited, so the
// epoch has to move before the two answers arrive.
it.each([
  ['a logout', () => void new UserPreferences().removeUser(fakeScreenContext().context)],
  ['another sign-in', () => emitSessionEvent({ kind: 'ended' })],
  ['a dealer change', () => emitSessionEvent({ kind: 'dealerChanged' })],
])('a profile asked for before %s and answered after it sets nothing', async (_case, end) => {
  storeSession(demo.tokenFor('reception'));
  // Starts from null, so the null expected later shows that the late profile set nothing.
  setUserType(null);
  const recorded = fakeScreenContext(['/baseView', '/home']);
  // Both requests are started before the epoch ends and awaited after it.
  const late = Services.getUserProfileWithToken(recorded.context);
  const dealers = Services.getAllDealers(recorded.context);
  end();
  expect(await late).toBeUndefined();
  expect(await dealers).toBeUndefined();
  // The receptionist's role does not pass to whoever signs in next.
  expect(getUserType()).toBeNull();
  // Without this, the undefined above could also mean that the profile was never asked for.
  expect(demo.requests.some((line) => line.includes('GetUserProfileWithToken'))).toBe(true);
  // Asked again in the new epoch, it is applied.
  storeSession(demo.tokenFor('consultant'));
  expect(await Services.getUserProfileWithToken(recorded.context)).toBeDefined();
  // The consultant's type is 1, so a fresh answer does get through and it is the late one that was
  // dropped.
  expect(getUserType()).toBe(1);
});
