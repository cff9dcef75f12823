/*
 * Turns the demo backend's stored records into the JSON shapes the app decodes. `ApiAnswers` ties
 * each path to its wire type, the mapping functions rename one record's fields to the wire's keys,
 * and `accepted` or `refusal` puts a payload in the envelope. Nothing here keeps state or looks
 * anything up: what a record lacks, such as a dealer's name, the caller passes in. Moments stay in
 * milliseconds until `backendDate` writes them as text.
 */
import type { ChangeCurrentDealer } from '../../src/models/changeCurrentDealerModel';
import type { ActionLogResult, MeetingDetail } from '../../src/models/completedMeetingDetailModel';
import type { Delete } from '../../src/models/deleteModel';
import type { ForgotPassword } from '../../src/models/forgotPasswordModel';
import type { GetAllDealersModel } from '../../src/models/getAllDealersModel';
import type {
  GetUserProfileWithToken,
  ProfileResult,
} from '../../src/models/getUserProfileWithTokenModel';
import type { LoginRequest } from '../../src/models/loginModel';
import type { Meet, MeetingResult } from '../../src/models/meetingListModel';
import type { RefreshToken } from '../../src/models/refreshDeviceTokenModel';
import type { SendReceptionWaitResponse } from '../../src/models/sendReceptionWaitResponse';
import type { TwilioTokn } from '../../src/models/twilioTokenModel';
import type { Wire } from '../../src/contract/wire';
import { backendDate } from './backendDate';
import type { DemoActionLogEntry, DemoMeeting, DemoUser } from './demoRecords';

/**
 * Each path's answer, typed by the record the app decodes it with: a change on either side that
 * the other cannot read fails the type check.
 */
export interface ApiAnswers {
  LoginWithEmailPassword: Wire<LoginRequest>;
  ForgotPassword: Wire<ForgotPassword>;
  GetMeetingList: Wire<Meet>;
  GetAllMeeting: Wire<Meet>;
  GetMeetingDetail: Wire<MeetingDetail>;
  AssignMeeting: Wire<SendReceptionWaitResponse>;
  CancelMeeting: Wire<Delete>;
  AddMeetingNote: Wire<Delete>;
  GetMobileTwilioAccessToken: Wire<TwilioTokn>;
  GetUserProfileWithToken: Wire<GetUserProfileWithToken>;
  GetAllDealers: Wire<GetAllDealersModel>;
  ChangeCurrentDealer: Wire<ChangeCurrentDealer>;
  Logout: Wire<RefreshToken>;
  RefreshDeviceToken: Wire<RefreshToken>;
}

/** The backend's answer envelope; keys in the order the real backend writes them. */
export interface Envelope<R = unknown> {
  Message: string | null;
  /**
   * 1 from `accepted`, 0 from `refusal`.
   */
  ResponseState: number;
  Result: R;
}

export function accepted<R>(message: string, result: R): Envelope<R> {
  return { Message: message, ResponseState: 1, Result: result };
}

/**
 * A refusal. `result` is the empty payload of the answer's kind ({} or [] where the app's
 * decoder needs one), so the app can still read the message.
 */
export function refusal<R = null>(message: string, result: R = null as R): Envelope<R> {
  // The cast lets a call without a second argument compile, since R is then null: `refusal('x')`
  // carries `Result: null`, so the key is still present.
  return { Message: message, ResponseState: 0, Result: result };
}

/**
 * A note of null is still sent as `Note: null`; undefined alone drops the key. `Status` is true
 * for every meeting, whatever its state, which travels in `MeetingStatus`. `Participants` is the
 * record's own array, not a copy, so changing it in the answer would change the stored meeting.
 */
export function meetingJson(meeting: DemoMeeting, dealerName: string | null): Wire<MeetingResult> {
  return {
    MeetingId: meeting.id,
    ContactName: meeting.contactName,
    ContactSurname: meeting.contactSurname,
    ContactEmail: meeting.contactEmail,
    ContactPhoneNumber: meeting.contactPhone,
    SelectedModel: meeting.selectedModel,
    MeetingStatus: meeting.status,
    MeetingToken: meeting.token,
    DealerId: meeting.dealerId,
    UserId: meeting.hostUserId,
    HostName: meeting.hostName,
    HostSurname: meeting.hostSurname,
    DealerName: dealerName,
    Application: meeting.application,
    // Left out, the "Note" key is absent from the answer.
    ...(meeting.note === undefined ? {} : { Note: meeting.note }),
    AppointmentDate: backendDate(meeting.appointmentMs),
    Kvkk: meeting.kvkk,
    Privacy: meeting.privacy,
    Status: true,
    CreatedDate: backendDate(meeting.createdMs),
    ModifiedDate: backendDate(meeting.modifiedMs),
    Participants: meeting.participants,
  };
}

/**
 * An entry holds one time, so both dates are equal: a `createdMs` of 1000 gives "/Date(1000)/"
 * twice.
 */
export function actionLogJson(entry: DemoActionLogEntry): Wire<ActionLogResult> {
  return {
    MeetingId: entry.meetingId,
    Action: entry.action,
    ActionType: entry.actionType,
    ...(entry.userName === undefined ? {} : { UserName: entry.userName }),
    Status: true,
    CreatedDate: backendDate(entry.createdMs),
    ModifiedDate: backendDate(entry.createdMs),
  };
}

/**
 * `dealerName` has to be looked up from the user's present `dealerId` for each answer, because
 * switching dealers rewrites that id on the user record. The user's `account` key is not sent.
 */
export function profileJson(user: DemoUser, dealerName: string | null): Wire<ProfileResult> {
  return {
    UserId: user.id,
    UserName: user.userName,
    Name: user.name,
    LastName: user.lastName,
    DealerName: dealerName,
    DelerId: user.dealerId,
    Email: user.email,
    Phone: user.phone,
    UserType: user.userType,
    CreatedDate: backendDate(user.createdMs),
  };
}
