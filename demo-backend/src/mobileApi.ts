/*
 * Registers the app's "/Mobile/…" routes on a Fastify server and answers them from the demo state.
 * Sign-in and forgotten password are open to anyone; the other routes first turn the authorization
 * header into a user. A handler checks the query or body, calls the state and wraps the outcome as
 * an accepted or refused answer. Refusals returned without a status code go out as HTTP 200, so
 * only their body tells the app of the failure. Meeting lists are sent as ready-made bytes instead
 * of objects.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BackendMessage, MAX_NOTE_LENGTH } from '../../src/contract/backendMessage';
import { ChannelType } from '../../src/contract/channelType';
import { LISTED_STATUSES, MeetingStatus } from '../../src/contract/meetingStatus';
import { accepted, actionLogJson, ApiAnswers, profileJson, refusal } from './answers';
import type { Wire } from '../../src/contract/wire';
import type { DealerResult } from '../../src/models/getAllDealersModel';
import type { LoginResult } from '../../src/models/loginModel';
import type { ResultTwilo } from '../../src/models/twilioTokenModel';
import type { DemoMeeting, DemoUser } from './demoRecords';
import type { DemoState } from './demoState';
import { MeetingListText } from './meetingListText';

export const UNAUTHORIZED_MESSAGE = BackendMessage.sessionExpired;
export const PASSWORD_RESET_MESSAGE = BackendMessage.passwordReset;
export const THROTTLED_MESSAGE = BackendMessage.throttled;

/** Code points, as the user counts characters; a pair of UTF-16 surrogates is one. */
function characterCount(text: string): number {
  // A text never has more code points than UTF-16 units, so one within the limit by `length` needs
  // no counting. The result may then be too high, which does not matter to a caller that only
  // compares it with the limit.
  if (text.length <= MAX_NOTE_LENGTH) return text.length;
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      // The emoji U+1F600 is the units 0xD83D and 0xDE00: the second is skipped here and the pair
      // adds one to the count. A high surrogate without its partner counts as one by itself.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

export interface MobileApiOptions {
  /** Sign-in and forgotten-password requests for this e-mail answer HTTP 500; null: none. */
  serverErrorEmail: string | null;
}

export type Verb = 'GET' | 'POST';
type Path = keyof ApiAnswers;
/**
 * A handler either returns the answer for its path, which Fastify then sends, or sends through
 * `reply` itself and returns that, as it must for another status code.
 */
type TokenedHandler<P extends Path> = (
  request: FastifyRequest,
  user: DemoUser,
  token: string,
  reply: FastifyReply,
) => ApiAnswers[P] | FastifyReply;
type OpenHandler<P extends Path> = (
  request: FastifyRequest,
  reply: FastifyReply,
) => ApiAnswers[P] | FastifyReply | Promise<ApiAnswers[P] | FastifyReply>;

/**
 * A parameter given twice is parsed into an array, so it counts as missing here, as an absent one
 * does.
 */
function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number written in decimal digits only; anything else (signs, blanks, repeats) is not. */
function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  // Beyond the safe range `Number` rounds: "9007199254740993" would become 9007199254740992 and
  // could name another record, so such a text is refused. Leading zeros are accepted: "007" is 7.
  return Number.isSafeInteger(value) ? value : undefined;
}

function jsonObject(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** The object of a JSON body; undefined for a body sent any other way. */
function jsonBody(request: FastifyRequest): Record<string, unknown> | undefined {
  const type = request.headers['content-type'] ?? '';
  // Compared by prefix, so a type with parameters such as "; charset=utf-8" passes too.
  if (!type.toLowerCase().startsWith('application/json')) return undefined;
  return jsonObject(request.body);
}

/** The fields of a URL-encoded form body; undefined for a body sent any other way. */
function formFields(request: FastifyRequest): Record<string, unknown> | undefined {
  const type = request.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return undefined;
  // A form without fields is still a form: the empty object lets the handler answer that a field
  // is missing, not that the request is invalid.
  return jsonObject(request.body) ?? {};
}

/**
 * A missing field and one that is not text both read as '', so callers need only one check for
 * emptiness.
 */
function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Adds every route to `app` and returns their verbs by path, with keys such as "/Mobile/Logout".
 * The map is filled by `open` as each route is registered, so a route added around it would be
 * absent from the map.
 */
export function registerMobileApi(
  app: FastifyInstance,
  state: DemoState,
  options: MobileApiOptions,
): Map<string, Verb> {
  // Every path of the API with its verb, so a known path asked with another verb can answer 405.
  const routes = new Map<string, Verb>();
  const isServerErrorEmail = (email: string) =>
    options.serverErrorEmail !== null &&
    email.toLowerCase() === options.serverErrorEmail.toLowerCase();

  // The path's name is a key of `ApiAnswers`, so the compiler holds each handler to the answer
  // type of its own path.
  function open<P extends Path>(verb: Verb, name: P, handler: OpenHandler<P>): void {
    const path = `/Mobile/${name}`;
    routes.set(path, verb);
    app.route({
      method: verb,
      url: path,
      // The async wrapper turns an error thrown by a synchronous handler into a rejection, so both
      // kinds of handler reach Fastify in the same way.
      handler: async (request, reply) => handler(request, reply),
    });
  }

  // Registers through `open`, so these paths are in the verb map as well. The token is looked up
  // on each request before the handler runs, and is passed on because some handlers act on that
  // one session.
  function tokened<P extends Path>(verb: Verb, name: P, handler: TokenedHandler<P>): void {
    open<P>(verb, name, (request, reply) => {
      // The raw token, no scheme word; anything unknown, expired or logged out is refused.
      const token = request.headers.authorization;
      const user = typeof token === 'string' && token ? state.userForToken(token) : undefined;
      if (!user || typeof token !== 'string')
        return reply.code(401).send(refusal(BackendMessage.sessionExpired));
      return handler(request, user, token, reply);
    });
  }

  // One instance for both list routes, kept as long as they are, so that texts written for one
  // request can be used again by the next.
  const meetingTexts = new MeetingListText();
  // The type is set by hand because the answer is a Buffer, which Fastify would otherwise label as
  // a plain byte stream.
  const sendMeetings = (reply: FastifyReply, list: string, meetings: DemoMeeting[]) =>
    reply
      .type('application/json; charset=utf-8')
      .send(meetingTexts.answer(list, BackendMessage.done, meetings, (id) => state.dealerName(id)));

  open('POST', 'LoginWithEmailPassword', async (request, reply) => {
    const fields = formFields(request);
    if (!fields) return refusal(BackendMessage.invalidRequest, {});
    const email = textField(fields, 'email');
    // Not read with `textField`: blanks at either end belong to the password and must not be
    // trimmed.
    const password = typeof fields.password === 'string' ? fields.password : '';
    // Comes before the password check and the throttle, so this e-mail answers 500 whatever
    // password is sent and adds no failure to the count.
    if (isServerErrorEmail(email)) {
      return reply.code(500).send(refusal(BackendMessage.serverError));
    }
    if (!email || !password) return refusal(BackendMessage.credentialsMissing, {});
    // Decorated on the app by registerSignInThrottle (signInThrottle.ts) before the routes.
    const throttle = app.signInThrottle;
    const isAccount = state.findUserByEmail(email) !== undefined;
    // Asked before the password is tried: during a wait even the right password gets 429, with the
    // seconds left in "retry-after".
    const wait = throttle.waitSeconds(request, email, isAccount);
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', wait)
        .send(refusal(BackendMessage.throttled, {}));
    }
    const user = state.authenticate(email, password);
    // No await between the check and the count, so parallel guesses cannot slip past the limit.
    if (!user) {
      throttle.recordFailure(request, email, isAccount);
      return refusal(BackendMessage.wrongCredentials, {});
    }
    return accepted(BackendMessage.signedIn, {
      Token: state.createSession(user),
    } satisfies Wire<LoginResult>);
  });

  open('POST', 'ForgotPassword', (request, reply) => {
    const fields = formFields(request);
    if (!fields) return refusal(BackendMessage.invalidRequest);
    const email = textField(fields, 'email');
    if (isServerErrorEmail(email)) {
      return reply.code(500).send(refusal(BackendMessage.serverError));
    }
    if (!email) return refusal(BackendMessage.emailMissing);
    // Past its limits a request is answered like any other and leaves nothing behind.
    const isAccount = state.findUserByEmail(email) !== undefined;
    if (app.signInThrottle.takePasswordReset(request, email, isAccount)) {
      state.requestPasswordReset(email);
    }
    return accepted(BackendMessage.passwordReset, null);
  });

  tokened('GET', 'GetMeetingList', (request, user, _token, reply) => {
    const status = decimal(queryText(request, 'meetingTokenStatus'));
    if (status === undefined || !(LISTED_STATUSES as readonly number[]).includes(status)) {
      return refusal(BackendMessage.invalidMeetingStatus);
    }
    // The name tells the kept answers apart: status 1 for dealer 7 gives "1:7". Lists sharing a
    // name would push out each other's kept bytes, though the answers would stay right, since the
    // parts are compared before reuse.
    return sendMeetings(
      reply,
      `${status}:${user.dealerId}`,
      state.meetingsWithStatus(status, user.dealerId),
    );
  });

  // Lists the completed meetings only, whatever the path says. The "all:" prefix keeps its kept
  // answer apart from the lists named by a status number.
  tokened('GET', 'GetAllMeeting', (_request, user, _token, reply) =>
    sendMeetings(
      reply,
      `all:${user.dealerId}`,
      state.meetingsWithStatus(MeetingStatus.completed, user.dealerId),
    ),
  );

  tokened('GET', 'GetMeetingDetail', (request, user) => {
    const meetingId = decimal(queryText(request, 'MeetingId'));
    if (meetingId === undefined) return refusal(BackendMessage.invalidMeetingId, []);
    // `actionLog` is given no user, so this lookup is what ties the meeting to the one asking; it
    // has to come first.
    if (!state.meetingOf(user, meetingId)) return refusal(BackendMessage.meetingNotFound, []);
    return accepted(BackendMessage.done, state.actionLog(meetingId).map(actionLogJson));
  });

  tokened('POST', 'AssignMeeting', (request, user) => {
    const meetingId = decimal(queryText(request, 'MeetingId'));
    if (meetingId === undefined) return refusal(BackendMessage.invalidMeetingId, false);
    // The state decides whether the meeting may be assigned, and its message is handed to the app
    // unchanged.
    const outcome = state.assignToSalesConsultant(meetingId, user);
    return outcome.ok ? accepted(BackendMessage.assigned, true) : refusal(outcome.message, false);
  });

  tokened('POST', 'CancelMeeting', (request, user) => {
    const meetingId = decimal(queryText(request, 'MeetingId'));
    if (meetingId === undefined) return refusal(BackendMessage.invalidMeetingId, false);
    const outcome = state.cancelMeeting(meetingId, user);
    return outcome.ok ? accepted(BackendMessage.cancelled, true) : refusal(outcome.message, false);
  });

  tokened('POST', 'AddMeetingNote', (request, user) => {
    const body = jsonBody(request);
    if (!body) return refusal(BackendMessage.invalidRequest, false);
    // The app sends the meeting id as a JSON string.
    const meetingId = typeof body.MeetingId === 'string' ? decimal(body.MeetingId) : undefined;
    if (meetingId === undefined) return refusal(BackendMessage.invalidMeetingId, false);
    // Trimmed for this check only: the note is counted and passed on with its outer blanks.
    if (typeof body.Note !== 'string' || body.Note.trim() === '') {
      return refusal(BackendMessage.noteMissing, false);
    }
    if (characterCount(body.Note) > MAX_NOTE_LENGTH)
      return refusal(BackendMessage.noteTooLong, false);
    const outcome = state.addNote(meetingId, body.Note, user);
    return outcome.ok ? accepted(BackendMessage.noteSaved, true) : refusal(outcome.message, false);
  });

  tokened('POST', 'GetMobileTwilioAccessToken', (request, user) => {
    const body = jsonBody(request);
    if (!body || typeof body.RoomId !== 'string' || typeof body.Password !== 'string') {
      return refusal(BackendMessage.invalidRequest, {});
    }
    const grant = state.grantRoom(body.RoomId, body.Password, user);
    // A grant and a refusal are told apart by the `message` key alone, so a grant must never carry
    // one.
    if ('message' in grant) return refusal(grant.message, {});
    return accepted(BackendMessage.roomReady, {
      RoomName: grant.roomName,
      Token: grant.token,
      UserFullName: grant.userFullName,
      RoomId: grant.roomId,
    } satisfies Wire<ResultTwilo>);
  });

  tokened('POST', 'GetUserProfileWithToken', (_request, user) =>
    accepted(BackendMessage.done, profileJson(user, state.dealerName(user.dealerId))),
  );

  tokened('GET', 'GetAllDealers', () =>
    accepted(
      BackendMessage.done,
      state.dealers.map(({ DealerId, FirmCode, City }): Wire<DealerResult> => ({
        DealerId,
        FirmCode,
        City,
      })),
    ),
  );

  tokened('POST', 'ChangeCurrentDealer', (request, user) => {
    const dealerId = decimal(queryText(request, 'dealerId'));
    // This answer is a bare `isSuccess`, without message or result. A missing or malformed id
    // gives false before the state is touched.
    return {
      isSuccess: dealerId !== undefined && state.changeCurrentDealer(user, dealerId),
    } satisfies ApiAnswers['ChangeCurrentDealer'];
  });

  tokened('POST', 'Logout', (_request, _user, token) => {
    state.endSession(token);
    return accepted(BackendMessage.loggedOut, true);
  });

  tokened('POST', 'RefreshDeviceToken', (request, user, token, reply) => {
    const body = jsonBody(request);
    // Without a JSON body both fields are undefined, so that case ends in the same refusal as a
    // blank id or an unknown channel.
    const pushId = body?.RegisterPushId;
    const channel = body?.ChannelType;
    if (
      typeof pushId !== 'string' ||
      pushId.trim() === '' ||
      (channel !== ChannelType.other && channel !== ChannelType.android)
    ) {
      return refusal(BackendMessage.pushInvalid, false);
    }
    // Another account's live session holds this id: it stays there rather than moving.
    if (state.registerPush(user, pushId, channel, token) === 'taken') {
      return reply.code(409).send(refusal(BackendMessage.pushInvalid, false));
    }
    return accepted(BackendMessage.pushRegistered, true);
  });

  return routes;
}
