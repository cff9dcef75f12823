import type { LocalParticipant } from './localParticipant';
import type { RemoteParticipant } from './remoteParticipant';
import type { EventStream } from './stream';
import type { TwilioException } from './videoErrors';

export type RoomState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export interface RoomConnectFailureEvent {
  readonly room: Room;
  readonly exception: TwilioException;
}

export interface RoomParticipantEvent {
  readonly room: Room;
  readonly remoteParticipant: RemoteParticipant;
}

export interface RoomReconnectingEvent {
  readonly room: Room;
  /** Why the line dropped, when the SDK says. */
  readonly exception: TwilioException | null;
}

export interface RoomDisconnectedEvent {
  readonly room: Room;
  /** Set when the room ended on its own (the service closed it, or reconnecting failed). */
  readonly exception: TwilioException | null;
}

export interface DominantSpeakerChangedEvent {
  readonly room: Room;
  /** None when nobody is speaking. */
  readonly remoteParticipant: RemoteParticipant | null;
}

export interface Room {
  readonly name: string;
  readonly state: RoomState;
  /** Present once connected. */
  readonly localParticipant: LocalParticipant | null;
  readonly remoteParticipants: readonly RemoteParticipant[];

  /** Exactly one of these two fires per connection attempt. */
  readonly onConnected: EventStream<Room>;
  readonly onConnectFailure: EventStream<RoomConnectFailureEvent>;
  readonly onParticipantConnected: EventStream<RoomParticipantEvent>;
  readonly onParticipantDisconnected: EventStream<RoomParticipantEvent>;
  readonly onDominantSpeakerChange: EventStream<DominantSpeakerChangedEvent>;
  /** The connection dropped and the SDK is trying to restore it; tiles are frozen meanwhile. */
  readonly onReconnecting: EventStream<RoomReconnectingEvent>;
  readonly onReconnected: EventStream<Room>;
  readonly onDisconnected: EventStream<RoomDisconnectedEvent>;

  disconnect(): Promise<void>;
}
