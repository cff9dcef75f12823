/*
 * Builds a second dealership's meetings and their customer log entries, dated relative to the
 * moment passed in. Compact rows are expanded into full meetings first, and the logs are then
 * derived from those, so ids and creation times agree. `DemoState` adds the result after the first
 * dealer's seed, into a map keyed by meeting id, so an id used in both would replace the earlier
 * meeting.
 */
import { ActionCode } from '../../src/contract/actionCode';
import { ActionSide } from '../../src/contract/actionSide';
import { MeetingStatus } from '../../src/contract/meetingStatus';
import { clockAround } from './clock';
import { seededMeetingToken } from './demoAccounts';
import type { DemoActionLogEntry, DemoMeeting, SelectedModel } from './demoRecords';

const MINUTE = 60_000;

/**
 * The meetings of a second dealership, so that the lists, details and actions can be seen to
 * follow the user's current dealer. The first dealer's data in seed.ts stays exactly as it is.
 */
export const OTHER_DEALER = {
  dealerId: 2,
  appointmentMeetingIds: [1101, 1102],
  receptionMeetingIds: [1201, 1202],
  salesConsultantMeetingIds: [1301],
  openTalkMeetingIds: [1401],
  missedCallMeetingIds: [1501],
  completedMeetingIds: [1601],
  receptionMeetingToken: seededMeetingToken(1201),
  completedMeetingToken: seededMeetingToken(1601),
} as const;

/**
 * Holds what differs between the seeded meetings; the rest is filled in when the rows are
 * expanded. Without `host`, the three host fields become null.
 */
interface Row {
  id: number;
  status: number;
  name: string;
  surname: string;
  model: SelectedModel;
  appointmentMs: number;
  createdMs: number;
  host?: boolean;
}

/**
 * The ids and statuses here are repeated by hand in `OTHER_DEALER`, so adding a row or changing
 * its status means updating the matching list there as well.
 */
function otherDealerMeetings(nowMs: number): DemoMeeting[] {
  const t = clockAround(nowMs);
  const rows: Row[] = [
    {
      id: 1101,
      status: MeetingStatus.appointment,
      name: 'cem',
      surname: 'başaran',
      model: 'Tavrix S5 Sedan',
      appointmentMs: t.todayAt(11, 15),
      createdMs: t.daysAgo(2),
    },
    {
      id: 1102,
      status: MeetingStatus.appointment,
      name: 'NUR',
      surname: 'KARACA',
      model: null,
      appointmentMs: t.daysFromTodayAt(3, 15, 0),
      createdMs: t.daysAgo(1),
    },
    {
      id: 1201,
      status: MeetingStatus.reception,
      name: 'levent',
      surname: 'uçar',
      model: 'Tavrix X7 4x4',
      appointmentMs: t.minutesAgo(8),
      createdMs: t.minutesAgo(10),
    },
    {
      id: 1202,
      status: MeetingStatus.reception,
      name: 'Pınar',
      surname: 'sezer',
      model: { ModelId: 7, ModelName: 'Tavrix T3 1.0 Turbo' },
      appointmentMs: t.minutesAgo(33),
      createdMs: t.minutesAgo(35),
    },
    {
      id: 1301,
      status: MeetingStatus.salesConsultant,
      name: 'yusuf',
      surname: 'aktaş',
      model: 'Tavrix T3 1.5 Hibrit',
      appointmentMs: t.minutesAgo(60),
      createdMs: t.minutesAgo(65),
      host: true,
    },
    {
      id: 1401,
      status: MeetingStatus.openTalk,
      name: 'CANAN',
      surname: 'ERDOĞAN',
      model: 'Tavrix S5 Sedan',
      appointmentMs: t.minutesAgo(18),
      createdMs: t.minutesAgo(22),
      host: true,
    },
    {
      id: 1501,
      status: MeetingStatus.missedCall,
      name: 'tolga',
      surname: 'yavuz',
      model: null,
      appointmentMs: t.minutesAgo(240),
      createdMs: t.minutesAgo(245),
    },
    {
      id: 1601,
      status: MeetingStatus.completed,
      name: 'Sibel',
      surname: 'taş',
      model: 'Tavrix X7 4x4',
      appointmentMs: t.daysAgo(2),
      createdMs: t.daysAgo(2) - 25 * MINUTE,
      host: true,
    },
  ];
  // `modifiedMs` is the appointment time, held between creation and now. Meeting 1102 lies three
  // days ahead, so it gets `nowMs`; meeting 1601 was due two days ago and keeps that time, 25
  // minutes after its creation. The phone number ends in the id's last two digits, 1201 giving
  // "01", so meetings can share one.
  return rows.map((row) => ({
    id: row.id,
    token: seededMeetingToken(row.id),
    contactName: row.name,
    contactSurname: row.surname,
    contactEmail: `${row.id}@example.com`,
    contactPhone: '+90 312 555 00 ' + String(row.id % 100).padStart(2, '0'),
    selectedModel: row.model,
    status: row.status,
    dealerId: OTHER_DEALER.dealerId,
    // The dealership's own consultant; no demo account works there.
    hostUserId: row.host ? 3 : null,
    hostName: row.host ? 'Ece' : null,
    hostSurname: row.host ? 'Kaplan' : null,
    application: 1,
    note: null,
    appointmentMs: row.appointmentMs,
    kvkk: true,
    privacy: true,
    createdMs: row.createdMs,
    modifiedMs: Math.max(row.createdMs, Math.min(row.appointmentMs, nowMs)),
    participants: [],
  }));
}

/**
 * Each meeting gets two entries, the second two minutes after the first: one created ten minutes
 * ago is logged at ten and eight minutes ago. The cap at `nowMs` keeps a newer meeting's second
 * entry out of the future. With `userName` undefined, the answer omits that key.
 */
function otherDealerLogs(meetings: DemoMeeting[], nowMs: number): DemoActionLogEntry[] {
  return meetings.flatMap((meeting) =>
    [ActionCode.formFilled, ActionCode.immediateMeetingPageOpened].map((action, index) => ({
      meetingId: meeting.id,
      action,
      actionType: ActionSide.customer,
      userName: undefined,
      createdMs: Math.min(meeting.createdMs + index * 2 * MINUTE, nowMs),
    })),
  );
}

/** The second dealership's meetings and their action logs, dated around the given moment. */
export function buildOtherDealerSeed(nowMs: number): {
  meetings: DemoMeeting[];
  actionLogs: DemoActionLogEntry[];
} {
  const meetings = otherDealerMeetings(nowMs);
  // Both steps take the same `nowMs`, so meetings and logs are capped at one moment.
  return { meetings, actionLogs: otherDealerLogs(meetings, nowMs) };
}
