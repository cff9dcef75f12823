import { backendDate } from './backendDate';
import type { DemoState } from './demoState';
import type { DemoActionLogEntry, DemoMeeting, DemoUser } from './seed';

/** The backend's answer envelope; keys in the order the real backend writes them. */
export interface Envelope {
  Message: string | null;
  ResponseState: number;
  Result: unknown;
}

export function accepted(message: string, result: unknown): Envelope {
  return { Message: message, ResponseState: 1, Result: result };
}

/**
 * A refusal. `result` is the empty payload of the answer's kind ({} or [] where the app's
 * decoder needs one), so the app can still read the message.
 */
export function refusal(message: string, result: unknown = null): Envelope {
  return { Message: message, ResponseState: 0, Result: result };
}

export function meetingJson(meeting: DemoMeeting, state: DemoState): Record<string, unknown> {
  const json: Record<string, unknown> = {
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
    DealerName: state.dealerName(meeting.dealerId),
    Application: meeting.application,
  };
  if (meeting.note !== undefined) json.Note = meeting.note;
  Object.assign(json, {
    AppointmentDate: backendDate(meeting.appointmentMs),
    Kvkk: meeting.kvkk,
    Privacy: meeting.privacy,
    Status: true,
    CreatedDate: backendDate(meeting.createdMs),
    ModifiedDate: backendDate(meeting.modifiedMs),
    Participants: meeting.participants,
  });
  return json;
}

export function actionLogJson(entry: DemoActionLogEntry): Record<string, unknown> {
  const json: Record<string, unknown> = {
    MeetingId: entry.meetingId,
    Action: entry.action,
    ActionType: entry.actionType,
  };
  if (entry.userName !== undefined) json.UserName = entry.userName;
  Object.assign(json, {
    Status: true,
    CreatedDate: backendDate(entry.createdMs),
    ModifiedDate: backendDate(entry.createdMs),
  });
  return json;
}

export function profileJson(user: DemoUser, state: DemoState): Record<string, unknown> {
  return {
    UserId: user.id,
    UserName: user.userName,
    Name: user.name,
    LastName: user.lastName,
    DealerName: state.dealerName(user.dealerId),
    DelerId: user.dealerId,
    Email: user.email,
    Phone: user.phone,
    UserType: user.userType,
    CreatedDate: backendDate(user.createdMs),
  };
}
