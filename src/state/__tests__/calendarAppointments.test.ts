/*
 * Checks when the calendar's appointments and the appointments list come to hold the same array,
 * and when they must stay apart. The fetches go to a demo backend started once for the file. Both
 * holders are module state, so they are emptied before each test. Identity is compared with toBe,
 * since an equal copy would mean the answer was not shared.
 */
import { waitFor } from '@testing-library/react-native';

import { setApiBaseUrlForTests } from '../../lib/config';
import type { MeetingResult } from '../../models/meetingListModel';
import { getAppointmentEvents } from '../../screens/calendar/appointmentEvents';
import { fakeScreenContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer } from '../../testing/peers';
import { fetchAppointmentsList, getAppointments, setAppointments } from '../calendarAppointments';
import { appointmentsList, resetProgramWideListsForTests } from '../programWideLists';

withNodeFetch();

let demo: DemoPeer;
beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());
beforeEach(() => {
  resetFakes();
  resetProgramWideListsForTests();
  setAppointments(undefined);
  setApiBaseUrlForTests(demo.server.url);
  storeSession(demo.tokenFor('reception'));
});

/**
 * The id is added to the milliseconds, so meeting(1) falls at 1766224800001 and a higher id is a
 * later appointment.
 */
const meeting = (id: number) =>
  ({ MeetingId: id, AppointmentDate: `/Date(${1766224800000 + id})/` }) as MeetingResult;

describe('one appointments answer, held once by the calendar and the appointments list', () => {
  it("home's answer replaces a kept appointments list with the very same array", async () => {
    appointmentsList.setList([meeting(1)]);
    expect(await getAppointmentEvents(fakeScreenContext().context)).toBe(true);
    expect(getAppointments()?.length).toBeGreaterThan(0);
    expect(appointmentsList.list).toBe(getAppointments());
  });

  it('a list never shown stays absent, so its first showing still waits for its own answer', () => {
    setAppointments([meeting(1)]);
    expect(appointmentsList.list).toBeUndefined();
  });

  it("the list's own answer becomes the calendar's once the list holds it", async () => {
    setAppointments([meeting(1)]);
    const answer = await fetchAppointmentsList(fakeScreenContext().context, 'user');
    if (!Array.isArray(answer)) throw new Error('no list answer');
    // What the list screen does with its answer.
    appointmentsList.setList(answer);
    // The calendar takes the answer over after setList, outside the awaited fetch, so it needs a
    // moment.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getAppointments()).toBe(answer);
  });

  it("the list's answer is not taken for the calendar once the screen has gone", async () => {
    const before = [meeting(1)];
    setAppointments(before);
    const recorded = fakeScreenContext();
    const fetching = fetchAppointmentsList(recorded.context, 'user');
    // The request is already under way here, so its answer meets a screen that has gone.
    recorded.setMounted(false);
    await fetching;
    // That nothing happens cannot be waited for as a condition; this fixed pause gives a wrong
    // takeover time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getAppointments()).toBe(before);
  });

  it("home's answer held back while the list covers it is not stored over the list's newer one", async () => {
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it.
    let release = () => {};
    const covered = new Promise<void>((go) => (release = go));
    const home = getAppointmentEvents(fakeScreenContext().context, 'user', () => covered);
    const answer = await fetchAppointmentsList(fakeScreenContext().context, 'user');
    if (!Array.isArray(answer)) throw new Error('no list answer');
    appointmentsList.setList(answer);
    // Home's answer is let go after the list's has reached the calendar; released sooner, it would
    // not be the older of the two.
    await waitFor(() => expect(getAppointments()).toBe(answer));
    release();
    expect(await home).toBe(false);
    expect(getAppointments()).toBe(answer);
  });
});
