import { ChangeNotifier } from '../lib/changeNotifier';
import { useListenable } from '../lib/useListenable';
import type { MeetingResult } from '../models/meetingListModel';
import { nextTask } from '../models/decode';
import type { ScreenContext } from '../navigation/screenContext';
import { Services } from '../service/ZeravServices';
import { AppointmentDays, appointmentDays, appointmentDaysInSlices } from '../utils/calendarUtils';
import { MeetingStatus } from '../contract/meetingStatus';
import { appointmentsList } from './programWideLists';
import { sessionScope } from './sessionScope';

// The calendar's appointments, grouped by day, kept for the whole run: replaced by every fetch of a
// calendar home or a daily screen and read by every daily screen. The appointments list holds the
// same decoded array, so one answer lives once however many screens show it.
class CalendarAppointments extends ChangeNotifier {
  value: AppointmentDays | undefined = undefined;

  set(value: AppointmentDays | undefined): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

const calendarAppointments = new CalendarAppointments();

sessionScope.register('dealer', () => calendarAppointments.set(undefined));

/** The appointments the calendar last received; absent before any have arrived. */
export function getAppointments(): readonly MeetingResult[] | undefined {
  return calendarAppointments.value?.meetings;
}

/** The calendar's grouping, for making the next one from it. */
export function getAppointmentDays(): AppointmentDays | undefined {
  return calendarAppointments.value;
}

/**
 * Stores the calendar's appointments (grouped here when they are not yet); a kept appointments
 * list takes the same array, so the older answer is not held beside it.
 */
export function setAppointments(
  value: readonly MeetingResult[] | AppointmentDays | undefined,
): void {
  const days =
    value === undefined || value instanceof AppointmentDays ? value : appointmentDays(value);
  calendarAppointments.set(days);
  if (days && appointmentsList.list !== undefined && appointmentsList.list !== days.meetings)
    appointmentsList.setList(days.meetings);
}

/** The stored appointments; the component draws again when they change. */
export function useAppointments(): readonly MeetingResult[] | undefined {
  return useListenable(calendarAppointments).value?.meetings;
}

/** The stored appointments by day; the component draws again when they change. */
export function useAppointmentDays(): AppointmentDays | undefined {
  return useListenable(calendarAppointments).value;
}

/** After the next frame, so work started by an answer does not hold up its drawing. */
const afterFrame = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else resolve();
  }).then(nextTask);

/**
 * The appointments list's fetch: its answer becomes the calendar's too, once the list has drawn it
 * (an answer with a date the calendar cannot read leaves the calendar's own).
 */
export async function fetchAppointmentsList(
  context: ScreenContext,
): Promise<MeetingResult[] | false | undefined> {
  const epoch = sessionScope.epoch;
  const answer = await Services.meeting(String(MeetingStatus.appointment), context);
  if (Array.isArray(answer) && context.mounted() && sessionScope.epoch === epoch)
    void takeForCalendar(answer, epoch);
  return answer;
}

async function takeForCalendar(meetings: MeetingResult[], epoch: number): Promise<void> {
  await afterFrame();
  const held = calendarAppointments.value;
  let days: AppointmentDays;
  try {
    days = await appointmentDaysInSlices(meetings, held);
  } catch {
    return;
  }
  // A newer answer, or another session's, has come meanwhile.
  if (sessionScope.epoch !== epoch || calendarAppointments.value !== held) return;
  if (appointmentsList.list !== meetings) return;
  calendarAppointments.set(days);
}
