import { z } from 'zod';

import { absentNulls, anyJson, decoder, flag, integer, record, text } from './decode';
import type { JsonValue, WithoutNulls } from './decode';

/** The note a meeting holds when the backend sent none. */
export const NO_NOTE = 'Notunuz yok';

export const participantSchema = record({
  UserId: integer,
  ParticipantNameSurname: text,
  ActionType: integer,
});

export type Participant = z.output<typeof participantSchema>;

type MeetingFields<T> = Omit<WithoutNulls<T>, 'Note'> & {
  /** The staff note, or "Notunuz yok" when there is none. */
  readonly Note: Exclude<JsonValue, null>;
  /** Local appointment time, set by the calendar from "AppointmentDate"; absent after decoding. */
  appointmentTime?: Date;
};

function toMeeting<T extends { Note?: JsonValue }>(fields: T): MeetingFields<T> {
  // Set before the null pass so a null note keeps its place among the keys.
  if (fields.Note === undefined || fields.Note === null)
    (fields as { Note?: JsonValue }).Note = NO_NOTE;
  return absentNulls(fields) as unknown as MeetingFields<T>;
}

/** One customer meeting of a meeting list. */
export const meetingResultSchema = z
  .object({
    MeetingId: integer,
    ContactName: text,
    ContactSurname: text,
    ContactEmail: text,
    ContactPhoneNumber: text,
    SelectedModel: anyJson,
    MeetingStatus: integer,
    MeetingToken: text,
    DealerId: integer,
    UserId: integer,
    HostName: text,
    HostSurname: text,
    DealerName: text,
    Application: integer,
    Note: anyJson,
    AppointmentDate: text,
    Kvkk: flag,
    Privacy: flag,
    Status: flag,
    CreatedDate: text,
    ModifiedDate: text,
    Participants: z.array(participantSchema).nullish(),
  })
  .transform(toMeeting);

export type Result = z.output<typeof meetingResultSchema>;
export type MeetingResult = Result;

/** The answer to the meeting lists (by state, and the completed ones). */
export const meetSchema = record({
  Message: text,
  ResponseState: integer,
  Result: z.array(meetingResultSchema).nullish(),
});

export type Meet = z.output<typeof meetSchema>;

export const meetFromJson = decoder('meetFromJson', meetSchema);
