import { type Decoded, decoder, flag, integer, list, record, required, text } from './decode';

/** One logged action of a meeting. */
export const actionLogResultRecord = record({
  MeetingId: integer,
  Action: integer,
  ActionType: integer,
  UserName: text,
  Status: flag,
  CreatedDate: text,
  ModifiedDate: text,
});

export type ActionLogResult = Decoded<typeof actionLogResultRecord>;

/** The answer to the meeting detail (the action log); "Result" must be a list of objects. */
export const meetingDetailRecord = record({
  Message: text,
  ResponseState: integer,
  Result: required(list(actionLogResultRecord)),
});

export type MeetingDetail = Decoded<typeof meetingDetailRecord>;

export const meetingDetailFromJson = decoder('meetingDetailFromJson', meetingDetailRecord);
