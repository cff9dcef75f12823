/**
 * The demo data: two staff accounts, four dealerships and a few meetings in every state, with
 * their action logs, built from the tables of seedData.ts. Every date is placed relative to the
 * server's clock at start, so the calendar always has appointments today and on other days of
 * the current week.
 */
import { MeetingStatus } from '../../src/contract/meetingStatus';
import { type Clock, clockAround } from './clock';
import { seededMeetingToken } from './demoAccounts';
import type { DemoActionLogEntry, DemoMeeting, DemoSeed } from './demoRecords';
import { ACTION_LOG_ROWS, DEMO_DEALERS, dealerOneMeetingRows, demoUsers, HOSTS } from './seedData';

export { ActionCode } from '../../src/contract/actionCode';
export { ActionSide } from '../../src/contract/actionSide';
export {
  LISTED_STATUSES,
  MeetingStatus,
  type MeetingStatusValue,
} from '../../src/contract/meetingStatus';
export { clockAround } from './clock';
export {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  type DemoAccountKey,
  SERVER_ERROR_EMAIL,
  seededMeetingToken,
} from './demoAccounts';
export type {
  DemoActionLogEntry,
  DemoDealer,
  DemoMeeting,
  DemoParticipant,
  DemoSeed,
  DemoUser,
} from './demoRecords';
export { DEMO_DEALERS } from './seedData';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Well-known seeded records for the app's tests. */
export const SEEDED = {
  appointmentMeetingIds: [101, 102, 103, 104, 105, 106],
  /** Appointments placed on today's date (three of them, so the day's badge reads 3). */
  todayAppointmentMeetingIds: [101, 102, 103],
  receptionMeetingIds: [201, 202, 203, 204],
  salesConsultantMeetingIds: [301, 302, 303],
  openTalkMeetingIds: [401, 402, 403],
  missedCallMeetingIds: [501, 502, 503],
  completedMeetingIds: [601, 602, 603, 604],
  /** A completed meeting whose action log has entries of every kind. */
  completedMeetingWithLogId: 601,
  /** A completed meeting with an empty action log. */
  completedMeetingWithEmptyLogId: 604,
  /** A reception meeting without a "Note" key, and one with "Note": null. */
  meetingWithoutNoteId: 202,
  meetingWithNullNoteId: 203,
  receptionMeetingToken: seededMeetingToken(201),
  openTalkMeetingToken: seededMeetingToken(401),
  dealerIds: [1, 2, 3, 4],
  /** An id that no meeting or dealer has. */
  unknownId: 999999,
} as const;

function dealerOneMeetings(t: Clock, nowMs: number): DemoMeeting[] {
  return dealerOneMeetingRows(t).map((row) => {
    const host = row.host ? HOSTS[row.host] : undefined;
    return {
      id: row.id,
      token: seededMeetingToken(row.id),
      contactName: row.name,
      contactSurname: row.surname,
      contactEmail: row.email,
      contactPhone: row.phone,
      selectedModel: row.model,
      status: row.status,
      dealerId: 1,
      hostUserId: host?.id ?? null,
      hostName: host?.name ?? null,
      hostSurname: host?.surname ?? null,
      application: 1,
      note: 'note' in row ? row.note : undefined,
      appointmentMs: row.appointmentMs,
      kvkk: true,
      privacy: row.id % 5 !== 0,
      createdMs: row.createdMs,
      modifiedMs: Math.max(row.createdMs, Math.min(row.appointmentMs, nowMs)),
      participants: row.participants === undefined ? [] : row.participants,
    };
  });
}

function actionLogsOf(meetings: DemoMeeting[], nowMs: number): DemoActionLogEntry[] {
  return meetings.flatMap((meeting) =>
    (ACTION_LOG_ROWS[meeting.id] ?? []).map(([action, side, userName], index) => ({
      meetingId: meeting.id,
      action,
      actionType: side,
      userName,
      // A couple of minutes apart, starting when the request was made, never in the future.
      createdMs: Math.min(meeting.createdMs + index * 2 * MINUTE, nowMs),
    })),
  );
}

/**
 * `appointmentCount` sizes the appointments list (for load tests): the seeded appointments first,
 * then generated ones dated over the coming weeks; left out, the list is as seeded.
 */
export function buildSeed(nowMs: number, appointmentCount?: number): DemoSeed {
  const t = clockAround(nowMs);
  const meetings = dealerOneMeetings(t, nowMs);
  const actionLogs = actionLogsOf(meetings, nowMs);
  if (appointmentCount !== undefined)
    sizeAppointments(meetings, appointmentCount, t.daysFromTodayAt);
  return {
    users: demoUsers(t),
    dealers: DEMO_DEALERS.map((dealer) => ({ ...dealer })),
    meetings,
    actionLogs,
  };
}

const GENERATED_NAMES = ['ayşe', 'mehmet', 'zeynep', 'can', 'elif', 'burak', 'selin', 'emre'];
const GENERATED_SURNAMES = ['yılmaz', 'kaya', 'demir', 'şahin', 'çelik', 'öztürk', 'aydın'];
const FIRST_GENERATED_ID = 100_000;

function sizeAppointments(
  meetings: DemoMeeting[],
  count: number,
  dayAt: (dayOffset: number, hours: number, minutes: number) => number,
): void {
  const appointments = meetings.filter((m) => m.status === MeetingStatus.appointment);
  for (const extra of appointments.slice(count)) meetings.splice(meetings.indexOf(extra), 1);
  for (let i = 0; i < count - appointments.length; i += 1) {
    const id = FIRST_GENERATED_ID + i;
    const name = GENERATED_NAMES[i % GENERATED_NAMES.length];
    const surname = GENERATED_SURNAMES[i % GENERATED_SURNAMES.length];
    const appointmentMs = dayAt(1 + (i % 28), 9 + (i % 9), (i % 4) * 15);
    meetings.push({
      id,
      token: seededMeetingToken(id),
      contactName: name,
      contactSurname: surname,
      contactEmail: `${name}.${surname}.${id}@example.com`,
      contactPhone: `+90 5${String(300_000_000 + i).slice(0, 9)}`,
      selectedModel: 'Tavrix T3 1.5 Hibrit',
      status: MeetingStatus.appointment,
      dealerId: 1,
      hostUserId: null,
      hostName: null,
      hostSurname: null,
      application: 1,
      note: undefined,
      appointmentMs,
      kvkk: true,
      privacy: true,
      createdMs: appointmentMs - 3 * DAY,
      modifiedMs: appointmentMs - 3 * DAY,
      participants: [],
    });
  }
}
