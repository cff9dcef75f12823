import type { Wire } from '../../src/contract/wire';
import type { MeetingResult } from '../../src/models/meetingListModel';
import type { DemoAccountKey } from './demoAccounts';

/** A car model as a meeting carries it: a name, an object or whatever the backend holds. */
export type SelectedModel = NonNullable<Wire<MeetingResult>['SelectedModel']> | null;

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
  selectedModel: SelectedModel;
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
