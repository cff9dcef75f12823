import { runOnce } from '../../lib/tapGuard';
import type { Result } from '../../models/meetingListModel';
import type { ScreenContext } from '../../navigation/screenContext';
import { Services } from '../../service/ZeravServices';
import { customerName } from '../../utils/utils';

/** The refresh a list screen hands its cards. */
export type RefreshCallback = () => unknown;

/** The props of every list card. */
export interface MeetingCardProps {
  meeting: Result;
  refresh: RefreshCallback;
}

/** The meeting id as the backend takes it: its decimal text. */
export function meetingIdText(meeting: Result): string {
  return meeting.MeetingId === undefined ? '' : String(meeting.MeetingId);
}

export function cardName(meeting: Result): string {
  return customerName(meeting.ContactName, meeting.ContactSurname);
}

/**
 * Asks for the meeting's room and opens the call; resolves once the call page has closed.
 * `answered` runs when the room's answer is in, before the call page opens.
 */
export function startCall(
  context: ScreenContext,
  meeting: Result,
  answered?: () => void,
): Promise<unknown> {
  return Services.callTwilio(context, meeting.MeetingToken ?? '', { answered });
}

/**
 * The card actions that send a request or open a page. Both start-call controls of a card are one
 * action: a meeting has one call at a time.
 */
export type CardAction = 'call' | 'assign' | 'busy' | 'delete' | 'actionLog';

/**
 * A card action's press handler. It hands back, for the control's busy indicator, a promise of the
 * request's part of the action: it settles when the task calls `answered` (an action that opens a
 * page calls it before opening it) or when the task has settled, whichever comes first; it never
 * rejects. A tap while the meeting's previous run of the action is under way (the request
 * unanswered, or the page it opened still shown) does nothing and hands back undefined, so a
 * double tap sends one request and opens one page.
 */
export type CardPress = () => Promise<void> | undefined;

export function cardPress(
  meeting: Result,
  action: CardAction,
  task: (answered: () => void) => Promise<unknown>,
): CardPress {
  const meetingKey = meeting.MeetingId ?? meeting.MeetingToken ?? '';
  return () => {
    let answered = () => {};
    const asked = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const run = runOnce(`${action}:${meetingKey}`, () => task(answered));
    if (!run) return undefined;
    // A failure still surfaces as an unhandled rejection, as it would without the guard.
    void run.finally(answered);
    return asked;
  };
}

/** A start-call control: `then` runs once the call page has closed (or at once after a refusal). */
export function callPress(
  context: ScreenContext,
  meeting: Result,
  then?: RefreshCallback,
): CardPress {
  return cardPress(meeting, 'call', (answered) =>
    startCall(context, meeting, answered).then(() => then?.()),
  );
}
