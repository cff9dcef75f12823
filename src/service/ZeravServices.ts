import { debugLog } from '../lib/debugLog';
import { changeCurrentDealerFromJson } from '../models/changeCurrentDealerModel';
import { type MeetingDetail, meetingDetailFromJson } from '../models/completedMeetingDetailModel';
import { deleteFromJson } from '../models/deleteModel';
import { forgotPasswordFromJson } from '../models/forgotPasswordModel';
import { type LoginRequest, loginRequestFromJson } from '../models/loginModel';
import { type DealerResult, getAllDealersModelFromJson } from '../models/getAllDealersModel';
import {
  getUserProfileWithTokenFromJson,
  type ProfileResult,
} from '../models/getUserProfileWithTokenModel';
import type { Slicing } from '../models/decode';
import { meetFromJsonInSlices, type MeetingResult } from '../models/meetingListModel';
import { sharingEqualAnswers } from '../models/sameAnswer';
import { MeetingStatus } from '../contract/meetingStatus';
import { refreshTokenFromJson } from '../models/refreshDeviceTokenModel';
import { sendReceptionWaitResponseFromJson } from '../models/sendReceptionWaitResponse';
import { twilioTokenFromJson } from '../models/twilioTokenModel';
import { emptyUser } from '../models/userModel';
import { Pages, Routes } from '../navigation/routes';
import type { ScreenContext } from '../navigation/screenContext';
import { deviceInfo } from '../platform/deviceInfo';
import { pushClient } from '../platform/push';
import { Colors } from '../design/consts';
import { callSnackBar, goToErrorPage } from '../utils/utils';
import { UserPreferences } from '../utils/userPreferences';
import { channelType } from './channelType';
import { emitSessionEvent, sessionEpoch } from './sessionEvents';
import { withTimeLimit } from '../lib/timeLimit';
import type { RoomModel } from '../models/roomModel';
import { type HttpRequest, send } from './http';
import { backendLine } from './backendLine';

type Headers = 'token' | 'json';

/**
 * Who asked for a fetch. 'user': the user did (a list's first showing, a pull, an action); a failure
 * opens the error page. 'background': the app did by itself (the upkeep's timer, the return to the
 * foreground, a push, the refetch after a dealer change, the menu counts); a failure keeps the page,
 * hands back `noAnswer` and puts `backendLine` down, so the page shows the connection notice and
 * retries. A 401 takes the sign-in path whatever the kind.
 */
export type FetchKind = 'user' | 'background';

export interface RequestOptions {
  /** 'user' when left out. */
  kind?: FetchKind;
  /** How a long list's decoding gives the page its turns (the next task when left out). */
  slicing?: Slicing;
}

/** What a background fetch hands back when the backend did not answer with something usable. */
export const noAnswer: unique symbol = Symbol('noAnswer');
export type NoAnswer = typeof noAnswer;

/** An operation's result; a background fetch can also get `noAnswer`. */
export type Outcome<V, O extends RequestOptions | undefined> = O extends
  undefined | { kind?: 'user' }
  ? V
  : V | NoAnswer;

/** How long a push step may take before the app goes on without push. */
export const pushStepLimitMs = 5000;

interface Exchange<R, V, F> {
  request: Omit<HttpRequest, 'headers'>;
  headers: Headers;
  /** A long list may decode in slices, leaving the page free between them. */
  decode: (text: string, slicing?: Slicing, fingerprint?: string) => R | Promise<R>;
  /** The value for a 200 answer. */
  ok: (record: R) => V | Promise<V>;
  /** The value when sending, receiving or decoding fails. */
  failure: F;
  /** Go to sign-in without sending when no token is stored. */
  needsToken?: boolean;
}

function headerSet(kind: Headers, token: string | undefined): Record<string, string> {
  const authorization = { Authorization: token ?? '' };
  if (kind === 'token') return authorization;
  return {
    ...authorization,
    charset: 'utf-8',
    Accept: 'application/json',
    'content-type': 'application/json',
  };
}

/** Query values are decimal ids; encoding keeps any other value from changing the path. */
const q = (value: string | number) => encodeURIComponent(String(value));

function exchange<R, V, F>(
  context: ScreenContext,
  call: Exchange<R, V, F>,
): Promise<V | F | undefined>;
function exchange<R, V, F>(
  context: ScreenContext,
  call: Exchange<R, V, F>,
  options: RequestOptions | undefined,
): Promise<V | F | undefined | NoAnswer>;
async function exchange<R, V, F>(
  context: ScreenContext,
  call: Exchange<R, V, F>,
  options?: RequestOptions,
): Promise<V | F | undefined | NoAnswer> {
  const background = options?.kind === 'background';
  const preferences = new UserPreferences();
  const askedIn = sessionEpoch();
  try {
    const token = await preferences.getToken();
    if (call.needsToken && !token) {
      context.navigator.resetTo(Routes.signinEmail);
      return undefined;
    }
    const answer = await send({ ...call.request, headers: headerSet(call.headers, token) });
    if (answer.status === 200) {
      const record =
        answer.earlier !== undefined && call.request.earlier
          ? // What the request's own `earlier` knew for this body.
            (answer.earlier as R)
          : await call.decode(answer.body, options?.slicing, answer.fingerprint);
      backendLine.answered();
      // Asked for a user or dealer that is gone (logout, a 401, another sign-in, a dealer change):
      // nothing of it may reach what is kept or shown now.
      if (sessionEpoch() !== askedIn) {
        debugLog(`${call.request.path}: answer from an ended session or dealer dropped`);
        return undefined;
      }
      return await call.ok(record);
    }
    if (answer.status === 401) {
      // Another tab may have signed in since: only the refused session is removed.
      void preferences.removeUser(context, { onlyIfToken: token });
      context.holders.userProvider?.setUser(emptyUser());
      return undefined;
    }
    // A gateway's 502 while the backend is down: the page keeps what it shows, as for no answer.
    if (background) {
      debugLog(`${call.request.path}: status ${answer.status} to a background fetch`);
      backendLine.noAnswer();
      return noAnswer;
    }
    return undefined;
  } catch (error) {
    debugLog(error);
    if (background) {
      backendLine.noAnswer();
      return noAnswer;
    }
    goToErrorPage(context);
    return call.failure;
  }
}

const carriedOut = (answer: { ResponseState?: number }) => answer.ResponseState === 1;

/** What the backend answered a sign-in. */
export type SignInAnswer =
  | { status: 200; reply: LoginRequest }
  | { status: number; reply?: undefined; message: string | null; retryAfter: string | null };

/** The "Message" of an answer that may not be the usual envelope at all. */
function messageOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const message = (parsed as { Message?: unknown }).Message;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

/** A request the backend refused ("ResponseState" other than 1), with its "Message" saying why. */
export interface Refusal {
  refused: true;
  message: string | null;
}

function logMessage(answer: { ResponseState?: number; Message?: string }): void {
  if (answer.ResponseState === 1) debugLog(answer.Message);
}

// Home and the appointments list each ask for the appointments and keep their own answer; when the
// two answers are the same text they share one decoded list instead of holding two copies.
const appointmentsFromJson = sharingEqualAnswers(meetFromJsonInSlices, {
  kept: (meet) => meet.Result,
  scope: sessionEpoch,
});

/** The only code that talks to the backend. */
export class Services {
  static meeting<O extends RequestOptions | undefined = undefined>(
    status: string,
    context: ScreenContext,
    options?: O,
  ): Promise<Outcome<MeetingResult[] | false | undefined, O>> {
    // Home and the appointments list may get the same answer: see appointmentsFromJson.
    const shared = status === String(MeetingStatus.appointment);
    return exchange(
      context,
      {
        request: {
          method: 'GET',
          path: `Mobile/GetMeetingList?meetingTokenStatus=${q(status)}`,
          fingerprint: shared,
          earlier: shared ? appointmentsFromJson : undefined,
        },
        headers: 'token',
        decode: shared ? appointmentsFromJson : meetFromJsonInSlices,
        ok: (meet) => (carriedOut(meet) ? (meet.Result as MeetingResult[]) : false),
        failure: undefined,
        needsToken: true,
      },
      options,
    ) as Promise<Outcome<MeetingResult[] | false | undefined, O>>;
  }

  static completedMeetings<O extends RequestOptions | undefined = undefined>(
    context: ScreenContext,
    options?: O,
  ): Promise<Outcome<MeetingResult[] | false | undefined, O>> {
    return exchange(
      context,
      {
        request: { method: 'GET', path: 'Mobile/GetAllMeeting' },
        headers: 'token',
        decode: meetFromJsonInSlices,
        ok: (meet) => (carriedOut(meet) ? (meet.Result as MeetingResult[]) : false),
        failure: undefined,
      },
      options,
    ) as Promise<Outcome<MeetingResult[] | false | undefined, O>>;
  }

  static getCompletedMeetingDetail<O extends RequestOptions | undefined = undefined>(
    meetingId: string,
    context: ScreenContext,
    options?: O,
  ): Promise<Outcome<MeetingDetail | false | undefined, O>> {
    return exchange(
      context,
      {
        request: { method: 'GET', path: `Mobile/GetMeetingDetail?MeetingId=${q(meetingId)}` },
        headers: 'token',
        decode: meetingDetailFromJson,
        ok: (detail) => (carriedOut(detail) ? detail : false),
        failure: undefined,
      },
      options,
    ) as Promise<Outcome<MeetingDetail | false | undefined, O>>;
  }

  static sendToSalesConsultant(
    meetingId: string,
    context: ScreenContext,
  ): Promise<boolean | undefined> {
    return exchange(context, {
      request: { method: 'POST', path: `Mobile/AssignMeeting?MeetingId=${q(meetingId)}` },
      headers: 'json',
      decode: sendReceptionWaitResponseFromJson,
      ok: carriedOut,
      failure: false,
    });
  }

  static deleteCard(meetingId: string, context: ScreenContext): Promise<boolean | undefined> {
    return exchange(context, {
      request: { method: 'POST', path: `Mobile/CancelMeeting?MeetingId=${q(meetingId)}` },
      headers: 'json',
      decode: deleteFromJson,
      ok: carriedOut,
      failure: false,
    });
  }

  /** True once saved; a refusal carries the backend's reason, which the note popup shows. */
  static messageAddPopup(
    meetingId: string,
    note: string,
    context: ScreenContext,
  ): Promise<true | Refusal | false | undefined> {
    return exchange(context, {
      request: {
        method: 'POST',
        path: 'Mobile/AddMeetingNote',
        json: { Note: note, MeetingId: String(meetingId) },
      },
      headers: 'json',
      decode: deleteFromJson,
      ok: (answer): true | Refusal =>
        carriedOut(answer) || { refused: true, message: answer.Message ?? null },
      failure: false,
    });
  }

  /**
   * Fetches a room token and opens the call; resolves only once the call page has closed.
   * `answered` runs once the token's answer is in, before the call page opens.
   */
  static callTwilio(
    context: ScreenContext,
    meetingToken: string,
    options: { answered?: () => void } = {},
  ): Promise<boolean | undefined> {
    return exchange(context, {
      request: {
        method: 'POST',
        path: 'Mobile/GetMobileTwilioAccessToken',
        json: { RoomId: meetingToken, Password: meetingToken },
      },
      headers: 'json',
      decode: twilioTokenFromJson,
      ok: async (answer) => {
        if (!carriedOut(answer)) return false;
        const room: RoomModel = {
          roomName: answer.Result.RoomName ?? '',
          token: answer.Result.Token ?? '',
          userFullName: answer.Result.UserFullName ?? '',
          email: '',
        };
        room.email = (await new UserPreferences().getEmail()) ?? '';
        options.answered?.();
        await context.navigator.pushPage(Pages.conference, { roomModel: room });
        return true;
      },
      failure: false,
    });
  }

  static getUserProfileWithToken<O extends RequestOptions | undefined = undefined>(
    context: ScreenContext,
    options?: O,
  ): Promise<Outcome<ProfileResult | undefined, O>> {
    return exchange(
      context,
      {
        request: { method: 'POST', path: 'Mobile/GetUserProfileWithToken' },
        headers: 'json',
        decode: getUserProfileWithTokenFromJson,
        ok: (answer) => {
          if (!carriedOut(answer)) return undefined;
          emitSessionEvent({
            kind: 'profileLoaded',
            userType: answer.Result.UserType ?? null,
            dealerName: answer.Result.DealerName ?? null,
          });
          return answer.Result;
        },
        failure: undefined,
      },
      options,
    ) as Promise<Outcome<ProfileResult | undefined, O>>;
  }

  static getAllDealers<O extends RequestOptions | undefined = undefined>(
    context: ScreenContext,
    options?: O,
  ): Promise<Outcome<DealerResult[] | false | undefined, O>> {
    return exchange(
      context,
      {
        request: { method: 'GET', path: 'Mobile/GetAllDealers' },
        headers: 'json',
        decode: getAllDealersModelFromJson,
        ok: (answer) => answer.Result,
        failure: false,
      },
      options,
    ) as Promise<Outcome<DealerResult[] | false | undefined, O>>;
  }

  static changeCurrentDealer(
    dealerId: string,
    context: ScreenContext,
  ): Promise<boolean | undefined> {
    return exchange(context, {
      request: { method: 'POST', path: `Mobile/ChangeCurrentDealer?dealerId=${q(dealerId)}` },
      headers: 'json',
      decode: changeCurrentDealerFromJson,
      ok: (answer) => {
        if (answer.isSuccess !== true) return false;
        // The old dealer's customers and profile must not stay on any screen.
        emitSessionEvent({ kind: 'dealerChanged' });
        return true;
      },
      failure: false,
    });
  }

  static async logoutService(context: ScreenContext): Promise<void> {
    await exchange(context, {
      request: { method: 'POST', path: 'Mobile/Logout' },
      headers: 'json',
      decode: refreshTokenFromJson,
      ok: logMessage,
      failure: undefined,
    });
  }

  static async refreshDeviceToken(context: ScreenContext): Promise<void> {
    let pushToken: string | null;
    try {
      // Home is on screen now: a browser may ask for notification permission from here on.
      pushClient.allowPermissionPrompt();
      pushToken = await withTimeLimit(pushClient.getToken(), pushStepLimitMs, 'Push token');
    } catch (error) {
      // A device without a push token still works; the next showing of home tries again.
      debugLog('Push token not available:', error);
      return;
    }
    // Push is off (a browser build without its settings): there is nothing to register.
    if (!pushToken) {
      debugLog('Push token not available');
      return;
    }
    await exchange(context, {
      request: {
        method: 'POST',
        path: 'Mobile/RefreshDeviceToken',
        json: { RegisterPushId: pushToken, ChannelType: channelType },
      },
      headers: 'json',
      decode: refreshTokenFromJson,
      ok: logMessage,
      failure: undefined,
    });
  }

  /**
   * The sign-in request of `AuthProvider.login`: the decoded answer for a 200; for any other status
   * the status, with the backend's "Message" and "retry-after" when it sent them. Throws when the
   * backend could not be reached or the answer cannot be read.
   */
  static async loginWithEmailPassword(email: string, password: string): Promise<SignInAnswer> {
    const answer = await send({
      method: 'POST',
      path: 'Mobile/LoginWithEmailPassword',
      form: { email, password },
    });
    if (answer.status === 200) return { status: 200, reply: loginRequestFromJson(answer.body) };
    return {
      status: answer.status,
      message: messageOf(answer.body),
      retryAfter: answer.header('retry-after'),
    };
  }

  static async callForgotPassword(email: string, context: ScreenContext): Promise<void> {
    try {
      const answer = await send({ method: 'POST', path: 'Mobile/ForgotPassword', form: { email } });
      if (answer.status !== 200) {
        debugLog('Bir hata oluştu:', answer.status);
        return;
      }
      const reply = forgotPasswordFromJson(answer.body);
      const colour = carriedOut(reply) ? Colors.black : Colors.brandRed;
      context.snackBar.show(callSnackBar(reply.Message ?? '', colour));
    } catch (error) {
      debugLog(error);
      goToErrorPage(context);
    }
  }

  /**
   * Whether the backend answers again: the dealer list, asked with the stored token, and any answer
   * of the backend counts (a gateway's 502 to 504 do not). Nothing of it is used and nothing
   * navigates, so the error page can ask it while it shows.
   */
  static async backendAnswers(): Promise<boolean> {
    try {
      const token = await new UserPreferences().getToken();
      const answer = await send({
        method: 'GET',
        path: 'Mobile/GetAllDealers',
        headers: headerSet('json', token),
      });
      if (answer.status >= 502 && answer.status <= 504) return false;
      if (answer.status === 200) backendLine.answered();
      return true;
    } catch (error) {
      debugLog('The backend does not answer yet:', error);
      return false;
    }
  }

  /** The Android ID or the iOS identifier for vendor; absent elsewhere. */
  static async getDeviceId(): Promise<string | undefined> {
    try {
      return await deviceInfo.deviceId();
    } catch {
      debugLog('Failed to get platform version');
      return undefined;
    }
  }
}
