/*
 * Presses the controls of the meeting cards against a demo backend and checks what came of it: the
 * requests that arrived, the refresh calls, the snack bar and the page stack. Each test gets a new
 * backend in beforeEach, reads a decoded meeting from it, and usually renders the card through
 * showCard, which empties the request log so that only the presses count. Two tables drive most of
 * it, one for single presses and one for repeated taps while an answer is held back. A block that
 * wants slow answers must set latencyMs in beforeAll, because beforeEach reads it when the backend
 * starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { columnSize } from '../../../design/columnSize';
import { MeetingStatus } from '../../../../demo-backend/src/seed';
import { Colors } from '../../../design/consts';
import { meetFromJson, type Result } from '../../../models/meetingListModel';
import { Pages, type RouteName, Routes } from '../../../navigation/routes';
import { meets, resetProgramWideListsForTests } from '../../../state/programWideLists';
import { resetFakes, storeSession } from '../../../testing/fakes';
import { withNodeFetch } from '../../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer } from '../../../testing/peers';
import { currentSnackBar, type RenderedScreen, renderScreen } from '../../../testing/renderScreen';
import { inTimeZoneForFile } from '../../../testing/timeZone';
import { closePopup } from '../../popups/popupHost';
import { AppointmentSalesConsultant } from '../AppointmentSalesConsultant';
import type { MeetingCardProps } from '../cardActions';
import { CompletedInterviewsCard } from '../CompletedInterviewsCard';
import { DailyAppointmentsCard } from '../DailyAppointmentsCard';
import { MissedCallCard } from '../MissedCallCard';
import { OpenTalksCard } from '../OpenTalksCard';
import { ReceptionWaitCard } from '../ReceptionWaitCard';

withNodeFetch();
// The shown dates below are read on a device in Istanbul (UTC+3).
inTimeZoneForFile('Europe/Istanbul');

let demo: DemoPeer;
let token: string;
/**
 * Handed to each new backend. Jest runs a block's beforeAll ahead of this beforeEach, so a value
 * set there already applies to the block's first test; afterAll puts it back to 0 for the blocks
 * that follow.
 */
let latencyMs = 0;
// Each test gets a backend of its own: the cards change the meetings they act on.
beforeEach(async () => {
  demo = await startDemoPeer({ latencyMs });
  resetFakes();
  resetProgramWideListsForTests();
  closePopup();
  // The token comes from the backend just started. It serves both the app's session and the direct
  // fetches in meetingsWithStatus.
  token = demo.tokenFor('reception');
  storeSession(token);
});
afterEach(() => demo.close());

/** The requests that reached the backend, without their timing. */
const requests = () => demo.requests.map((line) => line.replace(/ \d+ ms$/, ''));

/** The meetings of one state as the app decodes them, straight from the demo backend. */
async function meetingsWithStatus(status: number): Promise<Result[]> {
  // Completed meetings come from a listing without a status parameter; any other status goes into
  // the query, so 6 gives Mobile/GetMeetingList?meetingTokenStatus=6.
  const path =
    status === MeetingStatus.completed
      ? 'Mobile/GetAllMeeting'
      : `Mobile/GetMeetingList?meetingTokenStatus=${status}`;
  const answer = await fetch(demo.server.url + path, { headers: { Authorization: token } });
  // An answer without a Result counts as an empty list.
  return meetFromJson(await answer.text()).Result ?? [];
}

async function meetingById(status: number, id: number): Promise<Result> {
  // A missing id throws here and names itself, rather than letting a card render an undefined
  // meeting.
  const found = (await meetingsWithStatus(status)).find((meeting) => meeting.MeetingId === id);
  if (!found) throw new Error(`no meeting ${id}`);
  return found;
}

type Card = ComponentType<MeetingCardProps>;

/**
 * Puts the card on a page of its own and returns the refresh mock beside the rendered screen, so a
 * test can count refreshes and read the page stack.
 */
function showCard(Card: Card, meeting: Result, route: RouteName = Routes.recepsionWait) {
  const refresh = jest.fn();
  function Screen() {
    return <Card meeting={meeting} refresh={refresh} />;
  }
  const shown = renderScreen(Screen, route);
  // Emptied in place, because the array belongs to the backend. Without this the request that
  // looked up the meeting would be counted as one of the card's.
  demo.requests.length = 0;
  return { refresh, shown };
}

/**
 * The name of the page now on top, undefined for an empty stack.
 */
const top = (shown: RenderedScreen) => shown.stack().at(-1);

/** Lets any answer still on its way arrive. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * Going back before the call page is open would leave the card's own page instead, so the wait
 * comes first.
 */
async function endCall(shown: RenderedScreen) {
  await waitFor(() => expect(top(shown)).toBe(Pages.conference));
  await act(async () => shown.navigation.goBack());
}

/** Presses a control by its label or text; `hidden` reaches one under a page pushed over it. */
function press(control: string, hidden = false) {
  const options = { includeHiddenElements: hidden };
  // The query form gives null where the get form throws, so the search by text gets its turn. If
  // that finds nothing either, the test fails there.
  const byLabel = screen.queryByLabelText(control, options);
  fireEvent.press(byLabel ?? screen.getByText(control, options));
}

/**
 * The log line of a request for a call. A refused room leaves the same line, status 200 included,
 * so a refusal shows only in what the card does next.
 */
const call = 'POST /Mobile/GetMobileTwilioAccessToken 200';

/**
 * One press and everything it may leave behind; the status and id say where the meeting is looked
 * up.
 */
interface ControlCase {
  card: string;
  Card: Card;
  status: number;
  id: number;
  control: string;
  /**
   * Null means the log must stay empty.
   */
  request: string | null;
  /** The call page opens and is then closed. */
  opensCall?: boolean;
  /**
   * An exact count, checked once more after a pause, so 0 is a claim as well.
   */
  refreshes: number;
  snack?: string;
  /** Puts the backend in the state the case needs. */
  before?: () => void;
}

/**
 * Returns a function instead of cancelling at once: the table below is built while the file loads,
 * before a backend exists, and demo is read only when the test calls it. An unknown id changes
 * nothing.
 */
const cancel = (id: number) => () => {
  const meeting = demo.server.state.meetings.get(id);
  if (meeting) meeting.status = MeetingStatus.cancelled;
};

/**
 * Rows with the same request can differ in what follows it: on the missed-call card the wide
 * button brings no refresh after the call, while the call icon brings one.
 */
const cases: ControlCase[] = [
  { card: 'ReceptionWaitCard', Card: ReceptionWaitCard, status: 6, id: 201, control: 'Satış Danışmanına Gönder', request: 'POST /Mobile/AssignMeeting 200', refreshes: 1 },
  { card: 'ReceptionWaitCard', Card: ReceptionWaitCard, status: 6, id: 202, control: 'Meşgul Olarak İşaretle', request: 'POST /Mobile/CancelMeeting 200', refreshes: 1, snack: 'Meşgul olarak işaretlendi.' },
  // Refused (the meeting is already cancelled): the list refreshes, and nothing claims success.
  { card: 'ReceptionWaitCard (busy refused)', Card: ReceptionWaitCard, status: 6, id: 203, control: 'Meşgul Olarak İşaretle', request: 'POST /Mobile/CancelMeeting 200', refreshes: 1, before: cancel(203) },
  { card: 'ReceptionWaitCard', Card: ReceptionWaitCard, status: 6, id: 204, control: 'Görüşmeyi başlat', request: call, opensCall: true, refreshes: 0 },
  { card: 'OpenTalksCard', Card: OpenTalksCard, status: 2, id: 401, control: 'Sms Gönder ve Başlat', request: call, opensCall: true, refreshes: 1 },
  { card: 'OpenTalksCard', Card: OpenTalksCard, status: 2, id: 401, control: 'Görüşmeyi başlat', request: call, opensCall: true, refreshes: 1 },
  // A refused room opens nothing; the open-talks card refreshes at once.
  { card: 'OpenTalksCard (room refused)', Card: OpenTalksCard, status: 2, id: 403, control: 'Sms Gönder ve Başlat', request: call, refreshes: 1, before: cancel(403) },
  { card: 'OpenTalksCard', Card: OpenTalksCard, status: 2, id: 402, control: 'Görüşmeyi sil', request: 'POST /Mobile/CancelMeeting 200', refreshes: 1 },
  { card: 'MissedCallCard', Card: MissedCallCard, status: 88, id: 501, control: 'Sms Gönder ve Başlat', request: call, opensCall: true, refreshes: 0 },
  { card: 'MissedCallCard', Card: MissedCallCard, status: 88, id: 501, control: 'Görüşmeyi başlat', request: call, opensCall: true, refreshes: 1 },
  { card: 'AppointmentSalesConsultant', Card: AppointmentSalesConsultant, status: 60, id: 301, control: 'Görüşmeyi başlat', request: call, opensCall: true, refreshes: 1 },
  // A completed meeting gets no room: nothing opens, the list refreshes.
  { card: 'CompletedInterviewsCard', Card: CompletedInterviewsCard, status: 100, id: 601, control: 'Sms Gönder ve Başlat', request: call, refreshes: 1 },
]; // prettier-ignore

describe('card controls', () => {
  it.each(cases)(
    '$card "$control": $request, $refreshes refresh(es)',
    async ({ Card, status, id, control, request, opensCall, refreshes, snack, before }) => {
      const meeting = await meetingById(status, id);
      // Comes after the meeting was fetched, so the card holds the record as it was while the
      // backend already has it cancelled. The other way round, the lookup by status could miss it.
      before?.();
      const { refresh, shown } = showCard(Card, meeting);
      press(control);
      // Only waits for the arrival; the strict comparison of the whole log comes further down.
      if (request) await waitFor(() => expect(requests()).toContain(request));
      if (opensCall) {
        // The call page is closed before the counts are taken, so a refresh made on the way back
        // is included.
        await endCall(shown);
      }
      if (refreshes > 0) await waitFor(() => expect(refresh).toHaveBeenCalledTimes(refreshes));
      // Reaching the expected count is not enough. The pause gives a surplus request or refresh
      // time to show up, and the exact checks after it would then fail.
      await settle();
      expect(refresh).toHaveBeenCalledTimes(refreshes);
      // Compares the whole log, so a repeated request fails as surely as a wrong one.
      expect(requests()).toEqual(request ? [request] : []);
      expect(currentSnackBar()).toEqual(
        snack ? { text: snack, backgroundColor: Colors.black } : null,
      );
      // Only the card's own page is left, whether or not a call page was opened on the way.
      expect(shown.stack()).toEqual([Routes.recepsionWait]);
    },
  );

  it.each<[string, Card]>([
    ['ReceptionWaitCard', ReceptionWaitCard],
    ['OpenTalksCard', OpenTalksCard],
    ['MissedCallCard', MissedCallCard],
    ['AppointmentSalesConsultant', AppointmentSalesConsultant],
    ['CompletedInterviewsCard', CompletedInterviewsCard],
  ])('%s: the options and message icons open their popups without a request', async (_n, Card) => {
    // A handmade record is enough, since neither popup may ask the backend for anything.
    showCard(Card, { MeetingId: 7, ContactName: 'ayşe', Note: 'Notunuz yok' });
    press('Görüşme detayları');
    expect(screen.getByTestId('detail-popup')).toBeTruthy();
    press('Görüşme notu');
    // The note popup takes the place of the details popup instead of lying over it.
    expect(screen.queryByTestId('detail-popup')).toBeNull();
    expect(screen.getByTestId('note-popup')).toBeTruthy();
    await settle();
    expect(requests()).toEqual([]);
  });

  it('pressing "Satış Danışmanına Gönder" twice at once sends once; a press after the answer sends again', async () => {
    const { refresh } = showCard(ReceptionWaitCard, await meetingById(6, 204));
    press('Satış Danışmanına Gönder');
    // Nothing is awaited between the two presses, so the second comes before the first can have
    // its answer.
    press('Satış Danışmanına Gönder');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await settle();
    expect(requests()).toEqual(['POST /Mobile/AssignMeeting 200']);
    // The block lasts only as long as the action: once the answer is in, the same button sends a
    // second request and the refresh count goes from 1 to 2.
    press('Satış Danışmanına Gönder');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    expect(requests()).toEqual(Array(2).fill('POST /Mobile/AssignMeeting 200'));
  }); // prettier-ignore
});

/**
 * What the "Detay" row expects: it is a read, yet a double tap on it must not send it twice
 * either.
 */
const log = 'GET /Mobile/GetMeetingDetail 200';

/**
 * Unlike ControlCase, each row must name a request, and the page is given by name instead of a
 * flag because "Detay" opens a different one from the call.
 */
interface DoubleTapCase {
  card: string;
  Card: Card;
  status: number;
  id: number;
  control: string;
  request: string;
  /** The page the control opens, closed by the test. */
  page?: string;
  /**
   * The count for one finished action. The 300 ms suite runs the action twice and expects double,
   * so 1 becomes 2 and 0 stays 0.
   */
  refreshes: number;
}

/**
 * Shared by the 300 ms and the 2 s suites; the latter does not look at refreshes. The completed
 * card's call row has no page because its meeting gets no room.
 */
const doubleTaps: DoubleTapCase[] = [
  { card: 'ReceptionWaitCard', Card: ReceptionWaitCard, status: 6, id: 201, control: 'Satış Danışmanına Gönder', request: 'POST /Mobile/AssignMeeting 200', refreshes: 1 },
  { card: 'ReceptionWaitCard', Card: ReceptionWaitCard, status: 6, id: 202, control: 'Meşgul Olarak İşaretle', request: 'POST /Mobile/CancelMeeting 200', refreshes: 1 },
  { card: 'ReceptionWaitCard', Card: ReceptionWaitCard, status: 6, id: 204, control: 'Görüşmeyi başlat', request: call, page: Pages.conference, refreshes: 0 },
  { card: 'OpenTalksCard', Card: OpenTalksCard, status: 2, id: 401, control: 'Sms Gönder ve Başlat', request: call, page: Pages.conference, refreshes: 1 },
  { card: 'OpenTalksCard', Card: OpenTalksCard, status: 2, id: 401, control: 'Görüşmeyi başlat', request: call, page: Pages.conference, refreshes: 1 },
  { card: 'OpenTalksCard', Card: OpenTalksCard, status: 2, id: 402, control: 'Görüşmeyi sil', request: 'POST /Mobile/CancelMeeting 200', refreshes: 1 },
  { card: 'MissedCallCard', Card: MissedCallCard, status: 88, id: 501, control: 'Sms Gönder ve Başlat', request: call, page: Pages.conference, refreshes: 0 },
  { card: 'MissedCallCard', Card: MissedCallCard, status: 88, id: 501, control: 'Görüşmeyi başlat', request: call, page: Pages.conference, refreshes: 1 },
  { card: 'AppointmentSalesConsultant', Card: AppointmentSalesConsultant, status: 60, id: 301, control: 'Görüşmeyi başlat', request: call, page: Pages.conference, refreshes: 1 },
  { card: 'CompletedInterviewsCard', Card: CompletedInterviewsCard, status: 100, id: 601, control: 'Sms Gönder ve Başlat', request: call, refreshes: 1 },
  { card: 'CompletedInterviewsCard', Card: CompletedInterviewsCard, status: 100, id: 601, control: 'Detay', request: log, page: Pages.completedInterviewsDetail, refreshes: 0 },
]; // prettier-ignore

describe('one tap, one action (answers held back 300 ms)', () => {
  beforeAll(() => {
    latencyMs = 300;
  });
  afterAll(() => {
    latencyMs = 0;
  });
  // Real time, inside act so that state changes made during the wait are rendered before the test
  // goes on.
  const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

  it.each(doubleTaps)(
    '$card "$control" tapped again while under way: one $request, one page',
    async ({ Card, status, id, control, request, page, refreshes }) => {
      const meeting = await meetingById(status, id);
      const { refresh, shown } = showCard(Card, meeting);
      press(control);
      // The request is on its way: the second tap falls into it.
      await wait(100);
      // About 200 of the 300 ms are still to run here.
      press(control);
      if (page) {
        await waitFor(() => expect(top(shown)).toBe(page));
        // The page is open (the card beneath it still mounted): a tap there does nothing either.
        press(control, true);
        await settle();
        // A tap that got through would have stacked a second page on the first.
        expect(shown.stack()).toEqual([Routes.recepsionWait, page]);
        await act(async () => shown.navigation.goBack());
      }
      await waitFor(() => expect(refresh).toHaveBeenCalledTimes(refreshes));
      // Longer than the 300 ms hold, so a request sent by a stray tap would have been answered and
      // logged by now.
      await wait(400);
      expect(requests()).toEqual([request]);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
      expect(shown.stack()).toEqual([Routes.recepsionWait]);

      // Once the action is over, the control answers again.
      press(control);
      // The log was not emptied in between, so it must hold exactly the first request and the new
      // one.
      await waitFor(() => expect(requests()).toEqual([request, request]));
      if (page) {
        await waitFor(() => expect(top(shown)).toBe(page));
        await act(async () => shown.navigation.goBack());
      }
      // For a row with 0 refreshes this holds at once; for the others it waits for the second
      // round's refresh.
      await waitFor(() => expect(refresh).toHaveBeenCalledTimes(refreshes * 2));
    },
  );

  it('the daily card: its button and add icon start one call between them', async () => {
    const meeting = await meetingById(5, 101);
    // Rendered by hand because this card is given only a meeting, and on the daily route instead
    // of showCard's default.
    function Screen() {
      return <DailyAppointmentsCard meeting={meeting} />;
    }
    const shown = renderScreen(Screen, Routes.dailyEvents);
    demo.requests.length = 0;
    press('SMS Gönder ve Başlat');
    await wait(100);
    // A different control of the same card, pressed while the first one's answer is still held
    // back: the two must share one guard, not have one each.
    press('Görüşmeyi başlat');
    await waitFor(() => expect(top(shown)).toBe(Pages.conference));
    await settle();
    expect(requests()).toEqual([call]);
    expect(shown.stack()).toEqual([Routes.dailyEvents, Pages.conference]);
    await act(async () => shown.navigation.goBack());
  });
});

describe('an action whose answer is held back 2 s', () => {
  beforeAll(() => {
    latencyMs = 2000;
  });
  afterAll(() => {
    latencyMs = 0;
  });
  // Each test here switches to fake timers halfway. Inner afterEach hooks run before outer ones,
  // so the backend is closed, and the next one started, on the real clock again.
  afterEach(() => jest.useRealTimers());

  // The async form lets promises settle between timers, and act renders what they changed. The
  // void makes the callback resolve to nothing.
  const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  /** Lets loopback exchanges run without moving the test's clock. */
  async function until(check: () => boolean, what: string) {
    const limit = process.hrtime.bigint() + 5_000_000_000n;
    while (!check()) {
      if (process.hrtime.bigint() > limit) throw new Error(`waited in vain for ${what}`);
      // setImmediate is left real by the tests below, so each round gives the event loop a turn
      // for network traffic while the fake clock stands still.
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    }
  }
  const indicator = () => screen.queryByTestId('busy-indicator');
  /** Whether the control, found by its name, says it is busy. */
  const busyOf = (control: string) =>
    screen.queryByRole('button', { name: control, busy: true }) !== null;

  it.each(doubleTaps)(
    '$card "$control": nothing for 400 ms, then an indicator in its place, busy; two taps, one $request',
    async ({ Card, status, id, control, request, page }) => {
      // This lookup is held back 2 s as well, so it is done in real time before the switch; under
      // fake timers it would wait for someone to advance the clock.
      const meeting = await meetingById(status, id);
      const { shown } = showCard(Card, meeting);
      // The backend's hold runs on the test's clock from here on.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      press(control);
      // Stopping at 399 ms and then adding 1 pins the threshold exactly: nothing yet at 399,
      // indicator and busy state at 400.
      await advance(399);
      expect(indicator()).toBeNull();
      expect(busyOf(control)).toBe(false);
      await advance(1);
      expect(indicator()).not.toBeNull();
      expect(busyOf(control)).toBe(true);
      // Tapped with the indicator showing; the count at the end proves that it sent nothing.
      press(control);
      // The backend holds its answer 2 s from when the request reached it.
      await advance(1_500);
      // The clock stands at 400 + 1500 = 1900 ms after the press, short of the 2000 ms hold, so
      // the indicator must still be there.
      expect(indicator()).not.toBeNull();
      // The hold starts when the request arrives, not at the press, so its end is not known to the
      // millisecond. Steps of 100 ms, 40 at most and so up to 4 s, stop as soon as the indicator
      // is gone.
      for (let step = 0; step < 40 && indicator() !== null; step += 1) await advance(100);
      await until(() => indicator() === null, 'the indicator to go');
      if (page) {
        await until(() => top(shown) === page, 'the page');
        await act(async () => shown.navigation.goBack());
      }
      // Another full hold goes by, so that a request sent by the second tap would have been
      // answered too.
      await advance(2_000);
      await until(() => requests().length > 0, 'the answer');
      // Counts only the expected line; anything else in the log is not judged here.
      expect(requests().filter((line) => line === request)).toEqual([request]);
      // The busy state must end with the action, not stay on the control.
      expect(busyOf(control)).toBe(false);
    },
  );
});

describe('marking busy', () => {
  it('takes this very record out of the main reception list, wherever the card is shown', async () => {
    const meeting = await meetingById(6, 201);
    // Comes from a fetch of its own, so it is a different object from the meeting above whatever
    // id it carries.
    const [other] = await meetingsWithStatus(6);
    // The same fields in a new object: matching by id or by content would remove this one too.
    const lookalike = { ...meeting };
    meets.setList([other, meeting, lookalike]);
    const { refresh } = showCard(ReceptionWaitCard, meeting);
    press('Meşgul Olarak İşaretle');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(meets.list).toEqual([other, lookalike]);
    // The comparison above goes by content and would also pass if the lookalike had been removed
    // and the meeting kept. Only this identity check tells the two apart.
    expect(meets.list?.[1]).toBe(lookalike);
  });

  it('with the main list never loaded, still refreshes and confirms', async () => {
    const { refresh } = showCard(ReceptionWaitCard, await meetingById(6, 204));
    press('Meşgul Olarak İşaretle');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Removing from a list that was never loaded leaves it undefined instead of creating an empty
    // one.
    expect(meets.list).toBeUndefined();
    expect(currentSnackBar()).toEqual({
      text: 'Meşgul olarak işaretlendi.',
      backgroundColor: Colors.black,
    });
  });

  it('a card gone before the answer does nothing more', async () => {
    const meeting = await meetingById(6, 204);
    meets.setList([meeting]);
    const { refresh, shown } = showCard(ReceptionWaitCard, meeting);
    press('Meşgul Olarak İşaretle');
    // Replaces the whole stack right after the press, so the card's screen is gone when the answer
    // is handled.
    await act(async () => shown.navigation.reset({ index: 0, routes: [{ name: Routes.home }] }));
    await waitFor(() => expect(requests()).toContain('POST /Mobile/CancelMeeting 200'));
    // The checks below are all that something did not happen, so the late answer first gets time
    // to do its work.
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    // The backend has cancelled the meeting, but markBusy returns at its mounted check before it
    // reaches the list.
    expect(meets.list).toEqual([meeting]);
    expect(currentSnackBar()).toBeNull();
  });
});

describe('DailyAppointmentsCard', () => {
  it.each(['SMS Gönder ve Başlat', 'Görüşmeyi başlat'])(
    '"%s" starts the call and changes nothing after it',
    async (control) => {
      const meeting = await meetingById(5, 101);
      function Screen() {
        return <DailyAppointmentsCard meeting={meeting} />;
      }
      const shown = renderScreen(Screen, Routes.dailyEvents);
      demo.requests.length = 0;
      press(control);
      await waitFor(() => expect(requests()).toEqual([call]));
      await endCall(shown);
      await settle();
      // Still the one request after the call page was closed: coming back loads nothing.
      expect(requests()).toEqual([call]);
      expect(shown.stack()).toEqual([Routes.dailyEvents]);
    },
  );
});

describe('card texts', () => {
  it.each<[string, Card, string]>([
    ['ReceptionWaitCard', ReceptionWaitCard, 'Satış Danışmanına Gönder'],
    ['OpenTalksCard', OpenTalksCard, 'Sms Gönder ve Başlat'],
    ['MissedCallCard', MissedCallCard, 'Sms Gönder ve Başlat'],
    ['CompletedInterviewsCard', CompletedInterviewsCard, 'Detay'],
  ])(
    '%s: a name with a part missing shows the other part, an absent date shows empty',
    (_n, Card, button) => {
      showCard(Card, { MeetingId: 7, ContactName: 'iLker', ContactSurname: '', Note: 'x' });
      expect(screen.getByText('ILker ')).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
      // With no CreatedDate, nothing shaped like 25/04/2024 may appear.
      expect(screen.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
    },
  );

  it('the completed card runs phone and e-mail together, an absent part counting as empty', () => {
    showCard(CompletedInterviewsCard, {
      MeetingId: 7,
      ContactEmail: 'ayse@example.com',
      Note: 'x',
      CreatedDate: '/Date(1714000000000)/',
    });
    // Each part isolated from the "/" (FSI … PDI); the absent phone adds nothing.
    expect(screen.getByText('/\u2068ayse@example.com\u2069')).toBeTruthy();
    expect(screen.getByText('Form tarihi')).toBeTruthy();
    expect(screen.getByText('Randevu tarihi')).toBeTruthy();
    // 1714000000000 ms is 23:06 UTC on 24 April 2024; three hours on in Istanbul it is 02:06 the
    // next day. The lookup fails on two matches, so the date stands on the card just once although
    // there are two captions.
    expect(screen.getByText('25/04/2024 - 02:06')).toBeTruthy();
  });

  it('the daily card writes SMS in capitals and shows the name', async () => {
    function Screen() {
      return <DailyAppointmentsCard meeting={{ MeetingId: 7, ContactName: 'zeynep', Note: 'x' }} />;
    }
    renderScreen(Screen, Routes.dailyEvents);
    expect(screen.getByText('SMS Gönder ve Başlat')).toBeTruthy();
    expect(screen.getByText('Zeynep ')).toBeTruthy();
    // The text match is case-sensitive, so the spelling used on the other cards would be caught.
    expect(screen.queryByText('Sms Gönder ve Başlat')).toBeNull();
  });
});

describe('hostile names on the cards', () => {
  // A name as a customer could type it: an override that reverses what follows, and 10,000 characters.
  const hostile = {
    MeetingId: 7,
    ContactName: '\u202Egnp.exe',
    ContactSurname: 'yılmaz'.repeat(1700),
    Note: 'x',
  };
  // The override becomes a visible replacement mark and the g behind it stays small. In the
  // surname only the very first letter is raised, hence one "Yılmaz" and 1699 "yılmaz", 1700 in
  // all.
  const shownName = `\uFFFDgnp.exe ${'Yılmaz' + 'yılmaz'.repeat(1699)}`;

  it.each<[string, Card, boolean]>([
    ['ReceptionWaitCard', ReceptionWaitCard, true],
    ['OpenTalksCard', OpenTalksCard, true],
    ['MissedCallCard', MissedCallCard, true],
    ['AppointmentSalesConsultant', AppointmentSalesConsultant, true],
    ['CompletedInterviewsCard', CompletedInterviewsCard, true],
    ['DailyAppointmentsCard', DailyAppointmentsCard as Card, false],
  ])('%s: one line cut with an ellipsis, the override marked, the whole name in the tip', (_n, Card, limited) => {
    showCard(Card, hostile);
    const name = screen.getByTestId('card-name');
    // The full text is in the element; cutting it to one line is left to the drawing, which the
    // next two checks cover.
    expect(name).toHaveTextContent(shownName);
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    // 1/1.8 of the screen width; the daily card's name gives way to its icons instead.
    const { maxWidth } = StyleSheet.flatten(name.props.style);
    // The screen is the page's column (in Jest's 750-wide window, the wide layout's).
    expect(maxWidth).toBe(limited ? columnSize(Dimensions.get('window')).width / 1.8 : undefined);
    // The tip a tap shows is the whole name.
    expect(screen.getByHintText(shownName)).toBeTruthy();
    // The record itself keeps what the backend sent.
    expect(hostile.ContactName).toBe('\u202Egnp.exe');
  }); // prettier-ignore

  it('the completed card shows the contact line isolated, its hidden characters marked', () => {
    showCard(CompletedInterviewsCard, {
      MeetingId: 7,
      ContactPhoneNumber: '\u202E11 90 577 235 09+',
      ContactEmail: 'ayse\u200B@example.com',
      Note: 'x',
    });
    // The phone sits in a left-to-right isolate (U+2066), the e-mail in one that takes its
    // direction from its first strong character (U+2068), and U+2069 closes each. The "/" stays
    // outside both. The override and the zero-width space each turn into a visible mark, so
    // neither can reorder or hide anything.
    expect(
      screen.getByText('\u2066\uFFFD11 90 577 235 09+\u2069/\u2068ayse\uFFFD@example.com\u2069'),
    ).toBeTruthy();
  });
});
