/**
 * The demo data: two staff accounts, four dealerships and a few meetings in every state, with
 * their action logs. Every date is placed relative to the server's clock at start, so the
 * calendar always has appointments today and on other days of the current week.
 */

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

/** The states a meeting list can be asked for. */
export const LISTED_STATUSES: readonly number[] = [
  MeetingStatus.appointment,
  MeetingStatus.reception,
  MeetingStatus.salesConsultant,
  MeetingStatus.openTalk,
  MeetingStatus.missedCall,
];

/** Action codes of the action log; the customer side logs with ActionType 1, staff with 2. */
export const ActionCode = {
  formFilled: 0,
  cameraAllowed: 1,
  cameraAllowedAgain: 2,
  appointmentPageOpened: 5,
  immediateMeetingPageOpened: 6,
  meetingStartPageOpened: 15,
  assignedToSalesConsultant: 60,
  smsSent: 75,
  busyOrNoConsultant: 88,
  surveyPageOpened: 90,
  surveyFilled: 91,
  cancelled: 99,
} as const;
export const ActionSide = { customer: 1, staff: 2 } as const;

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The two demo accounts. The passwords are settings (DEMO_PASSWORD, DEMO_CONSULTANT_PASSWORD). */
export const DEMO_ACCOUNTS = {
  reception: { email: 'demo@tavrix.com.tr', userType: 0, userId: 1 },
  consultant: { email: 'danisman@tavrix.com.tr', userType: 1, userId: 2 },
} as const;
export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

/**
 * The e-mail address that makes the sign-in and forgotten-password requests answer HTTP 500, so the
 * app's handling of an unexpected status can be shown.
 */
export const SERVER_ERROR_EMAIL = 'hata500@tavrix.com.tr';

/** The meeting token of a seeded meeting: fixed, so tests and journeys can name it. */
export function seededMeetingToken(meetingId: number): string {
  const id = String(meetingId).padStart(4, '0');
  return `9f8e7d6c-${id}-4a5b-8c7d-${String(meetingId).padStart(12, '0')}`;
}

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

export interface DemoDealer {
  DealerId: number;
  FirmCode: string;
  City: string;
}

export interface DemoUser {
  id: number;
  account: DemoAccountKey;
  email: string;
  userName: string;
  name: string;
  lastName: string;
  phone: string;
  userType: number;
  dealerId: number;
  createdMs: number;
}

export interface DemoParticipant {
  UserId: number;
  ParticipantNameSurname: string;
  ActionType: number;
}

export interface DemoMeeting {
  id: number;
  token: string;
  contactName: string | null;
  contactSurname: string | null;
  contactEmail: string | null;
  contactPhone: string | null;
  selectedModel: unknown;
  status: number;
  dealerId: number;
  hostUserId: number | null;
  hostName: string | null;
  hostSurname: string | null;
  application: number;
  /** undefined: the "Note" key is left out of the answer. */
  note: string | null | undefined;
  appointmentMs: number;
  kvkk: boolean;
  privacy: boolean;
  createdMs: number;
  modifiedMs: number;
  /** null: the answer says "Participants": null. */
  participants: DemoParticipant[] | null;
}

export interface DemoActionLogEntry {
  meetingId: number;
  action: number;
  actionType: number;
  /** undefined: the "UserName" key is left out of the answer. */
  userName: string | null | undefined;
  createdMs: number;
}

export interface DemoSeed {
  users: DemoUser[];
  dealers: DemoDealer[];
  meetings: DemoMeeting[];
  actionLogs: DemoActionLogEntry[];
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const STAFF = {
  selin: 'Selin Arslan',
  kerem: 'Kerem Yıldız',
  deniz: 'Deniz Aksoy',
};

export const DEMO_DEALERS: readonly DemoDealer[] = [
  { DealerId: 1, FirmCode: 'Selvar Oto Kartal', City: 'İstanbul' },
  { DealerId: 2, FirmCode: 'Selvar Oto Çankaya', City: 'Ankara' },
  { DealerId: 3, FirmCode: 'Selvar Oto Bornova', City: 'İzmir' },
  { DealerId: 4, FirmCode: 'Selvar Oto Nilüfer', City: 'Bursa' },
];

/** Local-time helpers around one moment. */
export function clockAround(nowMs: number) {
  const now = new Date(nowMs);
  const at = (dayOffset: number, hours: number, minutes: number): number =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + dayOffset,
      hours,
      minutes,
    ).getTime();
  // Monday is 0, Sunday 6.
  const weekday = (now.getDay() + 6) % 7;
  // The two other days of this week nearest to today, in the order they come.
  const otherDays = [0, 1, 2, 3, 4, 5, 6]
    .filter((day) => day !== weekday)
    .sort((a, b) => Math.abs(a - weekday) - Math.abs(b - weekday) || b - a)
    .slice(0, 2)
    .sort((a, b) => a - b)
    .map((day) => day - weekday);
  return {
    todayAt: (hours: number, minutes: number) => at(0, hours, minutes),
    thisWeekAt: (which: 0 | 1, hours: number, minutes: number) =>
      at(otherDays[which], hours, minutes),
    daysFromTodayAt: at,
    minutesAgo: (minutes: number) => nowMs - minutes * MINUTE,
    daysAgo: (days: number) => nowMs - days * DAY,
  };
}

interface MeetingRow {
  id: number;
  status: MeetingStatusValue;
  name: string | null;
  surname: string | null;
  email: string | null;
  phone: string | null;
  model: unknown;
  note?: string | null;
  appointmentMs: number;
  createdMs: number;
  host?: 'kerem' | 'selin';
  participants?: DemoParticipant[] | null;
}

type LogRow = [action: number, side: number, userName?: string | null];

const C = ActionSide.customer;
const S = ActionSide.staff;
const A = ActionCode;

/**
 * `appointmentCount` sizes the appointments list (for load tests): the seeded appointments first,
 * then generated ones dated over the coming weeks; left out, the list is as seeded.
 */
export function buildSeed(nowMs: number, appointmentCount?: number): DemoSeed {
  const t = clockAround(nowMs);

  const users: DemoUser[] = [
    {
      id: DEMO_ACCOUNTS.reception.userId,
      account: 'reception',
      email: DEMO_ACCOUNTS.reception.email,
      userName: 'selin.arslan',
      name: 'Selin',
      lastName: 'Arslan',
      phone: '+90 532 418 27 61',
      userType: DEMO_ACCOUNTS.reception.userType,
      dealerId: 1,
      createdMs: t.daysAgo(412),
    },
    {
      id: DEMO_ACCOUNTS.consultant.userId,
      account: 'consultant',
      email: DEMO_ACCOUNTS.consultant.email,
      userName: 'kerem.yildiz',
      name: 'Kerem',
      lastName: 'Yıldız',
      phone: '+90 535 702 14 93',
      userType: DEMO_ACCOUNTS.consultant.userType,
      dealerId: 1,
      createdMs: t.daysAgo(268),
    },
  ];

  const rows: MeetingRow[] = [
    // Appointments: three today, two on other days of this week, one next week.
    {
      id: 101,
      status: MeetingStatus.appointment,
      name: 'ayşe',
      surname: 'yılmaz',
      email: 'ayse.yilmaz@example.com',
      phone: '+90 532 412 18 07',
      model: 'Tavrix T3 1.5 Hibrit',
      note: 'Hibrit modellerin yakıt tüketimini sormak istiyor.',
      appointmentMs: t.todayAt(10, 0),
      createdMs: t.daysAgo(3),
    },
    {
      id: 102,
      status: MeetingStatus.appointment,
      name: 'MEHMET',
      surname: 'KAYA',
      email: 'mehmet.kaya@example.com',
      phone: '+90 533 208 44 19',
      model: { ModelId: 12, ModelName: 'Tavrix S5 Sedan' },
      appointmentMs: t.todayAt(14, 30),
      createdMs: t.daysAgo(2),
    },
    {
      id: 103,
      status: MeetingStatus.appointment,
      name: 'iLker',
      surname: 'demir',
      email: 'ilker.demir@example.com',
      phone: '+90 542 615 30 72',
      model: null,
      note: null,
      appointmentMs: t.todayAt(16, 45),
      createdMs: t.daysAgo(5),
    },
    {
      id: 104,
      status: MeetingStatus.appointment,
      name: 'Zeynep',
      surname: 'Çelik',
      email: 'zeynep.celik@example.com',
      phone: '+90 505 331 82 46',
      model: 'Tavrix X7 4x4',
      note: 'Test sürüşü talep ediyor.',
      appointmentMs: t.thisWeekAt(0, 11, 0),
      createdMs: t.daysAgo(6),
    },
    {
      id: 105,
      status: MeetingStatus.appointment,
      name: 'burak',
      surname: 'ÖZTÜRK',
      email: 'burak.ozturk@example.com',
      phone: '+90 544 120 67 58',
      model: 7,
      appointmentMs: t.thisWeekAt(1, 9, 30),
      createdMs: t.daysAgo(4),
    },
    {
      id: 106,
      status: MeetingStatus.appointment,
      name: 'Elif',
      surname: 'aydın',
      email: 'elif.aydin@example.com',
      phone: '+90 530 947 25 13',
      model: 'Tavrix T3 1.0 Turbo',
      note: 'Takas aracı ile gelecek.',
      appointmentMs: t.daysFromTodayAt(7, 13, 0),
      createdMs: t.daysAgo(1),
    },
    // Waiting at reception: arrived within the last hour.
    {
      id: 201,
      status: MeetingStatus.reception,
      name: 'ahmet',
      surname: 'şahin',
      email: 'ahmet.sahin@example.com',
      phone: '+90 532 775 09 31',
      model: 'Tavrix S5 Sedan',
      note: 'Showroom girişinde bekliyor.',
      appointmentMs: t.minutesAgo(12),
      createdMs: t.minutesAgo(15),
    },
    {
      id: 202,
      status: MeetingStatus.reception,
      name: 'FATMA',
      surname: 'ARSLAN',
      email: 'fatma.arslan@example.com',
      phone: '+90 536 480 16 22',
      model: { ModelId: 31, ModelName: 'Tavrix X7 4x4' },
      appointmentMs: t.minutesAgo(25),
      createdMs: t.minutesAgo(28),
    },
    {
      id: 203,
      status: MeetingStatus.reception,
      name: 'iLayda',
      surname: 'koç',
      email: 'ilayda.koc@example.com',
      phone: '+90 541 263 58 04',
      model: null,
      note: null,
      appointmentMs: t.minutesAgo(38),
      createdMs: t.minutesAgo(40),
    },
    {
      id: 204,
      status: MeetingStatus.reception,
      name: 'Mustafa',
      surname: 'POLAT',
      email: 'mustafa.polat@example.com',
      phone: '+90 507 614 93 87',
      model: 'Tavrix T3 1.5 Hibrit',
      note: 'Kredi seçeneklerini öğrenmek istiyor.',
      appointmentMs: t.minutesAgo(51),
      createdMs: t.minutesAgo(55),
    },
    // Waiting at a sales consultant.
    {
      id: 301,
      status: MeetingStatus.salesConsultant,
      name: 'emre',
      surname: 'güneş',
      email: 'emre.gunes@example.com',
      phone: '+90 534 851 20 66',
      model: 'Tavrix S5 Sedan',
      note: 'Kasko teklifi hazırlanacak.',
      appointmentMs: t.minutesAgo(70),
      createdMs: t.minutesAgo(75),
      host: 'kerem',
    },
    {
      id: 302,
      status: MeetingStatus.salesConsultant,
      name: 'HATİCE',
      surname: 'YILDIRIM',
      email: 'hatice.yildirim@example.com',
      phone: '+90 538 396 71 45',
      model: { ModelId: 12, ModelName: 'Tavrix S5 Sedan' },
      appointmentMs: t.minutesAgo(95),
      createdMs: t.minutesAgo(100),
      host: 'kerem',
    },
    {
      id: 303,
      status: MeetingStatus.salesConsultant,
      name: 'oğuz',
      surname: 'Tekin',
      email: 'oguz.tekin@example.com',
      phone: '+90 546 702 38 90',
      model: null,
      note: null,
      appointmentMs: t.minutesAgo(130),
      createdMs: t.minutesAgo(140),
      host: 'kerem',
    },
    // Open talks.
    {
      id: 401,
      status: MeetingStatus.openTalk,
      name: 'kemal',
      surname: 'aksoy',
      email: 'kemal.aksoy@example.com',
      phone: '+90 532 940 11 58',
      model: 'Tavrix X7 4x4',
      note: 'Görüşme devam ediyor, fiyat teklifi bekliyor.',
      appointmentMs: t.minutesAgo(20),
      createdMs: t.minutesAgo(30),
      host: 'kerem',
      participants: [
        { UserId: 2, ParticipantNameSurname: STAFF.kerem, ActionType: S },
        { UserId: 0, ParticipantNameSurname: 'Kemal Aksoy', ActionType: C },
      ],
    },
    {
      id: 402,
      status: MeetingStatus.openTalk,
      name: 'DERYA',
      surname: 'ŞEN',
      email: 'derya.sen@example.com',
      phone: '+90 543 517 62 09',
      model: 'Tavrix T3 1.0 Turbo',
      appointmentMs: t.minutesAgo(45),
      createdMs: t.minutesAgo(50),
      host: 'selin',
    },
    {
      id: 403,
      status: MeetingStatus.openTalk,
      name: 'Gökhan',
      surname: 'erdem',
      email: 'gokhan.erdem@example.com',
      phone: '+90 555 284 90 31',
      model: null,
      note: null,
      appointmentMs: t.minutesAgo(65),
      createdMs: t.minutesAgo(70),
      host: 'kerem',
    },
    // Missed calls; one without a phone number, one without an e-mail address.
    {
      id: 501,
      status: MeetingStatus.missedCall,
      name: 'serkan',
      surname: 'bulut',
      email: 'serkan.bulut@example.com',
      phone: '+90 531 622 47 85',
      model: 'Tavrix S5 Sedan',
      note: 'Akşam saatlerinde aranmak istiyor.',
      appointmentMs: t.minutesAgo(180),
      createdMs: t.minutesAgo(185),
    },
    {
      id: 502,
      status: MeetingStatus.missedCall,
      name: 'MERVE',
      surname: 'KURT',
      email: 'merve.kurt@example.com',
      phone: null,
      model: null,
      appointmentMs: t.daysAgo(1),
      createdMs: t.daysAgo(1) - 5 * MINUTE,
    },
    {
      id: 503,
      status: MeetingStatus.missedCall,
      name: 'tUğba',
      surname: 'özkan',
      email: null,
      phone: '+90 506 873 14 29',
      model: { ModelId: 31, ModelName: 'Tavrix X7 4x4' },
      note: null,
      appointmentMs: t.daysAgo(2),
      createdMs: t.daysAgo(2) - 10 * MINUTE,
    },
    // Completed interviews.
    {
      id: 601,
      status: MeetingStatus.completed,
      name: 'hakan',
      surname: 'çetin',
      email: 'hakan.cetin@example.com',
      phone: '+90 532 109 83 56',
      model: 'Tavrix S5 Sedan',
      note: 'Sipariş verdi, teslimat iki hafta sonra.',
      appointmentMs: t.daysAgo(1),
      createdMs: t.daysAgo(1) - 20 * MINUTE,
      host: 'kerem',
      participants: [
        { UserId: 2, ParticipantNameSurname: STAFF.kerem, ActionType: S },
        { UserId: 0, ParticipantNameSurname: 'Hakan Çetin', ActionType: C },
      ],
    },
    {
      id: 602,
      status: MeetingStatus.completed,
      name: 'SEDA',
      surname: 'ERGÜN',
      email: 'seda.ergun@example.com',
      phone: '+90 537 460 28 14',
      model: { ModelId: 7, ModelName: 'Tavrix T3 1.0 Turbo' },
      appointmentMs: t.daysAgo(2),
      createdMs: t.daysAgo(4),
      host: 'kerem',
      participants: [],
    },
    {
      id: 603,
      status: MeetingStatus.completed,
      name: 'Onur',
      surname: 'kılıç',
      email: 'onur.kilic@example.com',
      phone: '+90 545 318 07 92',
      model: 'Tavrix X7 4x4',
      note: null,
      appointmentMs: t.daysAgo(3),
      createdMs: t.daysAgo(3) - 30 * MINUTE,
      host: 'selin',
    },
    {
      id: 604,
      status: MeetingStatus.completed,
      name: 'esra',
      surname: 'Doğan',
      email: 'esra.dogan@example.com',
      phone: '+90 533 672 51 40',
      model: null,
      appointmentMs: t.daysAgo(5),
      createdMs: t.daysAgo(5) - 15 * MINUTE,
      host: 'kerem',
      participants: null,
    },
  ];

  const hosts = {
    kerem: { id: 2, name: 'Kerem', surname: 'Yıldız' },
    selin: { id: 1, name: 'Selin', surname: 'Arslan' },
  };

  const meetings: DemoMeeting[] = rows.map((row) => {
    const host = row.host ? hosts[row.host] : undefined;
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

  // Action logs; the customer's own steps carry no user name (the key absent or null).
  const logRows: Record<number, LogRow[]> = {
    101: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.appointmentPageOpened, C],
    ],
    102: [
      [A.formFilled, C],
      [A.appointmentPageOpened, C, null],
    ],
    103: [
      [A.formFilled, C],
      [A.cameraAllowedAgain, C],
      [A.appointmentPageOpened, C],
    ],
    104: [
      [A.formFilled, C],
      [A.appointmentPageOpened, C],
    ],
    105: [
      [A.formFilled, C],
      [A.appointmentPageOpened, C],
    ],
    106: [
      [A.formFilled, C],
      [A.appointmentPageOpened, C],
    ],
    201: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.immediateMeetingPageOpened, C],
    ],
    202: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C, null],
    ],
    203: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.immediateMeetingPageOpened, C],
    ],
    204: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C],
    ],
    301: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C],
      [A.assignedToSalesConsultant, S, STAFF.selin],
    ],
    302: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.immediateMeetingPageOpened, C],
      [A.assignedToSalesConsultant, S, STAFF.deniz],
    ],
    303: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C],
      [A.assignedToSalesConsultant, S, STAFF.selin],
    ],
    401: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.immediateMeetingPageOpened, C],
      [A.assignedToSalesConsultant, S, STAFF.selin],
      [A.smsSent, S, STAFF.kerem],
      [A.meetingStartPageOpened, C],
    ],
    402: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C],
      [A.smsSent, S, STAFF.selin],
      [A.meetingStartPageOpened, C],
    ],
    403: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C],
      [A.assignedToSalesConsultant, S, STAFF.deniz],
      [A.smsSent, S, STAFF.kerem],
    ],
    501: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.immediateMeetingPageOpened, C],
      [A.busyOrNoConsultant, C],
    ],
    502: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C],
      [A.busyOrNoConsultant, C, null],
    ],
    503: [
      [A.formFilled, C],
      [A.immediateMeetingPageOpened, C],
      [A.busyOrNoConsultant, S, STAFF.selin],
    ],
    601: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.immediateMeetingPageOpened, C],
      [A.assignedToSalesConsultant, S, STAFF.selin],
      [A.smsSent, S, STAFF.kerem],
      [A.meetingStartPageOpened, C],
      [A.surveyPageOpened, C],
      [A.surveyFilled, C],
    ],
    602: [
      [A.formFilled, C],
      [A.appointmentPageOpened, C],
      [A.cancelled, C],
      [A.formFilled, C, null],
      [A.cameraAllowedAgain, C, null],
      [A.immediateMeetingPageOpened, C],
      [A.busyOrNoConsultant, C],
      [A.smsSent, S, STAFF.kerem],
      [A.meetingStartPageOpened, C],
      [A.surveyPageOpened, C],
    ],
    603: [
      [A.formFilled, C],
      [A.cameraAllowed, C],
      [A.immediateMeetingPageOpened, C],
      [A.busyOrNoConsultant, S, STAFF.selin],
      [A.smsSent, S, STAFF.selin],
      [A.meetingStartPageOpened, C],
      [A.surveyPageOpened, C],
      [A.surveyFilled, C],
    ],
    604: [],
  };

  const actionLogs: DemoActionLogEntry[] = [];
  for (const meeting of meetings) {
    const entries = logRows[meeting.id] ?? [];
    entries.forEach(([action, side, userName], index) => {
      actionLogs.push({
        meetingId: meeting.id,
        action,
        actionType: side,
        userName,
        // A couple of minutes apart, starting when the request was made, never in the future.
        createdMs: Math.min(meeting.createdMs + index * 2 * MINUTE, nowMs),
      });
    });
  }

  if (appointmentCount !== undefined)
    sizeAppointments(meetings, appointmentCount, t.daysFromTodayAt);

  return { users, dealers: DEMO_DEALERS.map((dealer) => ({ ...dealer })), meetings, actionLogs };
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
