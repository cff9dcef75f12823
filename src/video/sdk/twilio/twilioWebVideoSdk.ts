/**
 * The video room on Twilio Programmable Video in the browser (twilio-video 2.x), mapped onto
 * the app's video-room interface. The SDK module is handed in, so tests can script it.
 */
import { Emitter } from '../stream';
import {
  FormatError,
  MediaPermissionError,
  TwilioException,
  networkQualityLevelFromNumber,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type DominantSpeakerChangedEvent,
  type LocalAudioTrack,
  type LocalAudioTrackPublication,
  type LocalDataTrack,
  type LocalDataTrackPublication,
  type LocalDataTrackPublishedEvent,
  type LocalParticipant,
  type LocalVideoTrack,
  type LocalVideoTrackPublication,
  type NetworkQualityLevel,
  type NetworkQualityLevelChangedEvent,
  type NetworkQualityVerbosity,
  type RemoteAudioTrack,
  type RemoteAudioTrackPublication,
  type RemoteDataTrack,
  type RemoteDataTrackBufferMessageEvent,
  type RemoteDataTrackMessageEvent,
  type RemoteDataTrackPublication,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type RemoteVideoTrackPublication,
  type Room,
  type RoomConnectFailureEvent,
  type RoomDisconnectedEvent,
  type RoomParticipantEvent,
  type RoomReconnectingEvent,
  type RoomState,
  type VideoSdk,
  type VideoView,
} from '../types';
import type {
  TwilioEmitterLike,
  TwilioErrorLike,
  TwilioListener,
  TwilioLocalAudioTrackLike,
  TwilioLocalDataTrackLike,
  TwilioLocalParticipantLike,
  TwilioLocalTrackLike,
  TwilioLocalTrackPublicationLike,
  TwilioLocalVideoTrackLike,
  TwilioMediaElementTrackLike,
  TwilioRemoteAudioTrackLike,
  TwilioRemoteDataTrackLike,
  TwilioRemoteParticipantLike,
  TwilioRemoteTrackLike,
  TwilioRemoteTrackPublicationLike,
  TwilioRemoteVideoTrackLike,
  TwilioRoomLike,
  TwilioVideoModule,
} from './twilioModule';
import { RemoteParticipantEvents } from '../remoteParticipantEvents';

const verbosityLevels: Record<NetworkQualityVerbosity, 0 | 1 | 2 | 3> = {
  none: 0,
  minimal: 1,
  moderate: 2,
  detailed: 3,
};

const permissionErrorNames = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);

function facingModeOf(source: CameraSource): string {
  return source === 'front' ? 'user' : 'environment';
}

/** Maps a failed connect onto the service's code and message. */
export function twilioExceptionOf(error: unknown): TwilioException {
  const e = (typeof error === 'object' && error !== null ? error : {}) as TwilioErrorLike;
  const code = typeof e.code === 'number' ? e.code : 0;
  const message = typeof e.message === 'string' ? e.message : String(error);
  return new TwilioException(code, message);
}

/** Listens on an SDK emitter and remembers how to stop. */
class Wiring {
  private _offs: (() => void)[] = [];

  on(target: TwilioEmitterLike, event: string, listener: TwilioListener): void {
    target.on(event, listener);
    this._offs.push(() => target.removeListener(event, listener));
  }

  off(): void {
    for (const off of this._offs) off();
    this._offs = [];
  }
}

class TwilioVideoView implements VideoView {
  readonly hasMedia = true;
  constructor(
    readonly id: string,
    readonly mirror: boolean,
    private readonly _track: TwilioMediaElementTrackLike,
  ) {}

  attach(element: object): () => void {
    const media = element as HTMLMediaElement;
    this._track.attach(media);
    return () => {
      this._track.detach(media);
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Local side

class TwilioCameraCapturer implements CameraCapturer {
  track: TwilioLocalVideoTrackLike | null = null;
  constructor(public source: CameraSource) {}

  async switchCamera(): Promise<CameraSource> {
    const next: CameraSource = this.source === 'front' ? 'back' : 'front';
    if (this.track) {
      await this.track.restart({ facingMode: facingModeOf(next) });
      const reported = this.track.mediaStreamTrack.getSettings().facingMode;
      // Desktop cameras often report nothing; anything else must be a known facing mode.
      if (
        reported !== undefined &&
        reported !== '' &&
        reported !== 'user' &&
        reported !== 'environment'
      ) {
        throw new FormatError(`Unknown camera source: ${reported}`);
      }
      this.source = reported === 'user' ? 'front' : reported === 'environment' ? 'back' : next;
    } else {
      this.source = next;
    }
    return this.source;
  }
}

/** The camera or microphone track this device publishes. */
class TwilioLocalMedia<T extends TwilioLocalAudioTrackLike | TwilioLocalVideoTrackLike> {
  constructor(protected readonly _track: T) {}
  get name(): string {
    return this._track.name;
  }
  get isEnabled(): boolean {
    return this._track.isEnabled;
  }
  async enable(enabled: boolean): Promise<void> {
    this._track.enable(enabled);
  }
}

class TwilioLocalAudio
  extends TwilioLocalMedia<TwilioLocalAudioTrackLike>
  implements LocalAudioTrack {}

class TwilioLocalVideo
  extends TwilioLocalMedia<TwilioLocalVideoTrackLike>
  implements LocalVideoTrack
{
  readonly view: VideoView;
  constructor(track: TwilioLocalVideoTrackLike) {
    super(track);
    this.view = new TwilioVideoView(`local-${track.id}`, true, track);
  }
}

class TwilioLocalData implements LocalDataTrack {
  constructor(private readonly _track: TwilioLocalDataTrackLike) {}
  get name(): string {
    return this._track.name;
  }
  async send(message: string): Promise<void> {
    this._track.send(message);
  }
  async sendBuffer(message: Uint8Array): Promise<void> {
    this._track.send(message);
  }
}

class TwilioLocalParticipantAdapter implements LocalParticipant {
  readonly onNetworkQualityLevelChanged = new Emitter<NetworkQualityLevelChangedEvent>();
  readonly onDataTrackPublished = new Emitter<LocalDataTrackPublishedEvent>();
  readonly localAudioTracks: LocalAudioTrackPublication[];
  readonly localVideoTracks: LocalVideoTrackPublication[];
  private readonly _dataWrappers = new Map<TwilioLocalDataTrackLike, LocalDataTrack>();
  private readonly _wiring = new Wiring();

  constructor(
    private readonly _participant: TwilioLocalParticipantLike,
    audio: TwilioLocalAudioTrackLike[],
    video: TwilioLocalVideoTrackLike[],
  ) {
    // Audio and video are ours from the start; the data track counts once it is published.
    this.localAudioTracks = audio.map((track) => ({
      trackSid: track.id,
      trackName: track.name,
      localAudioTrack: new TwilioLocalAudio(track),
    }));
    this.localVideoTracks = video.map((track) => ({
      trackSid: track.id,
      trackName: track.name,
      localVideoTrack: new TwilioLocalVideo(track),
    }));
    this._wiring.on(_participant, 'networkQualityLevelChanged', (level: number | null) => {
      this.onNetworkQualityLevelChanged.emit({
        networkQualityLevel: networkQualityLevelFromNumber(level),
      });
    });
    this._wiring.on(
      _participant,
      'trackPublished',
      (publication: TwilioLocalTrackPublicationLike) => {
        if (publication.kind !== 'data') return;
        this.onDataTrackPublished.emit({
          localParticipant: this,
          publication: this._dataPublication(publication),
        });
      },
    );
  }

  get sid(): string {
    return this._participant.sid;
  }
  get identity(): string {
    return this._participant.identity;
  }
  get networkQualityLevel(): NetworkQualityLevel {
    return networkQualityLevelFromNumber(this._participant.networkQualityLevel);
  }

  get localDataTracks(): LocalDataTrackPublication[] {
    return [...this._participant.dataTracks.values()].map((publication) =>
      this._dataPublication(publication),
    );
  }

  private _dataPublication(
    publication: TwilioLocalTrackPublicationLike,
  ): LocalDataTrackPublication {
    const track = publication.track as TwilioLocalDataTrackLike;
    let wrapper = this._dataWrappers.get(track);
    if (!wrapper) {
      wrapper = new TwilioLocalData(track);
      this._dataWrappers.set(track, wrapper);
    }
    return {
      trackSid: publication.trackSid,
      trackName: publication.trackName,
      localDataTrack: wrapper,
    };
  }

  detach(): void {
    this._wiring.off();
  }
}

// ---------------------------------------------------------------------------------------------
// Remote side

/** Remote audio plays through an element of the page, which the tiles never see. */
class TwilioRemoteAudio implements RemoteAudioTrack {
  private _playback = true;
  private _element: HTMLMediaElement | null = null;

  constructor(private readonly _track: TwilioRemoteAudioTrackLike) {}

  get sid(): string {
    return this._track.sid;
  }
  get name(): string {
    return this._track.name;
  }
  get isEnabled(): boolean {
    return this._track.isEnabled;
  }

  startPlayback(): void {
    if (this._element) return;
    const element = this._track.attach();
    element.muted = !this._playback;
    globalThis.document?.body?.appendChild(element);
    this._element = element;
  }

  stopPlayback(): void {
    const element = this._element;
    if (!element) return;
    this._track.detach(element);
    element.remove?.();
    this._element = null;
  }

  async isPlaybackEnabled(): Promise<boolean> {
    return this._playback;
  }

  async enablePlayback(enabled: boolean): Promise<void> {
    this._playback = enabled;
    if (this._element) this._element.muted = !enabled;
  }
}

class TwilioRemoteVideo implements RemoteVideoTrack {
  readonly view: VideoView;
  constructor(private readonly _track: TwilioRemoteVideoTrackLike) {
    this.view = new TwilioVideoView(_track.sid, false, _track);
  }
  get sid(): string {
    return this._track.sid;
  }
  get name(): string {
    return this._track.name;
  }
  get isEnabled(): boolean {
    return this._track.isEnabled;
  }
}

class TwilioRemoteData implements RemoteDataTrack {
  readonly onMessage = new Emitter<RemoteDataTrackMessageEvent>();
  readonly onBufferMessage = new Emitter<RemoteDataTrackBufferMessageEvent>();
  constructor(private readonly _track: TwilioRemoteDataTrackLike) {}
  get sid(): string {
    return this._track.sid;
  }
  get name(): string {
    return this._track.name;
  }
}

type RemoteTrackWrapper = TwilioRemoteAudio | TwilioRemoteVideo | TwilioRemoteData;

/** What every remote publication reports, whatever its kind. */
function publicationFields(pub: TwilioRemoteTrackPublicationLike) {
  return {
    trackSid: pub.trackSid,
    trackName: pub.trackName,
    isTrackEnabled: pub.isTrackEnabled,
    isTrackSubscribed: pub.isSubscribed,
  };
}

class TwilioRemoteParticipantAdapter extends RemoteParticipantEvents implements RemoteParticipant {
  private readonly _tracks = new Map<TwilioRemoteTrackLike, RemoteTrackWrapper>();
  private readonly _wiring = new Wiring();

  constructor(private readonly _participant: TwilioRemoteParticipantLike) {
    super();
    const p = _participant;
    const w = this._wiring;
    w.on(p, 'trackDisabled', (publication: TwilioRemoteTrackPublicationLike) =>
      this._onEnabledChanged(publication, false),
    );
    w.on(p, 'trackEnabled', (publication: TwilioRemoteTrackPublicationLike) =>
      this._onEnabledChanged(publication, true),
    );
    w.on(p, 'trackPublished', (publication: TwilioRemoteTrackPublicationLike) =>
      this._onPublication(publication, 'published'),
    );
    w.on(p, 'trackUnpublished', (publication: TwilioRemoteTrackPublicationLike) =>
      this._onPublication(publication, 'unpublished'),
    );
    w.on(
      p,
      'trackSubscribed',
      (track: TwilioRemoteTrackLike, publication: TwilioRemoteTrackPublicationLike) =>
        this._onSubscription(track, publication, 'subscribed'),
    );
    w.on(
      p,
      'trackUnsubscribed',
      (track: TwilioRemoteTrackLike, publication: TwilioRemoteTrackPublicationLike) =>
        this._onSubscription(track, publication, 'unsubscribed'),
    );
    w.on(
      p,
      'trackSubscriptionFailed',
      (error: TwilioErrorLike, publication: TwilioRemoteTrackPublicationLike) =>
        this._onSubscriptionFailed(error, publication),
    );
    w.on(p, 'networkQualityLevelChanged', (level: number | null) =>
      this.onNetworkQualityLevelChanged.emit({
        remoteParticipant: this,
        networkQualityLevel: networkQualityLevelFromNumber(level),
      }),
    );
    w.on(p, 'trackMessage', (data: string | ArrayBuffer, track: TwilioRemoteDataTrackLike) => {
      const wrapper = this._dataTrack(track);
      if (typeof data === 'string')
        wrapper.onMessage.emit({ remoteDataTrack: wrapper, message: data });
      else
        wrapper.onBufferMessage.emit({ remoteDataTrack: wrapper, message: new Uint8Array(data) });
    });
  }

  get sid(): string {
    return this._participant.sid;
  }
  get identity(): string {
    return this._participant.identity;
  }
  get networkQualityLevel(): NetworkQualityLevel {
    return networkQualityLevelFromNumber(this._participant.networkQualityLevel);
  }

  get remoteAudioTracks(): RemoteAudioTrackPublication[] {
    return [...this._participant.audioTracks.values()].map((pub) => this._audioPublication(pub));
  }
  get remoteVideoTracks(): RemoteVideoTrackPublication[] {
    return [...this._participant.videoTracks.values()].map((pub) => this._videoPublication(pub));
  }
  get remoteDataTracks(): RemoteDataTrackPublication[] {
    return [...this._participant.dataTracks.values()].map((pub) => this._dataPublication(pub));
  }

  /** One wrapper per SDK track, so listeners and local mute state follow the track. */
  private _wrapped<T extends TwilioRemoteTrackLike, W extends RemoteTrackWrapper>(
    track: T,
    wrap: (track: T) => W,
  ): W {
    let wrapper = this._tracks.get(track);
    if (!wrapper) {
      wrapper = wrap(track);
      this._tracks.set(track, wrapper);
    }
    return wrapper as W;
  }
  private _audioTrack(track: TwilioRemoteAudioTrackLike): TwilioRemoteAudio {
    return this._wrapped(track, (t) => new TwilioRemoteAudio(t));
  }
  private _videoTrack(track: TwilioRemoteVideoTrackLike): TwilioRemoteVideo {
    return this._wrapped(track, (t) => new TwilioRemoteVideo(t));
  }
  private _dataTrack(track: TwilioRemoteDataTrackLike): TwilioRemoteData {
    return this._wrapped(track, (t) => new TwilioRemoteData(t));
  }

  private _audioPublication(pub: TwilioRemoteTrackPublicationLike): RemoteAudioTrackPublication {
    const track = pub.track?.kind === 'audio' ? this._audioTrack(pub.track) : null;
    return { ...publicationFields(pub), remoteAudioTrack: track };
  }
  private _videoPublication(pub: TwilioRemoteTrackPublicationLike): RemoteVideoTrackPublication {
    const track = pub.track?.kind === 'video' ? this._videoTrack(pub.track) : null;
    return { ...publicationFields(pub), remoteVideoTrack: track };
  }
  private _dataPublication(pub: TwilioRemoteTrackPublicationLike): RemoteDataTrackPublication {
    const track = pub.track?.kind === 'data' ? this._dataTrack(pub.track) : null;
    return { ...publicationFields(pub), remoteDataTrack: track };
  }

  private _onEnabledChanged(pub: TwilioRemoteTrackPublicationLike, enabled: boolean): void {
    if (pub.kind === 'audio') {
      const event = {
        remoteParticipant: this,
        remoteAudioTrackPublication: this._audioPublication(pub),
      };
      (enabled ? this.onAudioTrackEnabled : this.onAudioTrackDisabled).emit(event);
    } else if (pub.kind === 'video') {
      const event = {
        remoteParticipant: this,
        remoteVideoTrackPublication: this._videoPublication(pub),
      };
      (enabled ? this.onVideoTrackEnabled : this.onVideoTrackDisabled).emit(event);
    }
  }

  private _onPublication(
    pub: TwilioRemoteTrackPublicationLike,
    what: 'published' | 'unpublished',
  ): void {
    const published = what === 'published';
    if (pub.kind === 'audio') {
      const event = {
        remoteParticipant: this,
        remoteAudioTrackPublication: this._audioPublication(pub),
      };
      (published ? this.onAudioTrackPublished : this.onAudioTrackUnpublished).emit(event);
    } else if (pub.kind === 'video') {
      const event = {
        remoteParticipant: this,
        remoteVideoTrackPublication: this._videoPublication(pub),
      };
      (published ? this.onVideoTrackPublished : this.onVideoTrackUnpublished).emit(event);
    } else {
      const event = {
        remoteParticipant: this,
        remoteDataTrackPublication: this._dataPublication(pub),
      };
      (published ? this.onDataTrackPublished : this.onDataTrackUnpublished).emit(event);
    }
  }

  private _onSubscription(
    track: TwilioRemoteTrackLike,
    pub: TwilioRemoteTrackPublicationLike,
    what: 'subscribed' | 'unsubscribed',
  ): void {
    const subscribed = what === 'subscribed';
    if (track.kind === 'audio') {
      const wrapper = this._audioTrack(track);
      if (subscribed) wrapper.startPlayback();
      else wrapper.stopPlayback();
      const event = {
        remoteParticipant: this,
        remoteAudioTrackPublication: { ...this._audioPublication(pub), remoteAudioTrack: wrapper },
        remoteAudioTrack: wrapper,
      };
      (subscribed ? this.onAudioTrackSubscribed : this.onAudioTrackUnsubscribed).emit(event);
    } else if (track.kind === 'video') {
      const wrapper = this._videoTrack(track);
      const event = {
        remoteParticipant: this,
        remoteVideoTrackPublication: { ...this._videoPublication(pub), remoteVideoTrack: wrapper },
        remoteVideoTrack: wrapper,
      };
      (subscribed ? this.onVideoTrackSubscribed : this.onVideoTrackUnsubscribed).emit(event);
    } else {
      const wrapper = this._dataTrack(track);
      const event = {
        remoteParticipant: this,
        remoteDataTrackPublication: { ...this._dataPublication(pub), remoteDataTrack: wrapper },
        remoteDataTrack: wrapper,
      };
      (subscribed ? this.onDataTrackSubscribed : this.onDataTrackUnsubscribed).emit(event);
    }
    if (!subscribed) this._tracks.delete(track);
  }

  private _onSubscriptionFailed(
    error: TwilioErrorLike,
    pub: TwilioRemoteTrackPublicationLike,
  ): void {
    const exception = twilioExceptionOf(error);
    if (pub.kind === 'audio') {
      this.onAudioTrackSubscriptionFailed.emit({
        remoteParticipant: this,
        remoteAudioTrackPublication: this._audioPublication(pub),
        exception,
      });
    } else if (pub.kind === 'video') {
      this.onVideoTrackSubscriptionFailed.emit({
        remoteParticipant: this,
        remoteVideoTrackPublication: this._videoPublication(pub),
        exception,
      });
    } else {
      this.onDataTrackSubscriptionFailed.emit({
        remoteParticipant: this,
        remoteDataTrackPublication: this._dataPublication(pub),
        exception,
      });
    }
  }

  replaySubscriptions(): void {
    const p = this._participant;
    for (const pub of [
      ...p.audioTracks.values(),
      ...p.videoTracks.values(),
      ...p.dataTracks.values(),
    ]) {
      if (pub.isSubscribed && pub.track) this._onSubscription(pub.track, pub, 'subscribed');
    }
  }

  detach(): void {
    this._wiring.off();
    for (const wrapper of this._tracks.values()) {
      if (wrapper instanceof TwilioRemoteAudio) wrapper.stopPlayback();
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Room

class TwilioRoomAdapter implements Room {
  readonly onConnected = new Emitter<Room>();
  readonly onConnectFailure = new Emitter<RoomConnectFailureEvent>();
  readonly onParticipantConnected = new Emitter<RoomParticipantEvent>();
  readonly onParticipantDisconnected = new Emitter<RoomParticipantEvent>();
  readonly onDominantSpeakerChange = new Emitter<DominantSpeakerChangedEvent>();
  readonly onReconnecting = new Emitter<RoomReconnectingEvent>();
  readonly onReconnected = new Emitter<Room>();
  readonly onDisconnected = new Emitter<RoomDisconnectedEvent>();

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
  ) {}

  get state(): RoomState {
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
    let adapter = this._remotes.get(participant);
    if (!adapter) {
      adapter = new TwilioRemoteParticipantAdapter(participant);
      this._remotes.set(participant, adapter);
    }
    return adapter;
  }

  connected(room: TwilioRoomLike): void {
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
      this._release();
      this.onDisconnected.emit({ room: this, exception: error ? twilioExceptionOf(error) : null });
    });
    this.onConnected.emitLatched(this);
    // Tracks of those already there may have been subscribed before the room was handed over.
    for (const adapter of this._remotes.values()) adapter.replaySubscriptions();
  }

  failed(error: unknown): void {
    this._failed = true;
    this._stopLocalTracks();
    this.onConnectFailure.emitLatched({ room: this, exception: twilioExceptionOf(error) });
  }

  async disconnect(): Promise<void> {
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
      if (track.kind !== 'data') track.stop();
    }
  }
}

export interface TwilioWebVideoSdkOptions {
  /** Development builds let the SDK write its own debug log; release builds never do. */
  isDevelopment?: boolean;
}

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export class TwilioWebVideoSdk implements VideoSdk {
  private _module: TwilioVideoModule | null = null;
  private readonly _isDevelopment: boolean;

  constructor(
    private readonly _load: () => TwilioVideoModule | Promise<TwilioVideoModule>,
    options: TwilioWebVideoSdkOptions = {},
  ) {
    this._isDevelopment = options.isDevelopment ?? isDevelopmentBuild();
  }

  private async _video(): Promise<TwilioVideoModule> {
    this._module ??= await this._load();
    return this._module;
  }

  async setDebugLogging(enabled: boolean): Promise<void> {
    // The SDK's debug output carries signalling details; keep it out of release builds.
    if (!this._isDevelopment) return;
    const video = await this._video();
    video.Logger.setLevel(enabled ? 'debug' : 'warn');
  }

  async setSpeakerphoneOn(_on: boolean): Promise<void> {
    // The browser picks the audio output itself; there is no speakerphone to switch.
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new TwilioCameraCapturer(source);
  }

  async connect(options: ConnectOptions): Promise<Room> {
    const video = await this._video();
    const audioOptions = options.audioTracks[0];
    const videoOptions = options.videoTracks[0];
    let mediaTracks: TwilioLocalTrackLike[] = [];
    if (audioOptions || videoOptions) {
      try {
        mediaTracks = await video.createLocalTracks({
          audio: audioOptions ? { name: audioOptions.name } : false,
          video: videoOptions
            ? { name: videoOptions.name, facingMode: facingModeOf(videoOptions.capturer.source) }
            : false,
        });
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        if (typeof name === 'string' && permissionErrorNames.has(name)) {
          throw new MediaPermissionError(String((error as Error).message ?? name));
        }
        throw error;
      }
    }
    for (const track of mediaTracks) {
      if (track.kind === 'audio' && audioOptions && !audioOptions.enabled) track.enable(false);
      if (track.kind === 'video') {
        if (videoOptions && !videoOptions.enabled) track.enable(false);
        const capturer = videoOptions?.capturer;
        if (capturer instanceof TwilioCameraCapturer) capturer.track = track;
      }
    }
    const dataTracks = options.dataTracks.map(() => new video.LocalDataTrack());
    const tracks: TwilioLocalTrackLike[] = [...mediaTracks, ...dataTracks];

    const pending = video.connect(options.accessToken, {
      name: options.roomName,
      tracks,
      preferredAudioCodecs: [...options.preferredAudioCodecs],
      dominantSpeaker: options.enableDominantSpeaker,
      networkQuality: options.enableNetworkQuality
        ? {
            local: verbosityLevels[options.networkQualityConfiguration.local],
            remote: verbosityLevels[options.networkQualityConfiguration.remote],
          }
        : false,
    });
    const room = new TwilioRoomAdapter(options.roomName, tracks, () => pending.cancel?.());
    pending.then(
      (twilioRoom) => room.connected(twilioRoom),
      (error: unknown) => room.failed(error),
    );
    return room;
  }
}
