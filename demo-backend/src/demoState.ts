import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { ActionCode } from '../../src/contract/actionCode';
import { ActionSide } from '../../src/contract/actionSide';
import { BackendMessage } from '../../src/contract/backendMessage';
import { MeetingStatus } from '../../src/contract/meetingStatus';
import { DEFAULT_DEMO_PASSWORD, type DemoAccountKey } from './demoAccounts';
import type { DemoActionLogEntry, DemoDealer, DemoMeeting, DemoUser } from './demoRecords';
import { DEMO_PUSH_PREFIX } from './demoPushPrefix';
import { buildOtherDealerSeed } from './demoSeed';
import { FaultStore, type InjectedFault } from './faults';
import { buildSeed } from './seed';

export interface DemoPasswords {
  /** Password of demo@tavrix.com.tr. */
  reception: string;
  /** Password of danisman@tavrix.com.tr. */
  consultant: string;
}

export interface PushRegistration {
  userId: number;
  registerPushId: string;
  channelType: number;
  /** Push ids of the browser build's demo push engine start with "tavrix-demo-push:". */
  fromBrowser: boolean;
  registeredMs: number;
  /** The session it was registered in (its token's digest); however that session ends, it goes. */
  sessionKey: string;
}

/** One push registration per session, oldest first; a user may have one in each live session. */
export class PushRegistrations {
  readonly #bySession = new Map<string, PushRegistration>();

  /** The user's newest registration. */
  get(userId: number): PushRegistration | undefined {
    let newest: PushRegistration | undefined;
    for (const registration of this.#bySession.values()) {
      if (registration.userId === userId) newest = registration;
    }
    return newest;
  }

  has(userId: number): boolean {
    return this.get(userId) !== undefined;
  }

  ofUser(userId: number): PushRegistration[] {
    return [...this.#bySession.values()].filter((registration) => registration.userId === userId);
  }

  withPushId(pushId: string): PushRegistration[] {
    return [...this.#bySession.values()].filter(
      (registration) => registration.registerPushId === pushId,
    );
  }

  get size(): number {
    return this.#bySession.size;
  }

  set(registration: PushRegistration): void {
    // Taken out first, so the newest is last.
    this.#bySession.delete(registration.sessionKey);
    this.#bySession.set(registration.sessionKey, registration);
  }

  dropSession(key: string): void {
    this.#bySession.delete(key);
  }

  clear(): void {
    this.#bySession.clear();
  }
}

/** The live session a token stands for. */
export interface LiveSession {
  key: string;
  user: DemoUser;
}

export interface RoomGrant {
  roomName: string;
  token: string;
  userFullName: string;
  roomId: number;
}

export type { InjectedFault };

export type Outcome = { ok: true } | { ok: false; message: string };

interface Session {
  userId: number;
  expiresMs: number;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * Sessions are kept under the digest of their token: the lookup is one hash-map step, and
 * neither the stored keys nor the time a lookup takes give the token itself away.
 */
function sessionKey(token: string): string {
  return digest(token).toString('base64url');
}

/** Live sessions one account may hold; a new sign-in past it ends the oldest. */
export const DEFAULT_MAX_SESSIONS_PER_ACCOUNT = 20;
/** Reset requests kept; the oldest go first. */
export const MAX_STORED_RESET_REQUESTS = 100;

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
  /** The push registration of each session that made one. */
  readonly pushRegistrations = new PushRegistrations();
  /** E-mail addresses a reset mail was "sent" to, in order. */
  readonly passwordResetRequests: string[] = [];

  readonly #sessions = new Map<string, Session>();
  /** Each user's session keys, oldest first. */
  readonly #sessionsOfUser = new Map<number, Set<string>>();
  /** Live sessions one account may hold; a sign-in past it ends the oldest. */
  maxSessionsPerAccount = DEFAULT_MAX_SESSIONS_PER_ACCOUNT;
  readonly #passwordDigests: Record<DemoAccountKey, Buffer>;
  readonly #faults = new FaultStore();
  readonly #sessionEndListeners = new Set<(key: string) => void>();

  constructor(
    private readonly clock: () => number,
    private readonly tokenTtlMs: number,
    passwords: Partial<DemoPasswords> = {},
    seedAppointments?: number,
  ) {
    const seed = buildSeed(clock(), seedAppointments);
    this.users = seed.users;
    this.dealers = seed.dealers;
    for (const meeting of seed.meetings) this.meetings.set(meeting.id, meeting);
    for (const entry of seed.actionLogs) this.#log(entry);
    this.#passwordDigests = {
      reception: digest(passwords.reception || DEFAULT_DEMO_PASSWORD),
      consultant: digest(passwords.consultant || DEFAULT_DEMO_PASSWORD),
    };
    // A second dealership's meetings, beside the first one's seed.
    const other = buildOtherDealerSeed(clock());
    for (const meeting of other.meetings) this.meetings.set(meeting.id, meeting);
    for (const entry of other.actionLogs) this.#log(entry);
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
    const token = randomBytes(24).toString('base64url');
    const key = sessionKey(token);
    let keys = this.#sessionsOfUser.get(user.id);
    if (!keys) {
      keys = new Set();
      this.#sessionsOfUser.set(user.id, keys);
    }
    for (const oldest of keys) {
      if (keys.size < this.maxSessionsPerAccount) break;
      this.#dropSession(oldest);
    }
    this.#sessions.set(key, { userId: user.id, expiresMs: this.clock() + this.tokenTtlMs });
    keys.add(key);
    return token;
  }

  /** The signed-in user of a token that is known, not logged out and not expired. */
  userForToken(token: string): DemoUser | undefined {
    return this.liveSession(token)?.user;
  }

  /** The session of a token that is known, not logged out and not expired. */
  liveSession(token: string): LiveSession | undefined {
    const key = sessionKey(token);
    const user = this.#liveUser(key);
    return user && { key, user };
  }

  /** Whether the session stored under this key is still live. */
  isLive(key: string): boolean {
    return this.#liveUser(key) !== undefined;
  }

  /** Hears the key of every session that ends, however it ends. */
  onSessionEnd(listener: (key: string) => void): void {
    this.#sessionEndListeners.add(listener);
  }

  #liveUser(key: string): DemoUser | undefined {
    const session = this.#sessions.get(key);
    if (!session) return undefined;
    if (this.clock() >= session.expiresMs) {
      this.#dropSession(key);
      return undefined;
    }
    return this.findUser(session.userId);
  }

  /** Logs a token out. */
  endSession(token: string): void {
    this.#dropSession(sessionKey(token));
  }

  get sessionCount(): number {
    this.sweepExpiredSessions();
    return this.#sessions.size;
  }

  /** Forgets every expired session; the server runs it now and then. */
  sweepExpiredSessions(): number {
    const now = this.clock();
    let swept = 0;
    for (const [key, session] of this.#sessions) {
      if (now >= session.expiresMs) {
        this.#dropSession(key);
        swept += 1;
      }
    }
    return swept;
  }

  /** Meetings in one state, oldest request first; only one dealership's when it is given. */
  meetingsWithStatus(status: number, dealerId?: number): DemoMeeting[] {
    return [...this.meetings.values()].filter(
      (meeting) =>
        meeting.status === status && (dealerId === undefined || meeting.dealerId === dealerId),
    );
  }

  findMeetingByToken(meetingToken: string): DemoMeeting | undefined {
    return [...this.meetings.values()].find((meeting) => meeting.token === meetingToken);
  }

  /** A meeting the user may see: one of their current dealership's. */
  meetingOf(user: DemoUser, meetingId: number): DemoMeeting | undefined {
    const meeting = this.meetings.get(meetingId);
    return meeting && meeting.dealerId === user.dealerId ? meeting : undefined;
  }

  actionLog(meetingId: number): DemoActionLogEntry[] {
    return this.actionLogs.get(meetingId) ?? [];
  }

  dealerName(dealerId: number): string | null {
    return this.dealers.find((dealer) => dealer.DealerId === dealerId)?.FirmCode ?? null;
  }

  /** Hands a meeting waiting at reception to the sales consultant. */
  assignToSalesConsultant(meetingId: number, actor: DemoUser): Outcome {
    const meeting = this.meetingOf(actor, meetingId);
    if (!meeting) return refused(BackendMessage.meetingNotFound);
    if (meeting.status !== MeetingStatus.reception) {
      return refused(BackendMessage.notAtReception);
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
    const meeting = this.meetingOf(actor, meetingId);
    if (!meeting) return refused(BackendMessage.meetingNotFound);
    if (meeting.status === MeetingStatus.cancelled) {
      return refused(BackendMessage.alreadyCancelled);
    }
    if (meeting.status === MeetingStatus.completed) {
      return refused(BackendMessage.completedNotCancellable);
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

  addNote(meetingId: number, note: string, actor: DemoUser): Outcome {
    const meeting = this.meetingOf(actor, meetingId);
    if (!meeting) return refused(BackendMessage.meetingNotFound);
    if (meeting.status === MeetingStatus.cancelled) {
      return refused(BackendMessage.noteOnCancelled);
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

  /**
   * Registers a push id for the session of `sessionToken`. A push id held by a live session of
   * another account stays with it ('taken'); one held by another session of the same account
   * moves to this one.
   */
  registerPush(
    user: DemoUser,
    registerPushId: string,
    channelType: number,
    sessionToken: string,
  ): 'registered' | 'taken' {
    const key = sessionKey(sessionToken);
    for (const holder of this.pushRegistrations.withPushId(registerPushId)) {
      if (holder.sessionKey === key || !this.isLive(holder.sessionKey)) continue;
      if (holder.userId !== user.id) return 'taken';
      this.pushRegistrations.dropSession(holder.sessionKey);
    }
    this.pushRegistrations.set({
      userId: user.id,
      registerPushId,
      channelType,
      fromBrowser: registerPushId.startsWith(DEMO_PUSH_PREFIX),
      registeredMs: this.clock(),
      sessionKey: key,
    });
    return 'registered';
  }

  /**
   * Notes a reset mail for a registered address. The caller answers the same either way, so
   * nobody can learn which addresses are registered; only the newest requests are kept.
   */
  requestPasswordReset(email: string): void {
    const user = this.findUserByEmail(email);
    if (!user) return;
    this.passwordResetRequests.push(user.email);
    const excess = this.passwordResetRequests.length - MAX_STORED_RESET_REQUESTS;
    if (excess > 0) this.passwordResetRequests.splice(0, excess);
  }

  /** The video room of one of the user's dealership's meetings, for its meeting token given as room id and password. */
  grantRoom(roomId: string, password: string, user: DemoUser): RoomGrant | { message: string } {
    const found = this.findMeetingByToken(roomId);
    const meeting = found && found.dealerId === user.dealerId ? found : undefined;
    if (!meeting) return { message: BackendMessage.roomNotFound };
    if (password !== meeting.token) return { message: BackendMessage.roomWrongPassword };
    if (meeting.status === MeetingStatus.cancelled) {
      return { message: BackendMessage.roomCancelled };
    }
    if (meeting.status === MeetingStatus.completed) {
      return { message: BackendMessage.roomCompleted };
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

  /** Makes the next requests to one path fail in the given way; see FaultStore. */
  injectFault(path: string, fault: InjectedFault): void {
    this.#faults.inject(path, fault);
  }

  clearFaults(): void {
    this.#faults.clear();
  }

  /** How many requests the fault injected for this path has answered so far. */
  faultUses(path: string): number {
    return this.#faults.uses(path);
  }

  /** The fault to answer a request to this path with, counting it as used. */
  takeFault(path: string): InjectedFault | undefined {
    return this.#faults.take(path);
  }

  /** However a session ends, the push registration made in it goes with it. */
  #dropSession(key: string): void {
    const session = this.#sessions.get(key);
    if (!session) return;
    this.#sessions.delete(key);
    this.#sessionsOfUser.get(session.userId)?.delete(key);
    this.pushRegistrations.dropSession(key);
    for (const listener of this.#sessionEndListeners) listener(key);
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
