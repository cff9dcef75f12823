import { oneTapAtATime } from '../../lib/tapGuard';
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

/** Asks for the meeting's room and opens the call; resolves once the call page has closed. */
export function startCall(context: ScreenContext, meeting: Result): Promise<unknown> {
  return Services.callTwilio(context, meeting.MeetingToken ?? '');
}

/**
 * The card actions that send a request or open a page. Both start-call controls of a card are one
 * action: a meeting has one call at a time.
 */
export type CardAction = 'call' | 'assign' | 'busy' | 'delete' | 'actionLog';

/**
 * The press handler of a card action: while the meeting's previous run of it is under way (the
 * request unanswered, or the page it opened still shown) a tap does nothing, so a double tap sends
 * one request and opens one page. The control stays enabled and looks the same.
 */
export function cardPress(
  meeting: Result,
  action: CardAction,
  task: () => Promise<unknown>,
): () => void {
  const meetingKey = meeting.MeetingId ?? meeting.MeetingToken ?? '';
  return oneTapAtATime(`${action}:${meetingKey}`, task);
}

/** A start-call control: `then` runs once the call page has closed (or at once after a refusal). */
export function callPress(
  context: ScreenContext,
  meeting: Result,
  then?: RefreshCallback,
): () => void {
  return cardPress(meeting, 'call', () => startCall(context, meeting).then(() => then?.()));
}
