import { z } from 'zod';

import { decoder, flag, integer, record, text } from './decode';

/** One logged action of a meeting. */
export const actionLogResultSchema = record({
  MeetingId: integer,
  Action: integer,
  ActionType: integer,
  UserName: text,
  Status: flag,
  CreatedDate: text,
  ModifiedDate: text,
});

export type ActionLogResult = z.output<typeof actionLogResultSchema>;

/** The answer to the meeting detail (the action log); "Result" must be a list of objects. */
export const meetingDetailSchema = record({
  Message: text,
  ResponseState: integer,
  Result: z.array(actionLogResultSchema),
});

export type MeetingDetail = z.output<typeof meetingDetailSchema>;

export const meetingDetailFromJson = decoder('meetingDetailFromJson', meetingDetailSchema);
