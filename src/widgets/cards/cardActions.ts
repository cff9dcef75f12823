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
