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

/** The rules of a meeting record. */
export const meetingFields = {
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

const MEETING_FIELD_COUNT = Object.keys(meetingFields).length;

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

const participantList = list(participantRecord).read;

/**
 * The meeting rules field by field, for lists of thousands: a named read costs a fraction of the
 * rules loop's keyed one. It must know every field of `meetingFields`: a record it is unsure of
 * goes to that loop, which says what breaks.
 */
export function checkMeeting(m: Record<string, unknown>): boolean {
  let absent = 0;
  let f: unknown = m.MeetingId;
  if (f === undefined) absent++;
  else if (f === null) m.MeetingId = undefined;
  else if (!(typeof f === 'number' && Number.isSafeInteger(f))) return false;
  f = m.ContactName;
  if (f === undefined) absent++;
  else if (f === null) m.ContactName = undefined;
  else if (typeof f !== 'string') return false;
  f = m.ContactSurname;
  if (f === undefined) absent++;
  else if (f === null) m.ContactSurname = undefined;
  else if (typeof f !== 'string') return false;
  f = m.ContactEmail;
  if (f === undefined) absent++;
  else if (f === null) m.ContactEmail = undefined;
  else if (typeof f !== 'string') return false;
  f = m.ContactPhoneNumber;
  if (f === undefined) absent++;
  else if (f === null) m.ContactPhoneNumber = undefined;
  else if (typeof f !== 'string') return false;
  f = m.SelectedModel;
  if (f === undefined) absent++;
  else if (f === null) m.SelectedModel = undefined;
  f = m.MeetingStatus;
  if (f === undefined) absent++;
  else if (f === null) m.MeetingStatus = undefined;
  else if (!(typeof f === 'number' && Number.isSafeInteger(f))) return false;
  f = m.MeetingToken;
  if (f === undefined) absent++;
  else if (f === null) m.MeetingToken = undefined;
  else if (typeof f !== 'string') return false;
  f = m.DealerId;
  if (f === undefined) absent++;
  else if (f === null) m.DealerId = undefined;
  else if (!(typeof f === 'number' && Number.isSafeInteger(f))) return false;
  f = m.UserId;
  if (f === undefined) absent++;
  else if (f === null) m.UserId = undefined;
  else if (!(typeof f === 'number' && Number.isSafeInteger(f))) return false;
  f = m.HostName;
  if (f === undefined) absent++;
  else if (f === null) m.HostName = undefined;
  else if (typeof f !== 'string') return false;
  f = m.HostSurname;
  if (f === undefined) absent++;
  else if (f === null) m.HostSurname = undefined;
  else if (typeof f !== 'string') return false;
  f = m.DealerName;
  if (f === undefined) absent++;
  else if (f === null) m.DealerName = undefined;
  else if (typeof f !== 'string') return false;
  f = m.Application;
  if (f === undefined) absent++;
  else if (f === null) m.Application = undefined;
  else if (!(typeof f === 'number' && Number.isSafeInteger(f))) return false;
  f = m.Note;
  if (f === undefined || f === null) m.Note = NO_NOTE;
  f = m.AppointmentDate;
  if (f === undefined) absent++;
  else if (f === null) m.AppointmentDate = undefined;
  else if (typeof f !== 'string') return false;
  f = m.Kvkk;
  if (f === undefined) absent++;
  else if (f === null) m.Kvkk = undefined;
  else if (typeof f !== 'boolean') return false;
  f = m.Privacy;
  if (f === undefined) absent++;
  else if (f === null) m.Privacy = undefined;
  else if (typeof f !== 'boolean') return false;
  f = m.Status;
  if (f === undefined) absent++;
  else if (f === null) m.Status = undefined;
  else if (typeof f !== 'boolean') return false;
  f = m.CreatedDate;
  if (f === undefined) absent++;
  else if (f === null) m.CreatedDate = undefined;
  else if (typeof f !== 'string') return false;
  f = m.ModifiedDate;
  if (f === undefined) absent++;
  else if (f === null) m.ModifiedDate = undefined;
  else if (typeof f !== 'string') return false;
  f = m.Participants;
  if (f === undefined) absent++;
  else if (f === null) m.Participants = undefined;
  else if (!Array.isArray(f)) return false;
  else if (f.length > 0) {
    // Participants are few: their own loop checks them, and says nothing of a broken one.
    try {
      participantList(f);
    } catch {
      return false;
    }
  }
  let own = 0;
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- counting the own keys
  for (const key in m) own++;
  // Any other key: the loop builds the record anew without it.
  return own === MEETING_FIELD_COUNT - absent;
}

/** One customer meeting of a meeting list. */
export const meetingResultRecord = record(meetingFields, buildMeeting, checkMeeting);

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
