import { DEMO_ACCOUNTS, MeetingStatus } from '../../../demo-backend/src/seed';
import { setApiBaseUrlForTests } from '../../lib/config';
import type { MeetingResult } from '../../models/meetingListModel';
import { getAppointmentEvents } from '../../screens/calendar/appointmentEvents';
import { meetingListRows } from '../../screens/meetings/meetingListScreens';
import { fakeScreenContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import { type DemoPeer, startDemoPeer } from '../../testing/peers';
import { getAppointments, setAppointments } from '../calendarAppointments';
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

const meeting = (id: number) =>
  ({ MeetingId: id, AppointmentDate: `/Date(${1766224800000 + id})/` }) as MeetingResult;

/** The appointments list screen's own fetch, as its screen asks it. */
async function listAnswer(): Promise<MeetingResult[]> {
  const answer = await meetingListRows.Appointments.fetch(fakeScreenContext().context, 'user');
  if (!Array.isArray(answer)) throw new Error('no list answer');
  return answer;
}

/** Changes one appointment's note on the backend, so its next answer is another text. */
function changeAnAppointment(): void {
  const { state } = demo.server;
  const user = state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
  const [first] = state.meetingsWithStatus(MeetingStatus.appointment, user.dealerId);
  expect(state.addNote(first.id, `değişti ${Date.now()}`, user)).toEqual({ ok: true });
}

describe('the calendar and the appointments list keep their own answers', () => {
  it("home's answer leaves the kept appointments list as it was", async () => {
    const kept = [meeting(1)];
    appointmentsList.setList(kept);
    expect(await getAppointmentEvents(fakeScreenContext().context)).toBe(true);
    expect(getAppointments()?.length).toBeGreaterThan(0);
    expect(appointmentsList.list).toBe(kept);
  });

  it('storing appointments for the calendar sets no list', () => {
    setAppointments([meeting(1)]);
    expect(appointmentsList.list).toBeUndefined();
  });

  it("the list's answer, even a newer one, never becomes the calendar's", async () => {
    const before = [meeting(1)];
    setAppointments(before);
    changeAnAppointment();
    expect((await listAnswer()).length).toBeGreaterThan(0);
    expect(getAppointments()).toBe(before);
  });

  it("home's older answer is stored though the list's newer one came while home waited", async () => {
    let release = () => {};
    const covered = new Promise<void>((go) => (release = go));
    let received = () => {};
    const homeHasItsAnswer = new Promise<void>((go) => (received = go));
    // Home's first turn after its answer has arrived: it waits there, as while the list covers it.
    const home = getAppointmentEvents(fakeScreenContext().context, 'user', () => {
      received();
      return covered;
    });
    await homeHasItsAnswer;
    changeAnAppointment();
    const list = await listAnswer();
    release();
    expect(await home).toBe(true);
    const stored = getAppointments();
    expect(stored).not.toBe(list);
    expect(stored?.map((shown) => shown.Note)).not.toEqual(list.map((shown) => shown.Note));
  });
});

describe('one decoded array for the same answer', () => {
  it('the list gets the very array home decoded when the backend sent the same text', async () => {
    expect(await getAppointmentEvents(fakeScreenContext().context)).toBe(true);
    const home = getAppointments();
    const list = await listAnswer();
    expect(list).toBe(home);
    // And the other way round: home's next identical answer is the list's array.
    expect(await getAppointmentEvents(fakeScreenContext().context)).toBe(true);
    expect(getAppointments()).toBe(list);
  });

  it('a different text gets its own array, and the other screen keeps its own', async () => {
    expect(await getAppointmentEvents(fakeScreenContext().context)).toBe(true);
    const home = getAppointments();
    const notes = home?.map((shown) => shown.Note);
    changeAnAppointment();
    const list = await listAnswer();
    expect(list).not.toBe(home);
    expect(list.map((shown) => shown.Note)).not.toEqual(notes);
    expect(getAppointments()).toBe(home);
    expect(getAppointments()?.map((shown) => shown.Note)).toEqual(notes);
  });
});
