import {
  anyJson,
  type Decoded,
  decoder,
  flag,
  integer,
  list,
  record,
  slicedDecoder,
  text,
  withDefault,
  type Yield,
} from './decode';

/** The note a meeting holds when the backend sent none. */
export const NO_NOTE = 'Notunuz yok';

export const participantRecord = record({
  UserId: integer,
  ParticipantNameSurname: text,
  ActionType: integer,
});

export type Participant = Decoded<typeof participantRecord>;

/** One customer meeting of a meeting list. */
export const meetingResultRecord = record({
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
  /** The staff note, or "Notunuz yok" when there is none. */
  Note: withDefault(anyJson, NO_NOTE),
  AppointmentDate: text,
  Kvkk: flag,
  Privacy: flag,
  Status: flag,
  CreatedDate: text,
  ModifiedDate: text,
  Participants: list(participantRecord),
});

export type Result = Decoded<typeof meetingResultRecord> & {
  /** Local appointment time, set by the calendar from "AppointmentDate"; absent after decoding. */
  appointmentTime?: Date;
};
export type MeetingResult = Result;

const meetingResultList = list(meetingResultRecord);

/** The answer to the meeting lists (by state, and the completed ones). */
export const meetRecord = record({
  Message: text,
  ResponseState: integer,
  Result: meetingResultList,
});

export type Meet = Omit<Decoded<typeof meetRecord>, 'Result'> & { readonly Result?: Result[] };

export const meetFromJson: (text: string) => Meet = decoder('meetFromJson', meetRecord);

/**
 * `meetFromJson` for the screens: the same rules and record, with a long list read in slices that
 * leave the page free to answer between them.
 */
export const meetFromJsonInSlices: (text: string, yieldTurn?: Yield) => Promise<Meet> =
  slicedDecoder('meetFromJson', meetRecord, 'Result', meetingResultRecord);
