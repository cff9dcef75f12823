/** Meeting states as the backend numbers them ("meetingTokenStatus" and "MeetingStatus"). */
export const MeetingStatus = {
  appointment: 5,
  reception: 6,
  salesConsultant: 60,
  openTalk: 2,
  missedCall: 88,
  completed: 100,
  cancelled: 99,
} as const;

export type MeetingStatusValue = (typeof MeetingStatus)[keyof typeof MeetingStatus];

/** The states "Mobile/GetMeetingList" can be asked for; the completed ones have their own path. */
export const LISTED_STATUSES: readonly MeetingStatusValue[] = [
  MeetingStatus.appointment,
  MeetingStatus.reception,
  MeetingStatus.salesConsultant,
  MeetingStatus.openTalk,
  MeetingStatus.missedCall,
];
