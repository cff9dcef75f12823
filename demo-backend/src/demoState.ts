import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  ActionCode,
  ActionSide,
  buildSeed,
  DEFAULT_DEMO_PASSWORD,
  DemoAccountKey,
  DemoActionLogEntry,
  DemoDealer,
  DemoMeeting,
  DemoUser,
  MeetingStatus,
} from './seed';

export interface DemoPasswords {
  /** Password of demo@tavrix.com.tr. */
  reception: string;
  /** Password of danisman@tavrix.com.tr. */
  consultant: string;
}

export interface PushRegistration {
  registerPushId: string;
  channelType: number;
  /** Push ids of the browser build's demo push engine start with "tavrix-demo-push:". */
  fromBrowser: boolean;
  registeredMs: number;
}

export interface RoomGrant {
  roomName: string;
  token: string;
  userFullName: string;
  roomId: number;
}

/** An answer to give instead of the real one, for showing the app's failure paths. */
export interface InjectedFault {
  status: number;
  /** Raw body text; an error envelope when left out. */
  body?: string;
  /** How many requests it answers; every request until cleared when left out. */
  times?: number;
}

export type Outcome = { ok: true } | { ok: false; message: string };

interface Session {
  userId: number;
  expiresMs: number;
}

const WEB_PUSH_PREFIX = 'tavrix-demo-push:';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function refused(message: string): Outcome {
  return { ok: false, message };
}

/**
 * Everything one demo server knows, in memory only. Each server builds its own, so servers
 * started side by side share nothing.
 */
export class DemoState {
  readonly users: DemoUser[];
  readonly dealers: DemoDealer[];
  readonly meetings = new Map<number, DemoMeeting>();
  readonly actionLogs = new Map<number, DemoActionLogEntry[]>();
  /** The last push registration of each user, by user id. */
  readonly pushRegistrations = new Map<number, PushRegistration>();
  /** E-mail addresses a reset mail was "sent" to, in order. */
  readonly passwordResetRequests: string[] = [];

  readonly #sessions = new Map<string, Session>();
  readonly #passwordDigests: Record<DemoAccountKey, Buffer>;
  readonly #faults = new Map<string, InjectedFault>();

  constructor(
    private readonly clock: () => number,
    private readonly tokenTtlMs: number,
    passwords: Partial<DemoPasswords> = {},
  ) {
    const seed = buildSeed(clock());
    this.users = seed.users;
    this.dealers = seed.dealers;
    for (const meeting of seed.meetings) this.meetings.set(meeting.id, meeting);
    for (const entry of seed.actionLogs) this.#log(entry);
    this.#passwordDigests = {
      reception: digest(passwords.reception || DEFAULT_DEMO_PASSWORD),
      consultant: digest(passwords.consultant || DEFAULT_DEMO_PASSWORD),
    };
  }

  now(): number {
    return this.clock();
  }

  findUserByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email === wanted);
  }

  findUser(id: number): DemoUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** The user whose e-mail and password match, or undefined. */
  authenticate(email: string, password: string): DemoUser | undefined {
    const user = this.findUserByEmail(email);
    // Compared as digests so the time taken says nothing about the password.
    const matches = timingSafeEqual(
      digest(password),
      this.#passwordDigests[user?.account ?? 'reception'],
    );
    return user && matches ? user : undefined;
  }

  /** Starts a session for the user and returns its opaque access token. */
  createSession(user: DemoUser): string {
    this.#dropExpiredSessions();
    const token = randomBytes(24).toString('base64url');
    this.#sessions.set(token, { userId: user.id, expiresMs: this.clock() + this.tokenTtlMs });
    return token;
  }

  /** The signed-in user of a token that is known, not logged out and not expired. */
  userForToken(token: string): DemoUser | undefined {
    const session = this.#sessions.get(token);
    if (!session) return undefined;
    if (this.clock() >= session.expiresMs) {
      this.#sessions.delete(token);
      return undefined;
    }
    return this.findUser(session.userId);
  }

  endSession(token: string): void {
    this.#sessions.delete(token);
  }

  get sessionCount(): number {
    this.#dropExpiredSessions();
    return this.#sessions.size;
  }

  /** Meetings in one state, oldest request first. */
  meetingsWithStatus(status: number): DemoMeeting[] {
    return [...this.meetings.values()].filter((meeting) => meeting.status === status);
  }

  findMeetingByToken(meetingToken: string): DemoMeeting | undefined {
    return [...this.meetings.values()].find((meeting) => meeting.token === meetingToken);
  }

  actionLog(meetingId: number): DemoActionLogEntry[] {
    return this.actionLogs.get(meetingId) ?? [];
  }

  dealerName(dealerId: number): string | null {
    return this.dealers.find((dealer) => dealer.DealerId === dealerId)?.FirmCode ?? null;
  }

  /** Hands a meeting waiting at reception to the sales consultant. */
  assignToSalesConsultant(meetingId: number, actor: DemoUser): Outcome {
    const meeting = this.meetings.get(meetingId);
    if (!meeting) return refused('Görüşme bulunamadı.');
    if (meeting.status !== MeetingStatus.reception) {
      return refused('Bu görüşme resepsiyonda beklemiyor.');
    }
    const consultant = this.users.find((user) => user.account === 'consultant');
    meeting.status = MeetingStatus.salesConsultant;
    if (consultant) {
      meeting.hostUserId = consultant.id;
      meeting.hostName = consultant.name;
      meeting.hostSurname = consultant.lastName;
    }
    this.#touch(meeting);
    this.#logStaffAction(meeting, ActionCode.assignedToSalesConsultant, actor);
    return { ok: true };
  }

  /** Cancels a meeting that is still open; at reception this is "marking busy". */
  cancelMeeting(meetingId: number, actor: DemoUser): Outcome {
    const meeting = this.meetings.get(meetingId);
    if (!meeting) return refused('Görüşme bulunamadı.');
    if (meeting.status === MeetingStatus.cancelled) {
      return refused('Bu görüşme zaten iptal edilmiş.');
    }
    if (meeting.status === MeetingStatus.completed) {
      return refused('Tamamlanan görüşme iptal edilemez.');
    }
    const action =
      meeting.status === MeetingStatus.reception
        ? ActionCode.busyOrNoConsultant
        : ActionCode.cancelled;
    meeting.status = MeetingStatus.cancelled;
    this.#touch(meeting);
    this.#logStaffAction(meeting, action, actor);
    return { ok: true };
  }

  addNote(meetingId: number, note: string): Outcome {
    const meeting = this.meetings.get(meetingId);
    if (!meeting) return refused('Görüşme bulunamadı.');
    if (meeting.status === MeetingStatus.cancelled) {
      return refused('İptal edilen görüşmeye not eklenemez.');
    }
    meeting.note = note;
    this.#touch(meeting);
    return { ok: true };
  }

  /** Makes another dealership the user's current one; false for an unknown dealer id. */
  changeCurrentDealer(user: DemoUser, dealerId: number): boolean {
    // Only the settings screen of a user of type 0 offers the switch; the server holds to that too.
    if (user.userType !== 0) return false;
    if (!this.dealers.some((dealer) => dealer.DealerId === dealerId)) return false;
    user.dealerId = dealerId;
    return true;
  }

  registerPush(user: DemoUser, registerPushId: string, channelType: number): void {
    this.pushRegistrations.set(user.id, {
      registerPushId,
      channelType,
      fromBrowser: registerPushId.startsWith(WEB_PUSH_PREFIX),
      registeredMs: this.clock(),
    });
  }

  requestPasswordReset(email: string): Outcome {
    const user = this.findUserByEmail(email);
    if (!user) return refused('Bu e-posta adresiyle kayıtlı bir kullanıcı bulunamadı.');
    this.passwordResetRequests.push(user.email);
    return { ok: true };
  }

  /** The video room of a meeting, for its meeting token given as room id and password. */
  grantRoom(roomId: string, password: string): RoomGrant | { message: string } {
    const meeting = this.findMeetingByToken(roomId);
    if (!meeting) return { message: 'Görüşme odası bulunamadı.' };
    if (password !== meeting.token) return { message: 'Görüşme odası şifresi hatalı.' };
    if (meeting.status === MeetingStatus.cancelled) {
      return { message: 'Bu görüşme iptal edilmiş.' };
    }
    const roomName = `tavrix-gorusme-${meeting.id}`;
    const fullName = [meeting.contactName, meeting.contactSurname]
      .filter((part): part is string => Boolean(part))
      .join(' ');
    return {
      roomName,
      token: `tavrix-demo:${roomName}:${randomBytes(12).toString('hex')}`,
      userFullName: fullName,
      roomId: 70000 + meeting.id,
    };
  }

  /**
   * Makes requests to one path ("Mobile/CancelMeeting") answer with the given status and body,
   * whoever sends them, so the app's handling of server failures can be tested.
   */
  injectFault(path: string, fault: InjectedFault): void {
    this.#faults.set(path.replace(/^\//, ''), { ...fault });
  }

  clearFaults(): void {
    this.#faults.clear();
  }

  /** The fault to answer a request to this path with, counting it as used. */
  takeFault(path: string): InjectedFault | undefined {
    const key = path.replace(/^\//, '');
    const fault = this.#faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.#faults.delete(key);
    }
    return fault;
  }

  #dropExpiredSessions(): void {
    const now = this.clock();
    for (const [token, session] of this.#sessions) {
      if (now >= session.expiresMs) this.#sessions.delete(token);
    }
  }

  #touch(meeting: DemoMeeting): void {
    meeting.modifiedMs = this.clock();
  }

  #log(entry: DemoActionLogEntry): void {
    const entries = this.actionLogs.get(entry.meetingId);
    if (entries) entries.push(entry);
    else this.actionLogs.set(entry.meetingId, [entry]);
  }

  #logStaffAction(meeting: DemoMeeting, action: number, actor: DemoUser): void {
    this.#log({
      meetingId: meeting.id,
      action,
      actionType: ActionSide.staff,
      userName: `${actor.name} ${actor.lastName}`,
      createdMs: this.clock(),
    });
  }
}
