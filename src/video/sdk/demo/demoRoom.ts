/*
 * Represents the demo room as the app sees it. The room stores its state and local participant,
 * but the director moves it from state to state, emits its events and owns the participant list.
 */
import { RoomEvents } from '../roomEvents';
import { Emitter } from '../stream';
import type { RemoteParticipant, Room, RoomState } from '../types';
import type { DemoLocalParticipant } from './demoLocalParticipant';

/** What the room asks of the service side (the director). */
export interface DemoRoomHost {
  readonly remoteParticipants: readonly RemoteParticipant[];
  roomDisconnected(room: DemoRoom): void;
}

export class DemoRoom extends RoomEvents implements Room {
  state: RoomState = 'connecting';
  localParticipant: DemoLocalParticipant | null = null;
  /** The engine's own follow-up once connected (kept off the public streams). */
  afterConnected: (() => void) | null = null;

  constructor(
    readonly name: string,
    private readonly _host: DemoRoomHost,
  ) {
    super();
  }

  /**
   * Empty before connecting and after the end, but kept through a reconnect. The copy keeps
   * callers from changing the host's list.
   */
  get remoteParticipants(): RemoteParticipant[] {
    return this.state === 'connected' || this.state === 'reconnecting'
      ? [...this._host.remoteParticipants]
      : [];
  }

  /**
   * Hands over to the host, which sets the state and releases the pictures before the promise
   * resolves.
   */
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
