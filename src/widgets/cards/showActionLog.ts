import { debugLog } from '../../lib/debugLog';
import { Pages } from '../../navigation/routes';
import type { ScreenContext } from '../../navigation/screenContext';
import { Services } from '../../service/ZeravServices';
import { dateformat, goToErrorPage } from '../../utils/utils';
import { actionText } from './actionText';

/** One row of the action log: "Kişi", "İşlem", "Zamanı". */
export type ActionLogRow = [person: string, action: string, time: string];

/**
 * "Detay": fetches a meeting's action log and opens it as a table over the list; resolves once that
 * page has closed (`answered` runs just before it opens). A refusal shows nothing; an absent answer
 * or any fault opens the error page.
 */
export async function showActionLog(
  meetingId: string,
  context: ScreenContext,
  answered?: () => void,
): Promise<void> {
  try {
    const detail = await Services.getCompletedMeetingDetail(meetingId, context);
    if (detail === false) return;
    if (detail === undefined) throw new Error('no answer');
    const rows: ActionLogRow[] = detail.Result.map((entry) => [
      entry.UserName ?? '',
      actionText(entry.Action, entry.ActionType),
      dateformat(entry.CreatedDate),
    ]);
    answered?.();
    await context.navigator.pushPage(Pages.completedInterviewsDetail, { rows });
  } catch (error) {
    debugLog(`get_completed_meeting_detail failed + ${String(error)}`);
    goToErrorPage(context);
  }
}
