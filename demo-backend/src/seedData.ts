/**
 * The seeded data as tables: accounts, dealerships, meetings and their action logs. Dates are
 * given against the server's clock at start (`Clock`), so the calendar always has appointments
 * today and on other days of the current week. seed.ts builds the records from them.
 */
import { ActionCode } from '../../src/contract/actionCode';
import { ActionSide } from '../../src/contract/actionSide';
import { MeetingStatus, type MeetingStatusValue } from '../../src/contract/meetingStatus';
import type { Clock } from './clock';
import type { DemoDealer, DemoParticipant, DemoUser, SelectedModel } from './demoRecords';
import { DEMO_ACCOUNTS } from './demoAccounts';

/**
 * In milliseconds, the unit of the clock values it is subtracted from. It sets a creation time
 * shortly before an appointment in rows placed by whole days: row 502 takes `t.daysAgo(1) - 5 *
 * MINUTE`, which is 300,000 ms before its own appointment.
 */
const MINUTE = 60_000;

/**
 * One meeting before seed.ts turns it into a `DemoMeeting`. Only what differs between meetings is
 * written here. `dealerOneMeetings` adds the token, the dealer id 1, the consent flags and the
 * modification time. Some of that comes from the id: `privacy` is false when the id divides by 5,
 * which in this table holds for 105 alone.
 */
export interface MeetingRow {
  /**
   * Must be unique, and below 100,000, where the generated appointments start. The same number
   * keys `ACTION_LOG_ROWS`, seeds the meeting token and is listed in `SEEDED`, so renumbering a
   * row means changing those too. An id without a key in `ACTION_LOG_ROWS` gets an empty log, not
   * an error.
   */
  id: number;
  /**
   * Also decides which rows `sizeAppointments` counts and may remove: only those with the
   * appointment status. Rows in the other states stay whatever list size is asked for.
   */
  status: MeetingStatusValue;
  /**
   * Goes to `contactName` unchanged. The rows mix lower, upper and odd casing, including the
   * Turkish dotted and dotless i, and nothing here evens it out.
   */
  name: string | null;
  surname: string | null;
  /**
   * Null when the customer left none, as in row 503. The key itself is required, so a row has to
   * say so explicitly.
   */
  email: string | null;
  /**
   * Null in row 502, the counterpart of the missing e-mail address in row 503; no row lacks both.
   */
  phone: string | null;
  /**
   * Passed on as written, and the rows use four forms: a plain name, an object with `ModelId` and
   * `ModelName`, a bare number (7 in row 105) and null. Keep at least one row of each when
   * editing, or that form disappears from the seeded data.
   */
  model: SelectedModel;
  /**
   * An absent key and null are different cases. With no key the record's note becomes undefined,
   * while null stays null. `SEEDED` names row 202 for the first case and row 203 for the second,
   * so adding a note to either breaks what it promises.
   */
  note?: string | null;
  /**
   * Also feeds the modification time, which is the appointment time capped at now but never
   * earlier than the creation. Row 201, created 15 minutes ago for 12 minutes ago, counts as
   * modified 12 minutes ago; row 106, a week ahead, counts as modified now.
   */
  appointmentMs: number;
  /**
   * The start of the meeting's action log: entry n, counted from 0, is dated 2n minutes later, but
   * not after now. Row 401, created 30 minutes ago with six entries, gets them at 30, 28, 26, 24,
   * 22 and 20 minutes ago. A later creation time would push the last entries together at now.
   */
  createdMs: number;
  /**
   * A key of `HOSTS`, not a user id, so a misspelt host fails type checking. seed.ts looks it up
   * and fills three fields: 'kerem' gives id 2, 'Kerem' and 'Yıldız'. Left out, all three become
   * null.
   */
  host?: keyof typeof HOSTS;
  /**
   * Left out, it becomes an empty list, but null is kept as null, as in row 604. A shortcut such
   * as `?? []` in the conversion would erase that difference. Row 602 writes the empty list out
   * and ends up the same as a row without the key.
   */
  participants?: DemoParticipant[] | null;
}

/**
 * A log entry by position, without a time: seed.ts derives that from the entry's index, so the
 * order within a meeting is its chronology, and inserting an entry moves the later ones on by two
 * minutes. An omitted user name arrives as undefined, a written null stays null.
 */
export type LogRow = [action: number, side: number, userName?: string | null];

/**
 * This and the two constants below must stand above `ACTION_LOG_ROWS`, whose literal reads them
 * while the module loads; moved under it, they would throw on first access.
 */
const C = ActionSide.customer;
/**
 * Marks both a log entry's side and a participant's `ActionType`. In the log table each entry with
 * this side names a staff member, and no entry with the customer side does.
 */
const S = ActionSide.staff;
/**
 * An alias for the same object, not a copy, to keep the log table's rows short.
 */
const A = ActionCode;

/** The four dealerships; both accounts start at the first. */
export const DEMO_DEALERS: readonly DemoDealer[] = [
  { DealerId: 1, FirmCode: 'Selvar Oto Kartal', City: 'İstanbul' },
  { DealerId: 2, FirmCode: 'Selvar Oto Çankaya', City: 'Ankara' },
  { DealerId: 3, FirmCode: 'Selvar Oto Bornova', City: 'İzmir' },
  { DealerId: 4, FirmCode: 'Selvar Oto Nilüfer', City: 'Bursa' },
];

/**
 * Full names as the logs and participant lists show them. `HOSTS` and `demoUsers` hold the same
 * people with first and last name apart, so a renamed person has to be changed in each place.
 * `deniz` has neither a host entry nor an account and appears only in the logs of 302 and 403.
 */
const STAFF = {
  selin: 'Selin Arslan',
  kerem: 'Kerem Yıldız',
  deniz: 'Deniz Aksoy',
};

/** The staff members who host meetings. */
export const HOSTS = {
  kerem: { id: 2, name: 'Kerem', surname: 'Yıldız' },
  selin: { id: 1, name: 'Selin', surname: 'Arslan' },
} as const;

/** The two staff accounts, dated around the clock. */
export function demoUsers(t: Clock): DemoUser[] {
  // New objects on each call, so one seed's users are not shared with another's. The ids come from
  // `DEMO_ACCOUNTS`, whereas `HOSTS` and the participant lists repeat them as plain numbers; a
  // changed `userId` must be carried over there by hand.
  return [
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
}

/** The first dealership's meetings; appointments three today, two on other days of this week, one next week. */
export function dealerOneMeetingRows(t: Clock): MeetingRow[] {
  // Row order matters for the appointments: `sizeAppointments` keeps them from the top, so a size
  // of 4 drops 105 and 106, while 8 keeps all six and adds generated ids 100000 and 100001. Rows
  // at a consultant, in an open talk or completed name a host; the others have none. All times
  // come from the one clock passed in, which keeps the gaps between them consistent.
  return [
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
}

/** Action logs by meeting; the customer's own steps carry no user name (the key absent or null). */
export const ACTION_LOG_ROWS: Record<number, LogRow[]> = {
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
