/*
 * Runs the home calendar against the demo backend, or against a local peer where an answer has to
 * fail or stay away. Most tests start with shownWithAppointments(), which waits until the fetched
 * list is both stored and drawn, and then tap day cells found by their accessible names. Outcomes
 * are read from the navigation stack, the shared appointment store and the backend's request log.
 * The appointment store is emptied before each test, so a list seen in it was fetched by that
 * test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { addMonths } from 'date-fns/addMonths';
import { tr } from 'date-fns/locale/tr';
import { BackHandler, StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS, SEEDED } from '../../../../demo-backend/src/seed';
import { setApiBaseUrlForTests } from '../../../lib/config';
import { getRoute, setRoute } from '../../../navigation/navigatorKey';
import { setUserType } from '../../../state/userType';
import { Services } from '../../../service/ZeravServices';
import { fakeScreenContext } from '../../../testing/fakeContext';
import { withNodeFetch } from '../../../testing/nodeFetch';
import { startLocalPeer } from '../../../testing/peers';
import { renderScreen } from '../../../testing/renderScreen';
import { getAppointments, setAppointments } from '../../../state/calendarAppointments';
import { screenTestBed } from '../../../testing/screenTestBed';
import { Home } from '../HomeScreen';

withNodeFetch();

const bed = screenTestBed();
beforeEach(() => setAppointments(undefined));

const dayName = (day: Date) => format(day, 'd MMMM yyyy EEEE', { locale: tr });
/**
 * Finds a day by its full accessible name, which includes the count when there are appointments. A
 * wrong count therefore finds no button and throws, so callers have to pass the exact number.
 */
const cell = (day: Date, count = 0) =>
  screen.getByRole('button', {
    name: count > 0 ? `${dayName(day)}, ${count} randevu` : dayName(day),
  });
/** The whole cell of a day button: the button and the badge drawn over it. */
function frameOf(dayCell: ReturnType<typeof cell>): ReturnType<typeof cell> {
  // Climbs from the button to the nearest ancestor marked as a day cell, because the badge is
  // drawn beside the button and not inside it.
  let node: ReturnType<typeof cell> | null = dayCell;
  while (node && node.props.testID !== 'day-cell') node = node.parent;
  if (!node) throw new Error('a day button outside its cell');
  return node;
}
/** The colour of the box drawn inside a day cell, and the texts in it. */
function drawn(dayCell: ReturnType<typeof cell>) {
  // The box is searched inside the button, the texts in the whole cell. A 14th with two
  // appointments gives the texts "14" and "2".
  const box = within(dayCell).getByTestId('day-box');
  const style = StyleSheet.flatten(box.props.style) as { backgroundColor?: string };
  const texts = within(frameOf(dayCell))
    // The badge is hidden from screen readers (the button's name says its count), not from the eye.
    .queryAllByText(/.+/, { includeHiddenElements: true })
    .map((text) => String(text.props.children));
  return { colour: style.backgroundColor, texts };
}

async function shownWithAppointments() {
  const shown = renderScreen(Home, '/home');
  // The store fills before the calendar has redrawn. The second wait ends when today's button
  // carries the count 3, so a test that taps cells does not meet the old names.
  await waitFor(() => expect(getAppointments()).toBeDefined());
  await waitFor(() => cell(new Date(), 3));
  return shown;
}

/**
 * Keeps the first two words of each logged line, the method and the path, and drops whatever
 * follows.
 */
const requestPaths = () => bed.demo.requests.map((line) => line.split(' ').slice(0, 2).join(' '));

describe('Home, first shown', () => {
  it('asks for the profile, the appointments and the push registration, in that order', async () => {
    await shownWithAppointments();
    await waitFor(() => expect(requestPaths()).toHaveLength(3));
    // The order is that of the calls in home's first effect, so moving a call there changes this
    // list.
    expect(requestPaths()).toEqual([
      'POST /Mobile/GetUserProfileWithToken',
      'GET /Mobile/GetMeetingList',
      'POST /Mobile/RefreshDeviceToken',
    ]);
    expect(screen.getByText('Takvim')).toBeTruthy();
    expect(screen.getByText('Bugün sizi bekleyen randevuları görüntüleyebilirsiniz.')).toBeTruthy();
  });

  it('after a dealer change made above it, fetches the appointments and the profile again once back', async () => {
    const shown = await shownWithAppointments();
    await waitFor(() => expect(requestPaths()).toHaveLength(3));
    // Home stays mounted under the settings page but loses focus, so its refetch has to wait for
    // the return.
    await act(async () => shown.navigation.navigate('/settings'));
    // Another dealer's appointments are gone at once: no badge of the old dealer stays.
    const changed = Services.changeCurrentDealer('2', fakeScreenContext().context);
    expect(await changed).toBe(true);
    expect(getAppointments()).toBeUndefined();
    // Empties the log so that the requests of the first showing and of the dealer change do not
    // count below.
    bed.demo.requests.length = 0;
    await act(async () => shown.navigation.goBack());
    await waitFor(() => expect(requestPaths()).toHaveLength(2));
    // Sorted, because the order of the two requests does not matter on a return, unlike on the
    // first showing.
    expect(requestPaths().sort()).toEqual([
      'GET /Mobile/GetMeetingList',
      'POST /Mobile/GetUserProfileWithToken',
    ]);
    await waitFor(() => expect(getAppointments()).toBeDefined());
    // Puts the account back on dealer 1 directly in the server's state, without another request.
    bed.demo.server.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!.dealerId = 1;
  });

  it('leaves out the profile when the user type is known', async () => {
    // Has to be set before rendering: home looks at the user type once, in its first effect.
    setUserType(0);
    await shownWithAppointments();
    await waitFor(() => expect(requestPaths()).toHaveLength(2));
    expect(requestPaths()).not.toContain('POST /Mobile/GetUserProfileWithToken');
  });

  it('marks every appointment day with its count; such a day is a grey box with its number', async () => {
    await shownWithAppointments();
    const today = new Date();
    const todayCell = cell(today, SEEDED.todayAppointmentMeetingIds.length);
    expect(
      within(frameOf(todayCell)).getByTestId('event-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('3');
    // Today is selected at first: light grey.
    expect(drawn(todayCell).colour).toBe('#D8D8D8');
    // Looks for an appointment on another day of this month, since the calendar shows the current
    // month. If the data has none, the check of an unselected day is skipped.
    const other = getAppointments()!
      .map((meeting) => meeting.appointmentTime!)
      .find((when) => !isSameDay(when, today) && when.getMonth() === today.getMonth());
    if (other) {
      const count = getAppointments()!.filter((m) => isSameDay(m.appointmentTime!, other)).length;
      expect(drawn(cell(other, count))).toEqual({
        colour: '#C4C4C4',
        texts: [String(other.getDate()), String(count)],
      });
    }
    // A day without appointments has no badge.
    const empty = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
      .map((n) => addDays(startOfMonth(today), n))
      .find((day) => !getAppointments()!.some((m) => isSameDay(m.appointmentTime!, day)))!;
    // The candidates run from the 2nd to the 11th of the month. The badge is looked for with
    // hidden elements included; without that, a badge that was there would be missed and the check
    // would pass.
    expect(
      within(frameOf(cell(empty))).queryByTestId('event-badge', { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('Home before the appointments arrive', () => {
  it('draws the focused day as an empty dark box once it is an ordinary cell', async () => {
    // Home is pointed at this peer so that the list stays undefined while the cells are examined.
    const silent = await startLocalPeer(null);
    setApiBaseUrlForTests(silent.url);
    try {
      renderScreen(Home, '/home');
      // Turning the page focuses the first of the next month: not today, not selected.
      fireEvent.press(screen.getByRole('button', { name: 'Sonraki sayfa' }));
      const first = startOfMonth(addMonths(new Date(), 1));
      // The focused day without a list is a dark box that leaves out even its day number. The day
      // after it has no background colour, which shows that the box belongs to the focused day
      // alone.
      expect(drawn(cell(first))).toEqual({ colour: '#333333', texts: [] });
      expect(drawn(cell(addDays(first, 1))).colour).toBeUndefined();
    } finally {
      // Gone before its requests fail with the peer.
      screen.unmount();
      // Closed in finally, so the peer is released even when an expectation above fails.
      await silent.close();
    }
  });
});

describe('Home taps', () => {
  const pushedDay = (shown: ReturnType<typeof renderScreen>) => {
    const routes = shown.navigation.getRootState()!.routes;
    // The day travels as milliseconds in the params of the topmost route and is turned back into a
    // date here.
    return new Date((routes[routes.length - 1].params as { day: number }).day);
  };

  it('the selected day (today, at first) opens nothing; another day opens its daily screen', async () => {
    const shown = await shownWithAppointments();
    const today = new Date();
    // Today is already the selected day, and home returns early for a tap on that day, before it
    // pushes anything.
    fireEvent.press(cell(today, 3));
    expect(shown.stack()).toEqual(['/home']);
    // Keeps the other day inside the month shown: on the 30th it goes back to the 27th, on the
    // 15th on to the 18th.
    const other = addDays(today, today.getDate() > 15 ? -3 : 3);
    // The count is needed for the cell's name, and it may be 0.
    const count = getAppointments()!.filter((m) => isSameDay(m.appointmentTime!, other)).length;
    fireEvent.press(cell(other, count));
    await waitFor(() => expect(shown.stack()).toEqual(['/home', '/dailyEvents']));
    expect(isSameDay(pushedDay(shown), other)).toBe(true);
  });

  it('"Günlük Randevular" always opens today, even while today is selected', async () => {
    const shown = await shownWithAppointments();
    // The button opens the daily page directly and does not pass the check that ignores a tap on
    // the selected day.
    fireEvent.press(screen.getByText('Günlük Randevular'));
    await waitFor(() => expect(shown.stack()).toEqual(['/home', '/dailyEvents']));
    expect(isSameDay(pushedDay(shown), new Date())).toBe(true);
  });

  it('a long press starts a range; taps then choose it and open nothing', async () => {
    const shown = await shownWithAppointments();
    const first = startOfMonth(new Date());
    // The long press starts the range on the 3rd. The taps are on the 6th and then on the 2nd, so
    // a day before the start is covered too.
    fireEvent(cell(addDays(first, 2)), 'longPress');
    fireEvent.press(cell(addDays(first, 5)));
    fireEvent.press(cell(addDays(first, 1)));
    // Choosing a range sets the selected day to null and pushes no page. With no selected day
    // left, the early return for a repeated tap cannot hold back the next day choice.
    expect(shown.stack()).toEqual(['/home']);
    // A long press during range selection leaves it and opens the pressed day.
    fireEvent(cell(addDays(first, 1)), 'longPress');
    await waitFor(() => expect(shown.stack()).toEqual(['/home', '/dailyEvents']));
  });

  it('the format button reads the shown format through its cycle', () => {
    renderScreen(Home, '/home');
    const button = screen.getByTestId('calendar-format');
    const labels: string[] = [];
    // Each label is read before the press, so the first one is the format home starts with. The
    // fourth equals the first, which shows that the cycle closes after three presses.
    for (let i = 0; i < 4; i += 1) {
      labels.push(String(within(button).getByText(/.+/).props.children));
      fireEvent.press(button);
    }
    expect(labels).toEqual(['Aylık', '14 Günlük', 'Haftalık', 'Aylık']);
  });
});

describe('Home failures and life cycle', () => {
  // Two ways to fail: an answer that reports a refusal, and one that reports success but holds a
  // date that cannot be read. The second shows that a list is not stored when one of its entries
  // fails.
  it.each([
    ['refused', { Message: 'Hata', ResponseState: 0, Result: null }],
    [
      'with an unreadable date',
      { Message: '', ResponseState: 1, Result: [{ MeetingId: 1, AppointmentDate: 'yarın' }] },
    ],
  ])('an appointment answer %s opens the error page and stores nothing', async (_case, body) => {
    const peer = await startLocalPeer({ status: 200, body: JSON.stringify(body) });
    setApiBaseUrlForTests(peer.url);
    // With the user type known, home sends no profile request, so this peer's answer cannot fail
    // that one and open the error page in its place.
    setUserType(0);
    try {
      const shown = renderScreen(Home, '/home');
      // The error page stands alone on the stack: home is replaced and not just covered.
      await waitFor(() => expect(shown.stack()).toEqual(['/error']));
      expect(getAppointments()).toBeUndefined();
      expect(bed.log.lines.some((line) => line.includes('error sayfasına'))).toBe(true);
    } finally {
      await peer.close();
    }
  });

  it('the back action opens the exit dialog and stays on home', async () => {
    // Collects the back handlers in the order they register. remove() looks its handler up when
    // called, since positions shift as others leave.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The spy is in place before home renders; a handler registered earlier would not be in the
    // list.
    try {
      const shown = await shownWithAppointments();
      // As the system does: the latest handler first, until one takes the action.
      let handled = false;
      act(() => {
        // Reverses a copy, so the collected order stays as it is, and some() stops at the first
        // handler that returns true.
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      expect(handled).toBe(true);
      expect(screen.getByText('Uygulamayı kapatmak istediğinize emin misiniz?')).toBeTruthy();
      // Returning true marks the action as handled, so the stack must still hold home under the
      // dialog.
      expect(shown.stack()).toEqual(['/home']);
    } finally {
      spy.mockRestore();
    }
  });

  it('removing home clears the pending route', async () => {
    const shown = await shownWithAppointments();
    // Set while home is already mounted, so the value can be cleared just by what home does when
    // it goes away.
    setRoute('appointments');
    // A reset takes home off the stack and unmounts it, which runs the cleanup of its first
    // effect. Pushing a page over it would leave it mounted and the pending route in place.
    act(() => {
      shown.navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/signinEmail' }] }),
      );
    });
    await waitFor(() => expect(shown.stack()).toEqual(['/signinEmail']));
    expect(getRoute()).toBeNull();
  });
});
