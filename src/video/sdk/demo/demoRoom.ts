import { Emitter } from '../stream';
import type {
  DominantSpeakerChangedEvent,
  RemoteParticipant,
  Room,
  RoomConnectFailureEvent,
  RoomDisconnectedEvent,
  RoomParticipantEvent,
  RoomReconnectingEvent,
  RoomState,
} from '../types';
import type { DemoLocalParticipant } from './demoLocalParticipant';

/** What the room asks of the service side (the director). */
export interface DemoRoomHost {
  readonly remoteParticipants: readonly RemoteParticipant[];
  roomDisconnected(room: DemoRoom): void;
}

export class DemoRoom implements Room {
  state: RoomState = 'connecting';
  localParticipant: DemoLocalParticipant | null = null;
  /** The engine's own follow-up once connected (kept off the public streams). */
  afterConnected: (() => void) | null = null;
  readonly onConnected = new Emitter<Room>();
  readonly onConnectFailure = new Emitter<RoomConnectFailureEvent>();
  readonly onParticipantConnected = new Emitter<RoomParticipantEvent>();
  readonly onParticipantDisconnected = new Emitter<RoomParticipantEvent>();
  readonly onDominantSpeakerChange = new Emitter<DominantSpeakerChangedEvent>();
  readonly onReconnecting = new Emitter<RoomReconnectingEvent>();
  readonly onReconnected = new Emitter<Room>();
  readonly onDisconnected = new Emitter<RoomDisconnectedEvent>();

  constructor(
    readonly name: string,
    private readonly _host: DemoRoomHost,
  ) {}

  get remoteParticipants(): RemoteParticipant[] {
    return this.state === 'connected' || this.state === 'reconnecting'
      ? [...this._host.remoteParticipants]
      : [];
  }

  async disconnect(): Promise<void> {
    this._host.roomDisconnected(this);
  }

  get emitters(): Emitter<unknown>[] {
    return [
      this.onConnected,
      this.onConnectFailure,
      this.onParticipantConnected,
      this.onParticipantDisconnected,
      this.onDominantSpeakerChange,
      this.onReconnecting,
      this.onReconnected,
      this.onDisconnected,
    ] as Emitter<unknown>[];
  }
}
