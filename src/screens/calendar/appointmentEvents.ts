import { debugLog } from '../../lib/debugLog';
import { nextTask, type Yield } from '../../models/decode';
import type { ScreenContext } from '../../navigation/screenContext';
import { type FetchKind, noAnswer, Services } from '../../service/ZeravServices';
import {
  getAppointmentDays,
  listAnswersTakenCount,
  setAppointments,
} from '../../state/calendarAppointments';
import { sessionScope } from '../../state/sessionScope';
import { type AppointmentDays, appointmentDaysInSlices } from '../../utils/calendarUtils';
import { goToErrorPage } from '../../utils/utils';

/** Push messages whose lists the calendar and the daily view show. */
export const calendarPushScreens = ['appointments', 'dailyEvents'] as const;

/**
 * Fetches the appointments and stores them for the calendar. Asked by the user, a refusal or a bad
 * date opens the error page; in the background, they keep what is shown. `yieldTurn` gives the
 * page its turns while the answer is decoded and grouped.
 */
export async function getAppointmentEvents(
  context: ScreenContext,
  kind: FetchKind = 'user',
  yieldTurn: Yield = nextTask,
): Promise<boolean> {
  const epoch = sessionScope.epoch;
  const taken = listAnswersTakenCount();
  const answer = await Services.meeting('5', context, { kind, slicing: { yieldTurn } });
  if (answer === noAnswer) return false;
  // Asked for before a logout or a dealer change: someone else's appointments.
  if (sessionScope.epoch !== epoch) return false;
  let days: AppointmentDays | undefined;
  try {
    if (answer === false) throw new Error('GetMeetingList refused the appointments');
    days =
      answer === undefined
        ? undefined
        : await appointmentDaysInSlices(answer, getAppointmentDays(), { yieldTurn });
  } catch (error) {
    if (!context.mounted()) return false;
    debugLog(error);
    if (kind === 'user') goToErrorPage(context);
    return false;
  }
  // Drawing the calendar gets a task of its own, not the end of the last grouping slice.
  if (days) await yieldTurn();
  if (!context.mounted() || sessionScope.epoch !== epoch) return false;
  // The appointments list's newer answer came meanwhile.
  if (listAnswersTakenCount() !== taken) return false;
  setAppointments(days);
  return true;
}
