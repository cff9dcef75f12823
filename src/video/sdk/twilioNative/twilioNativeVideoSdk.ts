/*
 * Joins a room through a leased SDK component and turns the component's events into the room's
 * state and events. `connect` asks for permissions, acquires the lease and builds a room that
 * listens from its constructor, and only then tells the component to join, so early events find a
 * listener. Track events go through a lookup table to the remote participant they concern; the
 * rest are handled in a switch. The room holds the lease until the join fails, the room ends or
 * `disconnect` is called, and all three paths give it back through `_release`.
 */
import { RoomEvents } from '../roomEvents';
/**
 * The video room on phones, on the official Twilio React Native SDK. The SDK is a component:
 * calls go through the mounted `TwilioVideo` (lent by the host) and its events are mapped here
 * onto the app's video-room interface. The host and the permission request are handed in, so
 * tests can script them.
 */
import type { Participant, Track } from '@twilio/video-react-native-sdk';

import {
  MediaPermissionError,
  TwilioException,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type LocalParticipant,
  type RemoteParticipant,
  type Room,
  type RoomState,
  type VideoSdk,
} from '../types';
import { base64ToBytes } from './base64';
import { NativeCameraCapturer, NativeLocalParticipant } from './nativeLocalParticipant';
import {
  NativeRemoteParticipant,
  type RemoteAudioPlayback,
  type TrackKind,
} from './nativeRemoteParticipant';
import type { TwilioHost, TwilioHostLease } from './nativeVideoHost';
import type { TwilioConnectParams, TwilioEvent } from './twilioNativeTypes';

/** The SDK reports errors as text, or as an object with a code and a message. */
export function nativeExceptionOf(error: unknown, code?: number): TwilioException {
  if (typeof error === 'object' && error !== null) {
    const e = error as { code?: unknown; message?: unknown };
    // A numeric code on the error object wins over the `code` argument, and 0 stands in when
    // neither is there. So `{ code: 7, message: 'x' }` and the pair `'x', 7` both give code 7 with
    // text 'x', while `'x'` alone gives code 0.
    return new TwilioException(
      typeof e.code === 'number' ? e.code : (code ?? 0),
      typeof e.message === 'string' ? e.message : String(error),
    );
  }
  return new TwilioException(code ?? 0, typeof error === 'string' ? error : String(error));
}

/**
 * Maps an event to its track kind and to what happened. Here "Published" means announced and
 * "Added" means subscribed. An event listed here is handled fully by the table path and does not
 * reach the switch in `_onEvent`, so a new track event needs an entry here and a matching branch
 * there.
 */
const trackEvents: Partial<Record<TwilioEvent['name'], [TrackKind, string]>> = {
  onRemoteAudioTrackPublished: ['audio', 'published'],
  onRemoteAudioTrackUnpublished: ['audio', 'unpublished'],
  onRemoteVideoTrackPublished: ['video', 'published'],
  onRemoteVideoTrackUnpublished: ['video', 'unpublished'],
  onRemoteDataTrackPublished: ['data', 'published'],
  onRemoteDataTrackUnpublished: ['data', 'unpublished'],
  onParticipantAddedAudioTrack: ['audio', 'subscribed'],
  onParticipantRemovedAudioTrack: ['audio', 'unsubscribed'],
  onParticipantAddedVideoTrack: ['video', 'subscribed'],
  onParticipantRemovedVideoTrack: ['video', 'unsubscribed'],
  onParticipantAddedDataTrack: ['data', 'subscribed'],
  onParticipantRemovedDataTrack: ['data', 'unsubscribed'],
  onParticipantEnabledAudioTrack: ['audio', 'enabled'],
  onParticipantDisabledAudioTrack: ['audio', 'disabled'],
  onParticipantEnabledVideoTrack: ['video', 'enabled'],
  onParticipantDisabledVideoTrack: ['video', 'disabled'],
  onRemoteAudioTrackSubscriptionFailed: ['audio', 'failed'],
  onRemoteVideoTrackSubscriptionFailed: ['video', 'failed'],
  onRemoteDataTrackSubscriptionFailed: ['data', 'failed'],
};

class NativeRoom extends RoomEvents implements Room {
  /**
   * Starts as connecting, moves to connected, may alternate with reconnecting, and ends as
   * disconnected. `_release` also stops the listener that drives these changes.
   */
  private _state: RoomState = 'connecting';
  /**
   * Null until the SDK reports the room as connected, which is why the event handlers reach it
   * with `?.`.
   */
  private _local: NativeLocalParticipant | null = null;
  private readonly _remotes = new Map<string, NativeRemoteParticipant>();
  private readonly _stopListening: () => void;
  private readonly _playback: RemoteAudioPlayback;

  constructor(
    readonly name: string,
    private readonly _options: ConnectOptions,
    private readonly _lease: TwilioHostLease,
    private readonly _capturer: NativeCameraCapturer | null,
  ) {
    super();
    const handle = _lease.handle;
    const playback: RemoteAudioPlayback = {
      enabled: true,
      set: async (enabled) => {
        // Takes the state the SDK answers with, once the promise resolves. If the call rejects,
        // the old value stays and the error reaches the caller of `enablePlayback`.
        playback.enabled = await handle.setRemoteAudioEnabled(enabled);
      },
    };
    this._playback = playback;
    // Must happen before the component is told to connect: the host passes an event only to
    // listeners registered at that moment and keeps none for later.
    this._stopListening = _lease.listen((event) => this._onEvent(event));
  }

  get state(): RoomState {
    return this._state;
  }
  get localParticipant(): LocalParticipant | null {
    return this._local;
  }
  get remoteParticipants(): RemoteParticipant[] {
    return [...this._remotes.values()];
  }

  /**
   * Returns one lasting object per participant SID and creates it on first mention, whichever
   * event that is. Handing out a second object for the same SID would cut off listeners attached
   * to the first.
   */
  private _remote(participant: Participant): NativeRemoteParticipant {
    let remote = this._remotes.get(participant.sid);
    if (!remote) {
      remote = new NativeRemoteParticipant(participant, this._playback);
      this._remotes.set(participant.sid, remote);
    }
    return remote;
  }

  private _connected(local: Participant, participants: Participant[]): void {
    // Only the first audio and the first video track of the options are used.
    const audio = this._options.audioTracks[0];
    const video = this._options.videoTracks[0];
    this._local = new NativeLocalParticipant(local, this._lease.handle, {
      audio: audio ? { name: audio.name, enabled: true } : null,
      video: video ? { name: video.name, enabled: true } : null,
    });
    // People already in the room are registered without `onParticipantConnected`; listeners find
    // them in `remoteParticipants` when `onConnected` fires.
    for (const participant of participants) this._remote(participant);
    this._state = 'connected';
    // The SDK publishes its tracks enabled; a track asked for disabled is turned off now.
    if (audio && !audio.enabled) void this._local.localAudioTracks[0].localAudioTrack.enable(false);
    if (video && !video.enabled) void this._local.localVideoTracks[0].localVideoTrack.enable(false);
    // Comes last so that listeners find the state, the local participant and the remote ones
    // already filled in.
    this.onConnected.emitLatched(this);
  }

  private _onEvent(event: TwilioEvent): void {
    const mapped = trackEvents[event.name];
    if (mapped) {
      // The table lookup does not narrow the event union, so the fields the track events have in
      // common are spelled out here.
      const args = event.args as {
        participant: Participant;
        track?: Track;
        error?: string;
        code?: number;
      };
      const [kind, what] = mapped;
      const remote = this._remote(args.participant);
      const track = args.track;
      // Checked before the missing-track test because a failure may come without a track;
      // `subscriptionFailed` decides what to do then.
      if (what === 'failed')
        remote.subscriptionFailed(kind, track, nativeExceptionOf(args.error, args.code));
      else if (!track) return;
      else if (what === 'published') remote.published(kind, track);
      else if (what === 'unpublished') remote.unpublished(kind, track);
      else if (what === 'subscribed') remote.subscribed(kind, track);
      else if (what === 'unsubscribed') remote.unsubscribed(kind, track);
      else if (kind !== 'data') remote.enabledChanged(kind, track, what === 'enabled');
      return;
    }
    switch (event.name) {
      case 'onRoomDidConnect':
        this._connected(event.args.localParticipant, event.args.participants ?? []);
        break;
      case 'onRoomDidFailToConnect':
        // Set before the emit, so a listener that calls `disconnect` in response returns at once
        // and the release below remains the one that runs.
        this._state = 'disconnected';
        this.onConnectFailure.emitLatched({
          room: this,
          exception: nativeExceptionOf(event.args.error),
        });
        this._release();
        break;
      case 'onRoomDidDisconnect': {
        // Our own disconnect stops listening first, so this is the room ending by itself.
        const error = event.args.error as unknown;
        // Releases before emitting, so listeners see a disconnected room and may start another
        // call with the lease already returned.
        this._release();
        this.onDisconnected.emit({
          room: this,
          exception: nativeExceptionOf(error ?? 'Room disconnected'),
        });
        break;
      }
      case 'onRoomIsReconnecting': {
        this._state = 'reconnecting';
        const error = event.args.error as unknown;
        // A reconnect without a reported error passes null here, unlike a disconnect, which gets a
        // fallback text.
        this.onReconnecting.emit({
          room: this,
          exception: error ? nativeExceptionOf(error) : null,
        });
        break;
      }
      case 'onRoomDidReconnect':
        this._state = 'connected';
        this.onReconnected.emit(this);
        break;
      case 'onRoomParticipantDidConnect':
        this.onParticipantConnected.emit({
          room: this,
          remoteParticipant: this._remote(event.args.participant),
        });
        break;
      case 'onRoomParticipantDidDisconnect': {
        // Looked up before the delete so that listeners receive the same object they have known.
        // The delete precedes the emit, so `remoteParticipants` no longer includes it.
        const remote = this._remote(event.args.participant);
        this._remotes.delete(remote.sid);
        this.onParticipantDisconnected.emit({ room: this, remoteParticipant: remote });
        break;
      }
      case 'onDominantSpeakerDidChange': {
        // May be absent or lack a SID, in which case null tells listeners that nobody is dominant
        // now.
        const speaker = event.args.participant;
        this.onDominantSpeakerChange.emit({
          room: this,
          remoteParticipant: speaker?.sid ? this._remote(speaker) : null,
        });
        break;
      }
      case 'onNetworkQualityLevelsChanged':
        if (event.args.isLocalUser) this._local?.networkQualityChanged(event.args.quality);
        else this._remote(event.args.participant).networkQualityChanged(event.args.quality);
        break;
      case 'onLocalAudioTrackPublished':
        this._local?.audioPublished(event.args.track);
        break;
      case 'onLocalVideoTrackPublished':
        this._local?.videoPublished(event.args.track);
        break;
      case 'onLocalDataTrackPublished':
        this._local?.dataPublished(event.args.track);
        break;
      case 'onDataTrackMessageReceived':
        this._onData(event.args);
        break;
      case 'onCameraSwitched':
        // There is a capturer here only if the first video track uses this engine's own capturer
        // class.
        this._capturer?.cameraSwitched(event.args?.isBackCamera);
        break;
    }
  }

  private _onData(args: {
    trackSid: string;
    message?: string;
    payloadBase64?: string;
    isBinary?: boolean;
  }): void {
    // The event names only the track, not its sender, so the participants are searched until one
    // has a subscribed data track with this SID. With no match, the message is dropped.
    for (const remote of this._remotes.values()) {
      const track = remote.dataTrack(args.trackSid);
      if (!track) continue;
      // Binary delivery needs both the flag and a payload. With the flag set but no payload, a
      // text `message` would still go out through `onMessage`.
      if (args.isBinary && typeof args.payloadBase64 === 'string') {
        track.onBufferMessage.emit({
          remoteDataTrack: track,
          message: base64ToBytes(args.payloadBase64),
        });
      } else if (typeof args.message === 'string') {
        track.onMessage.emit({ remoteDataTrack: track, message: args.message });
      }
      return;
    }
  }

  async disconnect(): Promise<void> {
    // Makes repeated calls harmless, as well as a call after the join failed or the room ended,
    // when the lease is already returned.
    if (this._state === 'disconnected') return;
    // Must come before the release: giving back the last lease tells the host that the component
    // is no longer wanted.
    this._lease.handle.disconnect();
    this._release();
  }

  private _release(): void {
    this._state = 'disconnected';
    this._stopListening();
    // The lease is ending, so the capturer, which the caller may keep, must not go on using this
    // handle.
    if (this._capturer) this._capturer.handle = null;
    this._lease.release();
  }
}

export interface TwilioNativeVideoSdkDeps {
  host: TwilioHost;
  /** Camera and microphone; false when refused. */
  requestPermissions: () => Promise<boolean>;
}

export class TwilioNativeVideoSdk implements VideoSdk {
  /**
   * On unless changed. A change during a call is only stored and takes effect at the next
   * `connect`.
   */
  private _speakerphone = true;

  constructor(private readonly _deps: TwilioNativeVideoSdkDeps) {}

  // The SDK has no switch for its own or its native side's log level.
  async setDebugLogging(_enabled: boolean): Promise<void> {}

  // Applied on connect: the SDK sets up its audio route when it joins a room.
  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this._speakerphone = on;
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new NativeCameraCapturer(source);
  }

  async connect(options: ConnectOptions): Promise<Room> {
    // Asked before the lease is acquired, so a refusal throws with nothing to give back.
    if (!(await this._deps.requestPermissions())) throw new MediaPermissionError();
    // Waits until the component is mounted and its handle is known, if it is not already.
    const lease = await this._deps.host.acquire();
    const capturer = options.videoTracks[0]?.capturer;
    // Another capturer class still sets the camera side through `source` below, but gets no handle
    // and no camera-switch reports.
    const camera = capturer instanceof NativeCameraCapturer ? capturer : null;
    const room = new NativeRoom(options.roomName, options, lease, camera);
    if (camera) camera.handle = lease.handle;
    const params: TwilioConnectParams = {
      accessToken: options.accessToken,
      roomName: options.roomName,
      cameraType: capturer?.source ?? 'front',
      enableAudio: options.audioTracks.length > 0,
      enableVideo: options.videoTracks.length > 0,
      enableDataTrack: options.dataTracks.length > 0,
      enableRemoteAudio: true,
      dominantSpeakerEnabled: options.enableDominantSpeaker,
      enableNetworkQualityReporting: options.enableNetworkQuality,
    };
    // Does not wait for the join. The room is returned while still connecting, and the outcome
    // arrives later through `onConnected` or `onConnectFailure`.
    lease.handle.connect(params);
    lease.handle.toggleSoundSetup(this._speakerphone);
    return room;
  }
}
