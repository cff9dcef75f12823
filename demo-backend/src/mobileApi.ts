import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accepted, actionLogJson, Envelope, meetingJson, profileJson, refusal } from './answers';
import type { DemoState } from './demoState';
import { DemoUser, LISTED_STATUSES, MeetingStatus } from './seed';

export const UNAUTHORIZED_MESSAGE = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.';
const INVALID_MEETING_ID = 'Geçersiz görüşme numarası.';
const INVALID_REQUEST = 'İstek geçersiz.';
/** One answer for every address, registered or not, so the answer reveals nothing. */
export const PASSWORD_RESET_MESSAGE =
  'E-posta adresiniz kayıtlıysa şifre sıfırlama bağlantısı gönderilecektir.';
export const THROTTLED_MESSAGE =
  'Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.';

/** The longest note kept; a note is sent with every list answer, so it stays short. */
export const MAX_NOTE_LENGTH = 2_000;
export const NOTE_TOO_LONG = `Not en fazla ${MAX_NOTE_LENGTH} karakter olabilir.`;

/** Code points, as the user counts characters; a pair of UTF-16 surrogates is one. */
function characterCount(text: string): number {
  if (text.length <= MAX_NOTE_LENGTH) return text.length;
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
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
type Answer = Envelope | { isSuccess: boolean };
type TokenedHandler = (request: FastifyRequest, user: DemoUser, token: string) => Answer;
type OpenHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Answer | FastifyReply | Promise<Answer | FastifyReply>;

function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number written in decimal digits only; anything else (signs, blanks, repeats) is not. */
function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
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
  if (!type.toLowerCase().startsWith('application/json')) return undefined;
  return jsonObject(request.body);
}

/** The fields of a URL-encoded form body; undefined for a body sent any other way. */
function formFields(request: FastifyRequest): Record<string, unknown> | undefined {
  const type = request.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return undefined;
  return jsonObject(request.body) ?? {};
}

function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
}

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

  function open(verb: Verb, name: string, handler: OpenHandler): void {
    const path = `/Mobile/${name}`;
    routes.set(path, verb);
    app.route({
      method: verb,
      url: path,
      handler: async (request, reply) => handler(request, reply),
    });
  }

  function tokened(verb: Verb, name: string, handler: TokenedHandler): void {
    open(verb, name, (request, reply) => {
      // The raw token, no scheme word; anything unknown, expired or logged out is refused.
      const token = request.headers.authorization;
      const user = typeof token === 'string' && token ? state.userForToken(token) : undefined;
      if (!user || typeof token !== 'string')
        return reply.code(401).send(refusal(UNAUTHORIZED_MESSAGE));
      return handler(request, user, token);
    });
  }

  open('POST', 'LoginWithEmailPassword', async (request, reply) => {
    const fields = formFields(request);
    if (!fields) return refusal(INVALID_REQUEST, {});
    const email = textField(fields, 'email');
    const password = typeof fields.password === 'string' ? fields.password : '';
    if (isServerErrorEmail(email)) {
      return reply.code(500).send(refusal('Sunucuda beklenmeyen bir hata oluştu.'));
    }
    if (!email || !password) return refusal('E-posta adresi ve şifre boş bırakılamaz.', {});
    // Decorated on the app by registerSignInThrottle (signInThrottle.ts) before the routes.
    const throttle = app.signInThrottle;
    const wait = throttle.waitSeconds(request, email);
    if (wait > 0) {
      return reply.code(429).header('retry-after', wait).send(refusal(THROTTLED_MESSAGE, {}));
    }
    const user = state.authenticate(email, password);
    // No await between the check and the count, so parallel guesses cannot slip past the limit.
    if (!user) {
      throttle.recordFailure(request, email);
      return refusal('E-posta adresi veya şifre hatalı.', {});
    }
    return accepted('Giriş başarılı.', { Token: state.createSession(user) });
  });

  open('POST', 'ForgotPassword', (request, reply) => {
    const fields = formFields(request);
    if (!fields) return refusal(INVALID_REQUEST);
    const email = textField(fields, 'email');
    if (isServerErrorEmail(email)) {
      return reply.code(500).send(refusal('Sunucuda beklenmeyen bir hata oluştu.'));
    }
    if (!email) return refusal('E-posta adresi boş bırakılamaz.');
    state.requestPasswordReset(email);
    return accepted(PASSWORD_RESET_MESSAGE, null);
  });

  tokened('GET', 'GetMeetingList', (request, user) => {
    const status = decimal(queryText(request, 'meetingTokenStatus'));
    if (status === undefined || !LISTED_STATUSES.includes(status)) {
      return refusal('Geçersiz görüşme durumu.');
    }
    const meetings = state
      .meetingsWithStatus(status, user.dealerId)
      .map((meeting) => meetingJson(meeting, state));
    return accepted('İşlem başarılı.', meetings);
  });

  tokened('GET', 'GetAllMeeting', (_request, user) => {
    const meetings = state
      .meetingsWithStatus(MeetingStatus.completed, user.dealerId)
      .map((meeting) => meetingJson(meeting, state));
    return accepted('İşlem başarılı.', meetings);
  });

  tokened('GET', 'GetMeetingDetail', (request, user) => {
    const meetingId = decimal(queryText(request, 'MeetingId'));
    if (meetingId === undefined) return refusal(INVALID_MEETING_ID, []);
    if (!state.meetingOf(user, meetingId)) return refusal('Görüşme bulunamadı.', []);
    return accepted('İşlem başarılı.', state.actionLog(meetingId).map(actionLogJson));
  });

  tokened('POST', 'AssignMeeting', (request, user) => {
    const meetingId = decimal(queryText(request, 'MeetingId'));
    if (meetingId === undefined) return refusal(INVALID_MEETING_ID, false);
    const outcome = state.assignToSalesConsultant(meetingId, user);
    return outcome.ok
      ? accepted('Görüşme satış danışmanına atandı.', true)
      : refusal(outcome.message, false);
  });

  tokened('POST', 'CancelMeeting', (request, user) => {
    const meetingId = decimal(queryText(request, 'MeetingId'));
    if (meetingId === undefined) return refusal(INVALID_MEETING_ID, false);
    const outcome = state.cancelMeeting(meetingId, user);
    return outcome.ok ? accepted('Görüşme iptal edildi.', true) : refusal(outcome.message, false);
  });

  tokened('POST', 'AddMeetingNote', (request, user) => {
    const body = jsonBody(request);
    if (!body) return refusal(INVALID_REQUEST, false);
    // The app sends the meeting id as a JSON string.
    const meetingId = typeof body.MeetingId === 'string' ? decimal(body.MeetingId) : undefined;
    if (meetingId === undefined) return refusal(INVALID_MEETING_ID, false);
    if (typeof body.Note !== 'string' || body.Note.trim() === '') {
      return refusal('Not boş bırakılamaz.', false);
    }
    if (characterCount(body.Note) > MAX_NOTE_LENGTH) return refusal(NOTE_TOO_LONG, false);
    const outcome = state.addNote(meetingId, body.Note, user);
    return outcome.ok ? accepted('Notunuz kaydedildi.', true) : refusal(outcome.message, false);
  });

  tokened('POST', 'GetMobileTwilioAccessToken', (request, user) => {
    const body = jsonBody(request);
    if (!body || typeof body.RoomId !== 'string' || typeof body.Password !== 'string') {
      return refusal(INVALID_REQUEST, {});
    }
    const grant = state.grantRoom(body.RoomId, body.Password, user);
    if ('message' in grant) return refusal(grant.message, {});
    return accepted('Görüşme odası hazır.', {
      RoomName: grant.roomName,
      Token: grant.token,
      UserFullName: grant.userFullName,
      RoomId: grant.roomId,
    });
  });

  tokened('POST', 'GetUserProfileWithToken', (_request, user) =>
    accepted('İşlem başarılı.', profileJson(user, state)),
  );

  tokened('GET', 'GetAllDealers', () =>
    accepted(
      'İşlem başarılı.',
      state.dealers.map(({ DealerId, FirmCode, City }) => ({ DealerId, FirmCode, City })),
    ),
  );

  tokened('POST', 'ChangeCurrentDealer', (request, user) => {
    const dealerId = decimal(queryText(request, 'dealerId'));
    return { isSuccess: dealerId !== undefined && state.changeCurrentDealer(user, dealerId) };
  });

  tokened('POST', 'Logout', (_request, _user, token) => {
    state.endSession(token);
    return accepted('Oturumunuz kapatıldı.', true);
  });

  tokened('POST', 'RefreshDeviceToken', (request, user, token) => {
    const body = jsonBody(request);
    const pushId = body?.RegisterPushId;
    const channel = body?.ChannelType;
    if (typeof pushId !== 'string' || pushId.trim() === '' || (channel !== 1 && channel !== 2)) {
      return refusal('Geçersiz bildirim kaydı.', false);
    }
    state.registerPush(user, pushId, channel, token);
    return accepted('Bildirim kaydınız güncellendi.', true);
  });

  return routes;
}
