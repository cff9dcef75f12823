/*
 * Runs the meeting list screens through one shared set of tests, driven by a table with their
 * route, title, empty text and lifetime of their list. `show` renders a screen with its real
 * settings but swaps in a probe card and a fetch whose answers are held, so a test decides what
 * arrives and in which order. The requests behind the held fetch go to a demo backend shared by
 * the whole file. The last group uses a plain mock fetch and fake timers instead, to count how
 * often a list asks by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Pressable, Text } from 'react-native';

import { DEMO_ACCOUNTS, MeetingStatus } from '../../../../demo-backend/src/seed';
import type { Result } from '../../../models/meetingListModel';
import type { LazyScreen } from '../../../shell/lazyScreen';
import { type Frame, routeTable } from '../../../shell/routeTable';
import { type RouteName, Routes } from '../../../navigation/routes';
import { fakePush } from '../../../platform/push/fake';
import { resetFakes, storeSession } from '../../../testing/fakes';
import { withNodeFetch } from '../../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer } from '../../../testing/peers';
import { type RenderedScreen, renderScreen } from '../../../testing/renderScreen';
import { customerName } from '../../../utils/utils';
import type { MeetingCardProps } from '../../../widgets/cards/cardActions';
import { type MeetingListRow, MeetingListScreen } from '../MeetingListScreen';
import {
  type MeetingListName,
  meetingListRows,
  ReceptionWait,
  ReceptionWaitRoot,
} from '../meetingListScreens';
import { meets, meetsRoot, resetProgramWideListsForTests } from '../../../state/programWideLists';
import type { MeetingFetch } from '../useMeetingList';

withNodeFetch();

/**
 * Started once for the file, so what a test changed on the server would still be there for the
 * next one.
 */
let demo: DemoPeer;
beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());
// Program-wide lists outlive their screen, so without the reset a list left by one test would show
// in the next where the loading indicator is expected. The session is stored last, after the
// resets.
beforeEach(() => {
  resetFakes();
  resetProgramWideListsForTests();
  storeSession(demo.tokenFor('reception'));
});

/**
 * `programWide` says whether the list survives its screen, and picks which reopening behaviour is
 * expected.
 */
interface Case {
  name: MeetingListName;
  route: RouteName;
  status: number;
  title: string;
  empty: string;
  programWide: boolean;
}

/**
 * The two reception-wait entries share route, status and texts; they differ in the list they keep,
 * so both run through all the shared tests.
 */
const cases: Case[] = [
  {
    name: 'Appointments',
    route: Routes.appointments,
    status: MeetingStatus.appointment,
    title: 'Randevular',
    empty: 'Randevu bulunamadı.',
    programWide: true,
  },
  {
    name: 'ReceptionWait',
    route: Routes.recepsionWait,
    status: MeetingStatus.reception,
    title: 'Resepsiyonda Bekleyen',
    empty: 'Resepsiyonda bekleyen görüşme bulunamadı.',
    programWide: true,
  },
  {
    name: 'ReceptionWaitRoot',
    route: Routes.recepsionWait,
    status: MeetingStatus.reception,
    title: 'Resepsiyonda Bekleyen',
    empty: 'Resepsiyonda bekleyen görüşme bulunamadı.',
    programWide: true,
  },
  {
    name: 'SalesConsultant',
    route: Routes.salesConsultant,
    status: MeetingStatus.salesConsultant,
    title: 'Satış Danışmanında Bekleyen',
    empty: 'Satış danışmanında bekleyen bulunamadı.',
    programWide: false,
  },
  {
    name: 'OpenTalks',
    route: Routes.opentalks,
    status: MeetingStatus.openTalk,
    title: 'Açık görüşmeler',
    empty: 'Açık görüşme  bulunamadı.',
    programWide: true,
  },
  {
    name: 'MissedCall',
    route: Routes.missedCall,
    status: MeetingStatus.missedCall,
    title: 'Cevapsız Çağrılar',
    empty: 'Cevapsız çağrı bulunamadı.',
    programWide: false,
  },
  {
    name: 'CompleteInterviews',
    route: Routes.completeInterviews,
    status: MeetingStatus.completed,
    title: 'Tamamlanan Görüşmeler',
    empty: 'Tamamlanan görüşme bulunamadı.',
    programWide: false,
  },
];

/**
 * A symbol, because `false` (a refusal) and `undefined` (an absent answer) are answers a test may
 * want to give and cannot also stand for the real one.
 */
const REAL = Symbol('the backend answer');
type Answer = Result[] | false | undefined | typeof REAL;

/**
 * The row's own fetch against the demo backend, with each answer held until the test lets it
 * through (or replaces it), so the order of arrival is the test's to choose.
 */
function heldFetch(fetch: MeetingFetch) {
  // One release function per request, in the order of asking: index 0 is the fetch on opening,
  // index 1 the first refresh.
  const held: ((answer: Answer) => Promise<void>)[] = [];
  const gated: MeetingFetch = (context, kind) =>
    new Promise((resolve) => {
      // The real request starts at once, even if the test later replaces its answer; just the
      // delivery is held.
      const real = fetch(context, kind);
      held.push(async (answer) => {
        const value = answer === REAL ? await real : answer;
        // Inside `act`, so the state updates the answer causes are drawn before the test's next
        // check.
        await act(async () => resolve(value));
      });
    });
  // `release` looks at the number of arguments, not the value: `release(0)` passes the real answer
  // on, while `release(2, undefined)` delivers an absent one.
  return {
    fetch: gated,
    /** Waits until `count` requests have been made. */
    requested: (count: number) => waitFor(() => expect(held.length).toBe(count)),
    /** Lets the held answer through, or gives `answer` instead (undefined included). */
    release: (index: number, ...answer: [Answer] | []) =>
      held[index](answer.length ? answer[0] : REAL),
  };
}

/** The refresh the cards were given, kept by each card as it is drawn. */
const given: { refresh: MeetingCardProps['refresh'] } = { refresh: () => undefined };

function ProbeCard({ meeting, refresh }: MeetingCardProps) {
  // Stores the function after drawing, so a test can still call it once the card has gone.
  useEffect(() => {
    given.refresh = refresh;
  }, [refresh]);
  // Stands in for a card's action button: pressing it asks for the list again.
  return (
    <Pressable onPress={() => void refresh()} testID="probe-card">
      <Text>{customerName(meeting.ContactName, meeting.ContactSurname)}</Text>
    </Pressable>
  );
}

/**
 * The title, the empty text and the place the list is kept stay those of the real row; the card
 * and the timing of the fetch are what change.
 */
function show(c: Case) {
  const row = meetingListRows[c.name] as MeetingListRow;
  const gate = heldFetch(row.fetch);
  const probeRow: MeetingListRow = { ...row, fetch: gate.fetch, card: ProbeCard };
  function Screen() {
    return <MeetingListScreen row={probeRow} />;
  }
  const shown = renderScreen(Screen, c.route);
  return { gate, shown, row };
}

/** The names of the demo user's dealership's meetings in one state, as the list shows them. */
function expectedNames(status: number): string[] {
  // Read from the server's state at the time of the call and limited to the reception account's
  // dealer, whose session the tests use. Both sides go through `customerName`, so the comparison
  // is about which meetings show and in what order.
  const { state } = demo.server;
  return state
    .meetingsWithStatus(status, state.findUserByEmail(DEMO_ACCOUNTS.reception.email)?.dealerId)
    .map((meeting) => customerName(meeting.contactName, meeting.contactSurname));
}

function shownNames(): string[] {
  // `queryAll` gives an empty array when no card is drawn, so the result can be compared with []
  // while loading.
  return screen.queryAllByTestId('probe-card').map((card) => {
    const text = card.findByType(Text);
    return String(text.props.children);
  });
}

/**
 * Every fixture has id 1, so a list of two also shows that repeated ids are drawn, with the keys
 * "1:0" and "1:1". With no surname the shown name ends in a space: 'ayşe' becomes 'Ayşe '.
 */
const fixture = (name: string): Result => ({
  MeetingId: 1,
  ContactName: name,
  Note: 'Notunuz yok',
});

/**
 * Resetting the stack removes the list screen, whereas navigating to another page would merely
 * cover it.
 */
async function leave(shown: RenderedScreen) {
  await act(async () => shown.navigation.reset({ index: 0, routes: [{ name: Routes.home }] }));
}

async function reopen(shown: RenderedScreen, route: RouteName) {
  await act(async () => shown.navigation.navigate(route));
}

/**
 * Needs at least one card on screen, so a list must have been released before.
 */
function pressRefresh() {
  fireEvent.press(screen.getAllByTestId('probe-card')[0]);
}

describe.each(cases)('$name', (c) => {
  it('shows only the loading indicator until the answer, then the title and the cards in order', async () => {
    const { gate } = show(c);
    // The answer is still held here, so the loading state can be checked without a race.
    await gate.requested(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(c.title)).toBeNull();
    await gate.release(0);
    expect(screen.getByText(c.title)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    const names = expectedNames(c.status);
    // Without this, two empty lists would compare as equal and prove nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(shownNames()).toEqual(names);
  });

  it('an empty answer shows the title and the empty-state text', async () => {
    const { gate } = show(c);
    await gate.requested(1);
    await gate.release(0, []);
    expect(screen.getByText(c.title)).toBeTruthy();
    expect(screen.getByText(c.empty)).toBeTruthy();
  });

  it('a refusal keeps the cards; an absent answer brings back the loading indicator', async () => {
    const { gate } = show(c);
    await gate.requested(1);
    // Two cards, so that keeping the list after the refusal means keeping all of it.
    await gate.release(0, [fixture('ayşe'), fixture('can')]);
    pressRefresh();
    await gate.requested(2);
    await gate.release(1, false);
    expect(shownNames()).toEqual(['Ayşe ', 'Can ']);
    pressRefresh();
    await gate.requested(3);
    // Unlike the refusal, this clears a list that was already shown, title included.
    await gate.release(2, undefined);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(c.title)).toBeNull();
  });

  it('a refusal before anything has loaded keeps the loading indicator', async () => {
    const { gate } = show(c);
    await gate.requested(1);
    // With no earlier list to keep, a refusal must not be taken for an empty list, which would
    // show the title and the empty text.
    await gate.release(0, false);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('overlapping refreshes: the answer that arrives last wins', async () => {
    const { gate } = show(c);
    await gate.requested(1);
    await gate.release(0, [fixture('ayşe')]);
    // Requests 1 and 2 are both under way before either is answered.
    pressRefresh();
    pressRefresh();
    await gate.requested(3);
    // The later request is answered first and shows Zeynep; then the earlier one arrives and
    // replaces it with Burak and Elif. Order of arrival counts, not order of asking.
    await gate.release(2, [fixture('zeynep')]);
    expect(shownNames()).toEqual(['Zeynep ']);
    await gate.release(1, [fixture('burak'), fixture('elif')]);
    expect(shownNames()).toEqual(['Burak ', 'Elif ']);
  });

  it('an answer that arrives after the screen has gone changes nothing', async () => {
    const { gate, shown, row } = show(c);
    await gate.requested(1);
    await gate.release(0, [fixture('ayşe')]);
    pressRefresh();
    await gate.requested(2);
    await leave(shown);
    await gate.release(1, [fixture('zeynep')]);
    // A list kept outside the screen can be read directly and must still hold the earlier answer.
    // One kept in the screen went with it, so for that the reopened page below is the check.
    if (row.keptIn !== 'screen') {
      expect(row.keptIn.list?.map((m) => m.ContactName)).toEqual(['ayşe']);
    }
    await reopen(shown, c.route);
    // The third request comes from the reopening and stays unanswered, so nothing newer can hide a
    // wrongly kept Zeynep.
    await gate.requested(3);
    // Whatever shows now is the last list the screen applied, never the dropped one.
    expect(screen.queryByText('Zeynep ')).toBeNull();
  });

  it(
    c.programWide
      ? 'opened again, shows the last cards at once and replaces them when the new answer comes'
      : 'opened again, starts from the loading indicator',
    async () => {
      const { gate, shown } = show(c);
      await gate.requested(1);
      await gate.release(0, [fixture('ayşe')]);
      await leave(shown);
      await reopen(shown, c.route);
      // Reopening asks again in both cases; what differs is what shows while that answer is held.
      await gate.requested(2);
      if (c.programWide) {
        expect(shownNames()).toEqual(['Ayşe ']);
        expect(screen.queryByTestId('loading')).toBeNull();
      } else {
        expect(shownNames()).toEqual([]);
        expect(screen.getByTestId('loading')).toBeTruthy();
      }
      await gate.release(1, [fixture('can')]);
      expect(shownNames()).toEqual(['Can ']);
    },
  );
});

// The two reception-wait screens, picked by position, so the order of `cases` matters here.
describe.each([cases[1], cases[2]])('$name refresh', (c) => {
  it('returns at once and fetches only while the screen is shown', async () => {
    const { gate, shown } = show(c);
    await gate.requested(1);
    await gate.release(0, [fixture('ayşe')]);
    // Taken before leaving: a card's action may finish after its screen has gone and still call
    // this.
    const refresh = given.refresh;
    expect(refresh()).toBeUndefined();
    await gate.requested(2);
    await leave(shown);
    refresh();
    // The request count is already 2, so the check below would pass at once; the pause gives a
    // stray fetch time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    await gate.requested(2);
  });
});

// Both frames use the same route name for different screens. `toBe` compares identity, so the two
// lists must be separate objects even if their contents are equal.
it('each route table opens the reception-wait screen that keeps its own list', async () => {
  const opened = (frame: Frame) =>
    (routeTable(frame)[Routes.recepsionWait] as LazyScreen<object>).load();
  expect(await opened('mainView')).toBe(ReceptionWait);
  expect(await opened('root')).toBe(ReceptionWaitRoot);
  expect(meetingListRows.ReceptionWait.keptIn).toBe(meets);
  expect(meetingListRows.ReceptionWaitRoot.keptIn).toBe(meetsRoot);
});

describe('a list keeps itself current while on screen', () => {
  // The handler the screen registers, kept so that a test can play the system and report a change
  // of state; removal clears it, so later reports reach nobody.
  let appState: ((state: string) => void) | undefined;
  beforeEach(() => {
    appState = undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState = handler as (state: string) => void;
      return { remove: () => (appState = undefined) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    // Microtasks, `nextTick` and `setImmediate` stay real, so promises and rendering go on while
    // the 30-second clock is under the test's control.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  // Undone after each test, so neither the fake clock nor the replaced listener reaches another
  // one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function showCounted() {
    // Answers at once, since this group counts requests and has no need to hold them.
    const fetch = jest.fn(async () => [fixture('ayşe')]);
    const row: MeetingListRow = { ...meetingListRows.Appointments, fetch, card: ProbeCard };
    function Screen() {
      return <MeetingListScreen row={row} />;
    }
    const shown = renderScreen(Screen, Routes.appointments);
    return { fetch, shown };
  }
  // The async form also lets promises settle between timers, and `act` draws the resulting
  // updates. `wait(0)` therefore lets the first answer in without moving the clock.
  const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  it('every 30 s, at once on a push for it and on coming back; never while covered, in the background or gone', async () => {
    const { fetch, shown } = showCounted();
    // The count runs 1 on opening, 3 after two periods, 4 after the covering page has closed and a
    // period has passed, 5 on the push and 6 on returning from the background.
    await wait(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    await wait(30_000);
    await wait(30_000);
    expect(fetch).toHaveBeenCalledTimes(3);

    // Another page on top: the list is not on screen.
    await act(async () => shown.navigation.navigate(Routes.profile));
    // Three whole periods, so a timer still running under the other page would be noticed.
    await wait(90_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    await act(async () => shown.navigation.goBack());
    await wait(30_000);
    expect(fetch).toHaveBeenCalledTimes(4);

    // A push for this list fetches at once; one for another list does not.
    await act(async () => fakePush.deliver({ data: { screen: 'appointments' } }));
    // Sent right after the matching push, with no time passing between: a count of 5 and not 6
    // shows that it was ignored.
    await act(async () => fakePush.deliver({ data: { screen: 'missedCall' } }));
    expect(fetch).toHaveBeenCalledTimes(5);

    await act(async () => appState?.('background'));
    await wait(90_000);
    expect(fetch).toHaveBeenCalledTimes(5);
    await act(async () => appState?.('active'));
    expect(fetch).toHaveBeenCalledTimes(6);

    await leave(shown);
    await wait(90_000);
    // After the screen has gone, even a push meant for this list must not fetch.
    await act(async () => fakePush.deliver({ data: { screen: 'appointments' } }));
    expect(fetch).toHaveBeenCalledTimes(6);
  });

  it('a list answered absent is retried by itself', async () => {
    // Handed out one per request: the first leaves the loading indicator, and the second, asked
    // for by the 30-second timer with nobody pressing anything, brings the card.
    const answers: (Result[] | undefined)[] = [undefined, [fixture('can')]];
    const fetch = jest.fn(async () => answers.shift());
    const row: MeetingListRow = { ...meetingListRows.OpenTalks, fetch, card: ProbeCard };
    function Screen() {
      return <MeetingListScreen row={row} />;
    }
    renderScreen(Screen, Routes.opentalks);
    await wait(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await wait(30_000);
    expect(shownNames()).toEqual(['Can ']);
  });
});
