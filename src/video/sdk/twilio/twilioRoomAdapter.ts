/*
 * Presents a call as a Room from the moment joining starts until it ends. It is created before the
 * SDK has a room; then either connected or failed is called with the outcome of the join. From
 * connected on, SDK room events are passed on with participants replaced by cached adapters. Both
 * a local disconnect and the SDK's disconnected event end in _release, which does its work once.
 */
import { RoomEvents } from '../roomEvents';
import type { LocalParticipant, RemoteParticipant, Room, RoomState } from '../types';
import { twilioExceptionOf } from './twilioExceptionOf';
import { TwilioLocalParticipantAdapter } from './twilioLocalParticipantAdapter';
import type {
  TwilioErrorLike,
  TwilioLocalAudioTrackLike,
  TwilioLocalTrackLike,
  TwilioLocalVideoTrackLike,
  TwilioRemoteParticipantLike,
  TwilioRoomLike,
} from './twilioModule';
import { TwilioRemoteParticipantAdapter } from './twilioRemoteParticipantAdapter';
import { Wiring } from './wiring';

export class TwilioRoomAdapter extends RoomEvents implements Room {
  private _room: TwilioRoomLike | null = null;
  private _local: TwilioLocalParticipantAdapter | null = null;
  private _failed = false;
  private _closed = false;
  private readonly _remotes = new Map<
    TwilioRemoteParticipantLike,
    TwilioRemoteParticipantAdapter
  >();
  private readonly _wiring = new Wiring();

  constructor(
    readonly name: string,
    private readonly _localTracks: TwilioLocalTrackLike[],
    private readonly _cancelConnect: () => void,
  ) {
    super();
  }

  get state(): RoomState {
    // The local flags come first, so the state is right even when the SDK's room still says
    // connected or was never received.
    if (this._failed || this._closed) return 'disconnected';
    if (!this._room) return 'connecting';
    const state = this._room.state;
    return state === 'connected' || state === 'reconnecting' ? state : 'disconnected';
  }

  get localParticipant(): LocalParticipant | null {
    return this._local;
  }

  get remoteParticipants(): RemoteParticipant[] {
    if (!this._room) return [];
    return [...this._room.participants.values()].map((p) => this._remote(p));
  }

  private _remote(participant: TwilioRemoteParticipantLike): TwilioRemoteParticipantAdapter {
    // One adapter per SDK participant, because each new adapter adds its own listeners and would
    // report every event again.
    let adapter = this._remotes.get(participant);
    if (!adapter) {
      adapter = new TwilioRemoteParticipantAdapter(participant);
      this._remotes.set(participant, adapter);
    }
    return adapter;
  }

  connected(room: TwilioRoomLike): void {
    // The app hung up while the join was under way but the SDK still delivered a room, so it is
    // left at once without any event.
    if (this._closed) {
      room.disconnect();
      return;
    }
    this._room = room;
    const audio = this._localTracks.filter(
      (t): t is TwilioLocalAudioTrackLike => t.kind === 'audio',
    );
    const video = this._localTracks.filter(
      (t): t is TwilioLocalVideoTrackLike => t.kind === 'video',
    );
    this._local = new TwilioLocalParticipantAdapter(room.localParticipant, audio, video);
    // Participants already there get their adapters (and listeners on the SDK) right away.
    for (const participant of room.participants.values()) this._remote(participant);

    const w = this._wiring;
    w.on(room, 'participantConnected', (participant: TwilioRemoteParticipantLike) =>
      this.onParticipantConnected.emit({
        room: this,
        remoteParticipant: this._remote(participant),
      }),
    );
    w.on(room, 'participantDisconnected', (participant: TwilioRemoteParticipantLike) => {
      const adapter = this._remote(participant);
      this.onParticipantDisconnected.emit({ room: this, remoteParticipant: adapter });
      // Detached after the event, so audio elements are removed once listeners have been told.
      adapter.detach();
    });
    w.on(room, 'dominantSpeakerChanged', (participant: TwilioRemoteParticipantLike | null) =>
      this.onDominantSpeakerChange.emit({
        room: this,
        remoteParticipant: participant ? this._remote(participant) : null,
      }),
    );
    w.on(room, 'reconnecting', (error?: TwilioErrorLike) =>
      this.onReconnecting.emit({ room: this, exception: error ? twilioExceptionOf(error) : null }),
    );
    w.on(room, 'reconnected', () => this.onReconnected.emit(this));
    // The SDK passes an error only when the room ended without us asking.
    w.on(room, 'disconnected', (_room: TwilioRoomLike, error?: TwilioErrorLike) => {
      // Released first, so listeners already see the state as disconnected and the local tracks
      // stopped.
      this._release();
      this.onDisconnected.emit({ room: this, exception: error ? twilioExceptionOf(error) : null });
    });
    this.onConnected.emitLatched(this);
    // Tracks of those already there may have been subscribed before the room was handed over.
    for (const adapter of this._remotes.values()) adapter.replaySubscriptions();
  }

  failed(error: unknown): void {
    this._failed = true;
    // The camera and microphone were opened before the join, so they must be stopped here too.
    this._stopLocalTracks();
    this.onConnectFailure.emitLatched({ room: this, exception: twilioExceptionOf(error) });
  }

  async disconnect(): Promise<void> {
    // The SDK's room is left before _release removes the listeners, so a disconnected event raised
    // during this call still gets through. The _closed guard then makes the second release do
    // nothing.
    if (this._room) this._room.disconnect();
    else this._cancelConnect();
    this._release();
  }

  private _release(): void {
    if (this._closed) return;
    this._closed = true;
    this._wiring.off();
    this._local?.detach();
    for (const adapter of this._remotes.values()) adapter.detach();
    this._stopLocalTracks();
  }

  private _stopLocalTracks(): void {
    for (const track of this._localTracks) {
      // Data tracks have no capture device to stop.
      if (track.kind !== 'data') track.stop();
    }
  }
}
