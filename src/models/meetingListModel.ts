import {
  anyJson,
  type Decoded,
  decoder,
  flag,
  integer,
  list,
  record,
  type RecordOf,
  type Checked,
  slicedDecoder,
  text,
  withDefault,
  type Slicing,
} from './decode';

/** The note a meeting holds when the backend sent none. */
export const NO_NOTE = 'Notunuz yok';

export const participantRecord = record({
  UserId: integer,
  ParticipantNameSurname: text,
  ActionType: integer,
});

export type Participant = Decoded<typeof participantRecord>;

const meetingFields = {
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
};

type MeetingFields = RecordOf<typeof meetingFields>;

/** A checked meeting built anew without its nulls and unknown keys, field by field for speed. */
function buildMeeting(m: Checked<MeetingFields>): MeetingFields {
  const o: { -readonly [K in keyof MeetingFields]: MeetingFields[K] } = { Note: m.Note ?? NO_NOTE };
  if (m.MeetingId != null) o.MeetingId = m.MeetingId;
  if (m.ContactName != null) o.ContactName = m.ContactName;
  if (m.ContactSurname != null) o.ContactSurname = m.ContactSurname;
  if (m.ContactEmail != null) o.ContactEmail = m.ContactEmail;
  if (m.ContactPhoneNumber != null) o.ContactPhoneNumber = m.ContactPhoneNumber;
  if (m.SelectedModel != null) o.SelectedModel = m.SelectedModel;
  if (m.MeetingStatus != null) o.MeetingStatus = m.MeetingStatus;
  if (m.MeetingToken != null) o.MeetingToken = m.MeetingToken;
  if (m.DealerId != null) o.DealerId = m.DealerId;
  if (m.UserId != null) o.UserId = m.UserId;
  if (m.HostName != null) o.HostName = m.HostName;
  if (m.HostSurname != null) o.HostSurname = m.HostSurname;
  if (m.DealerName != null) o.DealerName = m.DealerName;
  if (m.Application != null) o.Application = m.Application;
  if (m.AppointmentDate != null) o.AppointmentDate = m.AppointmentDate;
  if (m.Kvkk != null) o.Kvkk = m.Kvkk;
  if (m.Privacy != null) o.Privacy = m.Privacy;
  if (m.Status != null) o.Status = m.Status;
  if (m.CreatedDate != null) o.CreatedDate = m.CreatedDate;
  if (m.ModifiedDate != null) o.ModifiedDate = m.ModifiedDate;
  if (m.Participants != null) o.Participants = m.Participants;
  return o;
}

/** One customer meeting of a meeting list. */
export const meetingResultRecord = record(meetingFields, buildMeeting);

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
export const meetFromJsonInSlices: (text: string, slicing?: Slicing) => Promise<Meet> =
  slicedDecoder('meetFromJson', meetRecord, 'Result', meetingResultRecord);
