/*
 * Checks how an open list behaves when a fetch the user did not ask for fails. Three triggers
 * start such fetches, and each is combined with failures injected at a demo backend. The cards
 * must stay, a notice must appear and retries must follow a growing delay until an answer comes.
 * Requests travel over real sockets while the timers belong to the test, so the helpers alternate
 * between moving the clock and giving the event loop turns. Requests are counted as they leave,
 * since a hanging one is never answered.
 */
import { act, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { AppState } from 'react-native';

import { type FaultKind, faultOfKind } from '../../../demo-backend/src/faults';
import { Colors } from '../../design/consts';
import { Routes } from '../../navigation/routes';
import { fakeNetwork } from '../../platform/network/fake';
import { fakePush } from '../../platform/push/fake';
import { backendLine } from '../../service/backendLine';
import { Services } from '../../service/ZeravServices';
import { fakeScreenContext } from '../../testing/fakeContext';
import { withNodeFetch } from '../../testing/nodeFetch';
import { type RenderedScreen, renderScreen } from '../../testing/renderScreen';
import { screenTestBed } from '../../testing/screenTestBed';
import { DEMO_ACCOUNTS } from '../../testing/peers';
import { resetProgramWideListsForTests } from '../../state/programWideLists';
import { OpenTalks } from '../meetings/meetingListScreens';
import { nextFetchSeconds } from '../useListUpkeep';

withNodeFetch();
const bed = screenTestBed();

const listPath = 'Mobile/GetMeetingList';
// A whole minute, so that no answer of a test falls into the next one.
const startedAt = new Date('2026-12-20T09:07:00Z');

/**
 * The listener the app registered for app state changes; calling it plays a move to the background
 * or back.
 */
let appState: ((state: string) => void) | undefined;
/** The list requests the app has sent, answered or not. */
let listRequests = 0;
/**
 * Kept so that the counting wrapper can pass calls on and be removed afterwards.
 */
let realFetch: typeof fetch;

// The lists live outside the components, so they are cleared first; cards of an earlier test would
// otherwise count as this one's.
beforeEach(() => {
  resetProgramWideListsForTests();
  appState = undefined;
  // Captures the handler instead of registering it, and its remove clears the capture, so an
  // unmounted list can no longer be triggered.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (state: string) => void;
    return { remove: () => (appState = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Real sockets need the event loop's own turns; only the clocks are the test's.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'], now: startedAt });
  listRequests = 0;
  realFetch = globalThis.fetch;
  // Counts before passing the call on, so a request is included from the moment it is sent,
  // whatever becomes of it.
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    if (String(input).includes(listPath)) listRequests += 1;
    return realFetch(input, init);
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
  bed.demo.server.state.clearFaults();
  // The dealer change test alters this account at the backend, so its dealer is put back for the
  // tests that follow.
  const user = bed.demo.server.state.findUserByEmail(DEMO_ACCOUNTS.reception.email);
  if (user) user.dealerId = 1;
});

/** Lets loopback exchanges and what follows them run, without moving the test's clock. */
async function settle(): Promise<void> {
  const until = process.hrtime.bigint() + 300_000_000n;
  let quiet = 0;
  // Each turn compares the requests sent and received with the count before it. Any change sets
  // the quiet count back to 0, so the loop goes on until 20 turns in a row bring nothing new.
  while (process.hrtime.bigint() < until && quiet < 20) {
    const before = listRequests + bed.demo.requests.length;
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    quiet = listRequests + bed.demo.requests.length === before ? quiet + 1 : 0;
  }
}

/** Moves the clock on, firing what falls due, and lets the exchanges that starts settle. */
async function pass(ms: number): Promise<void> {
  // The asynchronous form lets promises run between timers, so a timer set by the outcome of
  // another one can still fall due within the same span.
  await act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  await settle();
}

async function until(check: () => boolean, what: string): Promise<void> {
  const limit = process.hrtime.bigint() + 5_000_000_000n;
  // Gives the event loop one turn per look, inside act, so that an answer is both received and
  // drawn before the next look.
  while (!check()) {
    if (process.hrtime.bigint() > limit) throw new Error(`waited in vain for ${what}`);
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
  }
}

const cards = () => screen.queryAllByTestId('meeting-card').length;
/**
 * Null means no notice is shown. The text is matched by its beginning, because the time of the
 * last update follows only when there is one.
 */
const noticeText = () => {
  const texts = screen.queryAllByText(/^Bağlantı yok/);
  return texts.length ? String(texts[0].props.children) : null;
};

/**
 * Returns once the first fetch has been answered and things are quiet, so any rise in the request
 * count after this is a background fetch.
 */
async function openList(): Promise<RenderedScreen> {
  const shown = renderScreen(OpenTalks, Routes.opentalks);
  await until(() => cards() > 0, 'the first cards');
  await settle();
  return shown;
}

type Trigger = 'the refresh timer' | 'the return to the foreground' | 'a push for the list';

/** Starts one background fetch; hands back when it has been sent. */
async function trigger(how: Trigger): Promise<void> {
  // Read before anything is started, as the request may already have left when the step below
  // returns.
  const before = listRequests;
  if (how === 'the refresh timer') await pass(30_000);
  else if (how === 'the return to the foreground') {
    // The app must go to the background first; only then is becoming active a return.
    await act(async () => appState?.('background'));
    await act(async () => appState?.('active'));
  } else await act(async () => fakePush.deliver({ data: { screen: 'opentalks' } }));
  await until(() => listRequests > before, `a fetch after ${how}`);
}

/** Lets the failure come: a reset comes at once, a hanging request ends with the client's time-out. */
async function failureArrives(kind: FaultKind): Promise<void> {
  // The hanging request holds until the clock has moved by the client's time-out, whereas a reset
  // needs only event loop turns.
  if (kind === 'hang') await pass(30_000);
  else await settle();
}

const triggers: Trigger[] = [
  'the refresh timer',
  'the return to the foreground',
  'a push for the list',
];
const failures: { name: string; kind: FaultKind }[] = [
  { name: 'a network failure', kind: 'reset' },
  { name: 'a time-out', kind: 'hang' },
];

// Three triggers with two failures each give six runs, and the sign-in case adds one for each
// trigger.
describe.each(triggers)('a background fetch started by %s', (how) => {
  it.each(failures)(
    '$name keeps the cards, shows the notice with the time, retries 5 s later',
    async ({ kind }) => {
      const shown = await openList();
      const before = cards();
      bed.demo.server.state.injectFault(listPath, faultOfKind(kind));
      await trigger(how);
      await failureArrives(kind);

      expect(shown.stack()).toEqual([Routes.opentalks]);
      expect(cards()).toBe(before);
      // The time must be that of the last good answer and not of the failure. With the timer and a
      // time-out, the clock has by now moved a whole minute past it.
      expect(noticeText()).toBe(`Bağlantı yok · son güncelleme ${format(startedAt, 'HH:mm')}`);
      const notice = screen.getByTestId('connection-notice');
      expect(notice.props.role).toBe('status');
      expect(notice.props['aria-live']).toBe('polite');

      // The line is back: the retry after 5 s brings a new answer and takes the notice away.
      bed.demo.server.state.clearFaults();
      const sent = listRequests;
      // Stops 100 ms short of the 5 s to show that the retry does not come early; the next 100 ms
      // must bring exactly one request.
      await pass(4_900);
      expect(listRequests).toBe(sent);
      await pass(100);
      expect(listRequests).toBe(sent + 1);
      await until(() => noticeText() === null, 'the notice to go');
      expect(shown.stack()).toEqual([Routes.opentalks]);
    },
  );

  // A 401 is an answer, so the line is not marked as down. It ends the session: sign-in becomes
  // the only page, with a red bar asking for a new sign-in.
  it('a 401 takes the sign-in path', async () => {
    const shown = await openList();
    bed.demo.server.state.injectFault(listPath, faultOfKind('401'));
    await trigger(how);
    await until(() => shown.stack().includes(Routes.signinEmail), 'the sign-in page');
    expect(shown.stack()).toEqual([Routes.signinEmail]);
    expect(shown.snackBar()).toEqual({
      text: 'Lütfen tekrar giriş yapınız',
      backgroundColor: Colors.brandRed,
    });
    expect(backendLine.down).toBe(false);
  });
});

it.each(failures)(
  'the refetch after a dealer change keeps the page through $name',
  async ({ kind }) => {
    const shown = await openList();
    bed.demo.server.state.injectFault(listPath, faultOfKind(kind));
    const before = listRequests;
    await act(async () => {
      // The change itself must succeed, since the fault lies on the list's path only; what fails
      // is the refetch it sets off.
      expect(await Services.changeCurrentDealer('2', fakeScreenContext().context)).toBe(true);
    });
    await until(() => listRequests > before, 'the refetch');
    await failureArrives(kind);
    expect(shown.stack()).toEqual([Routes.opentalks]);
    // The old dealer's cards went with the change; the page stays and says why nothing new came.
    expect(cards()).toBe(0);
    // No time is given, because nothing has been fetched yet for the new dealer.
    expect(noticeText()).toBe('Bağlantı yok');
  },
);

it('while the line stays down: retries after 5, 10 and 20 s, then every 30 s; back to 30 s once it answers', async () => {
  await openList();
  bed.demo.server.state.injectFault(listPath, faultOfKind('reset'));
  await trigger('the refresh timer');
  await settle();
  const sentAt: number[] = [];
  let sent = listRequests;
  // Moves on second by second and notes when a request leaves. The delays add up: 5, then 5 + 10 =
  // 15, 15 + 20 = 35, 35 + 30 = 65 and 65 + 30 = 95.
  for (let second = 1; second <= 95; second += 1) {
    await pass(1_000);
    if (listRequests > sent) sentAt.push(second);
    sent = listRequests;
  }
  expect(sentAt).toEqual([5, 15, 35, 65, 95]);
  expect(noticeText()).not.toBeNull();

  bed.demo.server.state.clearFaults();
  // The next retry is due 30 s after the one at second 95; this one is answered and ends the
  // series.
  await pass(30_000);
  await until(() => noticeText() === null, 'the notice to go');
  const answeredCount = listRequests;
  // After the answer the regular period applies again: nothing for 29 s, one request at the 30th.
  await pass(29_000);
  expect(listRequests).toBe(answeredCount);
  await pass(1_000);
  expect(listRequests).toBe(answeredCount + 1);
});

describe('offline and online', () => {
  // Being told of the loss is enough for the notice; no request has to fail first.
  it('going offline shows the notice at once without a request; coming back fetches at once', async () => {
    const shown = await openList();
    const sent = listRequests;
    await act(async () => fakeNetwork.set(false));
    expect(noticeText()).toBe(`Bağlantı yok · son güncelleme ${format(startedAt, 'HH:mm')}`);
    expect(listRequests).toBe(sent);
    // One second is less than the 5 s of the first retry, so the request that follows comes from
    // the return of the network and not from the retry timer.
    await pass(1_000);
    await act(async () => fakeNetwork.set(true));
    expect(listRequests).toBe(sent + 1);
    await until(() => noticeText() === null, 'the notice to go');
    expect(shown.stack()).toEqual([Routes.opentalks]);
  });

  // The device is never set back to online here. An answer from the backend counts for more than
  // what the device reports.
  it('a retry that is answered while the device still says offline takes the notice away', async () => {
    await openList();
    await act(async () => fakeNetwork.set(false));
    await pass(5_000);
    await until(() => noticeText() === null, 'the notice to go');
  });
});

// While the line is down the delay doubles from 5 s: 5, 10, 20, then 40 cut to 30. A shorter
// regular period caps it, so retry 1 with a period of 8 gives 8 and not 10. While the line is up
// the retry number is ignored, and a period of 0 gives null, meaning no fetch is planned.
describe('nextFetchSeconds', () => {
  it.each([
    [false, 0, 30, 30],
    [false, 3, 0, null],
    [true, 0, 30, 5],
    [true, 1, 30, 10],
    [true, 2, 30, 20],
    [true, 3, 30, 30],
    [true, 9, 30, 30],
    // Never later than a regular fetch would come; with regular fetches off, every 30 s.
    [true, 1, 8, 8],
    [true, 5, 0, 30],
  ])('down %p, retry %p, period %p s: %p', (down, retry, period, seconds) => {
    expect(nextFetchSeconds(down, retry, period)).toBe(seconds);
  });
});
