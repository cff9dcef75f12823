/*
 * Gives each room its own emitters, on which a subclass emits what its SDK reports and callers
 * listen.
 */
import { Emitter } from './stream';
import type {
  DominantSpeakerChangedEvent,
  Room,
  RoomConnectFailureEvent,
  RoomDisconnectedEvent,
  RoomParticipantEvent,
  RoomReconnectingEvent,
} from './types';

/** The event sources every engine's room offers; each engine fills them from its SDK. */
export abstract class RoomEvents {
  /**
   * With `emitLatched`, a listener added after the outcome still receives it; with plain `emit` it
   * would miss it. The same holds for `onConnectFailure`.
   */
  readonly onConnected = new Emitter<Room>();
  readonly onConnectFailure = new Emitter<RoomConnectFailureEvent>();
  readonly onParticipantConnected = new Emitter<RoomParticipantEvent>();
  readonly onParticipantDisconnected = new Emitter<RoomParticipantEvent>();
  readonly onDominantSpeakerChange = new Emitter<DominantSpeakerChangedEvent>();
  readonly onReconnecting = new Emitter<RoomReconnectingEvent>();
  readonly onReconnected = new Emitter<Room>();
  readonly onDisconnected = new Emitter<RoomDisconnectedEvent>();
}
