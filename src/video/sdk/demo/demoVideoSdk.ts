/**
 * A video room that runs without a service: scripted remote participants join, publish, speak
 * and leave. The call screen uses it in the demo; tests drive it through its director.
 */
import { Emitter } from '../stream';
import {
  FormatError,
  MediaPermissionError,
  TwilioException,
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
import { platformDemoMedia } from './demoMedia';
import { blankPicture, type DemoMedia, type DemoPicture } from './demoMediaTypes';
import { runDefaultDemoScript, runDemoDrop, type DemoDrop } from './demoScript';
import { RemoteParticipantEvents } from '../remoteParticipantEvents';

export type TrackKind = 'audio' | 'video' | 'data';

export interface DemoVideoSdkOptions {
  /** Where pictures come from; the platform's media by default. */
  media?: DemoMedia;
  /** "auto" plays the default script once connected; "none" leaves everything to the director. */
  script?: 'auto' | 'none';
  /** "auto" connects after `connectDelayMs`; "manual" waits for the director. */
  connect?: 'auto' | 'manual';
  connectDelayMs?: number;
  /** When the local data track is published: after connecting, or when the director says so. */
  localDataTrack?: 'onConnect' | 'manual';
  /** How long the engine takes to answer a track change. */
  latencyMs?: number;
  /** Camera or microphone refused. */
  refusePermissions?: boolean;
  /** A scripted drop of the line a few seconds into the call: back again, or the room ends. */
  drop?: DemoDrop;
}

class PictureView implements VideoView {
  constructor(
    readonly id: string,
    readonly mirror: boolean,
    private readonly _picture: DemoPicture,
  ) {}

  get hasMedia(): boolean {
    return this._picture.hasMedia;
  }

  attach(element: object): () => void {
    return this._picture.attach(element);
  }
}

// ---------------------------------------------------------------------------------------------
// Local side

class DemoLocalAudioTrack implements LocalAudioTrack {
  isEnabled: boolean;
  constructor(
    readonly name: string,
    enabled: boolean,
    private readonly _engine: DemoEngineClock,
  ) {
    this.isEnabled = enabled;
  }
  async enable(enabled: boolean): Promise<void> {
    await this._engine.answer();
    this.isEnabled = enabled;
  }
}

class DemoLocalVideoTrack implements LocalVideoTrack {
  isEnabled: boolean;
  constructor(
    readonly name: string,
    enabled: boolean,
    readonly view: VideoView,
    private readonly _engine: DemoEngineClock,
  ) {
    this.isEnabled = enabled;
  }
  async enable(enabled: boolean): Promise<void> {
    await this._engine.answer();
    this.isEnabled = enabled;
  }
}

export type SentDataMessage = string | Uint8Array;

class DemoLocalDataTrack implements LocalDataTrack {
  readonly sent: SentDataMessage[] = [];
  constructor(
    readonly name: string,
    private readonly _engine: DemoEngineClock,
  ) {}
  async send(message: string): Promise<void> {
    this.sent.push(message);
    await this._engine.answer();
  }
  async sendBuffer(message: Uint8Array): Promise<void> {
    this.sent.push(new Uint8Array(message));
    await this._engine.answer();
  }
}

class DemoLocalParticipant implements LocalParticipant {
  readonly sid = 'PA-local';
  networkQualityLevel: NetworkQualityLevel = 'unknown';
  readonly localAudioTracks: LocalAudioTrackPublication[] = [];
  readonly localVideoTracks: LocalVideoTrackPublication[] = [];
  readonly localDataTracks: LocalDataTrackPublication[] = [];
  readonly onNetworkQualityLevelChanged = new Emitter<NetworkQualityLevelChangedEvent>();
  readonly onDataTrackPublished = new Emitter<LocalDataTrackPublishedEvent>();
  /** Data tracks asked for at connect, published later. */
  readonly pendingDataTracks: DemoLocalDataTrack[] = [];

  constructor(readonly identity: string) {}
}

class DemoCameraCapturer implements CameraCapturer {
  unreadableSourceMessage: string | null = null;
  constructor(
    public source: CameraSource,
    private readonly _engine: DemoEngineClock,
  ) {}
  async switchCamera(): Promise<CameraSource> {
    await this._engine.answer();
    if (this.unreadableSourceMessage !== null) {
      throw new FormatError(this.unreadableSourceMessage);
    }
    this.source = this.source === 'front' ? 'back' : 'front';
    return this.source;
  }
}

// ---------------------------------------------------------------------------------------------
// Remote side

class DemoRemoteAudioTrack implements RemoteAudioTrack {
  playback = true;
  constructor(
    readonly sid: string,
    readonly name: string,
    public isEnabled: boolean,
    private readonly _engine: DemoEngineClock,
  ) {}
  async isPlaybackEnabled(): Promise<boolean> {
    await this._engine.answer();
    return this.playback;
  }
  async enablePlayback(enabled: boolean): Promise<void> {
    this.playback = enabled;
  }
}

class DemoRemoteVideoTrack implements RemoteVideoTrack {
  constructor(
    readonly sid: string,
    readonly name: string,
    public isEnabled: boolean,
    readonly view: VideoView,
  ) {}
}

class DemoRemoteDataTrack implements RemoteDataTrack {
  readonly onMessage = new Emitter<RemoteDataTrackMessageEvent>();
  readonly onBufferMessage = new Emitter<RemoteDataTrackBufferMessageEvent>();
  constructor(
    readonly sid: string,
    readonly name: string,
  ) {}
}

class DemoRemoteAudioTrackPublication implements RemoteAudioTrackPublication {
  remoteAudioTrack: DemoRemoteAudioTrack | null = null;
  constructor(
    readonly trackSid: string,
    public isTrackEnabled: boolean,
  ) {}
  readonly trackName = '';
  get isTrackSubscribed(): boolean {
    return this.remoteAudioTrack !== null;
  }
}

class DemoRemoteVideoTrackPublication implements RemoteVideoTrackPublication {
  remoteVideoTrack: DemoRemoteVideoTrack | null = null;
  constructor(
    readonly trackSid: string,
    public isTrackEnabled: boolean,
  ) {}
  readonly trackName = '';
  get isTrackSubscribed(): boolean {
    return this.remoteVideoTrack !== null;
  }
}

class DemoRemoteDataTrackPublication implements RemoteDataTrackPublication {
  remoteDataTrack: DemoRemoteDataTrack | null = null;
  constructor(
    readonly trackSid: string,
    public isTrackEnabled: boolean,
  ) {}
  readonly trackName = '';
  get isTrackSubscribed(): boolean {
    return this.remoteDataTrack !== null;
  }
}

class DemoRemoteParticipant extends RemoteParticipantEvents implements RemoteParticipant {
  networkQualityLevel: NetworkQualityLevel = 'unknown';
  readonly remoteAudioTracks: DemoRemoteAudioTrackPublication[] = [];
  readonly remoteVideoTracks: DemoRemoteVideoTrackPublication[] = [];
  readonly remoteDataTracks: DemoRemoteDataTrackPublication[] = [];

  constructor(
    readonly sid: string,
    readonly identity: string,
  ) {
    super();
  }

  /** Every event source of this participant, for leak checks. */
  get emitters(): Emitter<unknown>[] {
    return [
      this.onAudioTrackDisabled,
      this.onAudioTrackEnabled,
      this.onAudioTrackPublished,
      this.onAudioTrackSubscribed,
      this.onAudioTrackSubscriptionFailed,
      this.onAudioTrackUnpublished,
      this.onAudioTrackUnsubscribed,
      this.onDataTrackPublished,
      this.onDataTrackSubscribed,
      this.onDataTrackSubscriptionFailed,
      this.onDataTrackUnpublished,
      this.onDataTrackUnsubscribed,
      this.onNetworkQualityLevelChanged,
      this.onVideoTrackDisabled,
      this.onVideoTrackEnabled,
      this.onVideoTrackPublished,
      this.onVideoTrackSubscribed,
      this.onVideoTrackSubscriptionFailed,
      this.onVideoTrackUnpublished,
      this.onVideoTrackUnsubscribed,
    ] as Emitter<unknown>[];
  }
}

// ---------------------------------------------------------------------------------------------
// Room

class DemoRoom implements Room {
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
    private readonly _director: DemoDirector,
  ) {}

  get remoteParticipants(): RemoteParticipant[] {
    return this.state === 'connected' || this.state === 'reconnecting'
      ? this._director.remotes.map((r) => r.participant)
      : [];
  }

  async disconnect(): Promise<void> {
    this._director.roomDisconnected(this);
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

/** The engine's answer time: every SDK call resolves on a later timer turn. */
class DemoEngineClock {
  constructor(private readonly _latencyMs: number) {}
  answer(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this._latencyMs));
  }
}

// ---------------------------------------------------------------------------------------------
// The director: the service side of the demo room

let participantCounter = 0;

/** One scripted remote participant. */
export class DemoRemote {
  private _pictures: DemoPicture[] = [];

  constructor(
    readonly participant: DemoRemoteParticipant,
    private readonly _director: DemoDirector,
  ) {}

  get sid(): string {
    return this.participant.sid;
  }

  get identity(): string {
    return this.participant.identity;
  }

  private _trackSid(kind: TrackKind): string {
    return `${kind === 'audio' ? 'MA' : kind === 'video' ? 'MV' : 'MD'}-${this.sid}`;
  }

  publish(kind: TrackKind, options: { enabled?: boolean } = {}): this {
    const enabled = options.enabled ?? true;
    const p = this.participant;
    if (kind === 'audio') {
      const publication = new DemoRemoteAudioTrackPublication(this._trackSid(kind), enabled);
      p.remoteAudioTracks.push(publication);
      p.onAudioTrackPublished.emit({
        remoteParticipant: p,
        remoteAudioTrackPublication: publication,
      });
    } else if (kind === 'video') {
      const publication = new DemoRemoteVideoTrackPublication(this._trackSid(kind), enabled);
      p.remoteVideoTracks.push(publication);
      p.onVideoTrackPublished.emit({
        remoteParticipant: p,
        remoteVideoTrackPublication: publication,
      });
    } else {
      const publication = new DemoRemoteDataTrackPublication(this._trackSid(kind), enabled);
      p.remoteDataTracks.push(publication);
      p.onDataTrackPublished.emit({
        remoteParticipant: p,
        remoteDataTrackPublication: publication,
      });
    }
    return this;
  }

  /** Subscribes this device to the participant's track of that kind, publishing it if needed. */
  subscribe(kind: TrackKind, options: { enabled?: boolean } = {}): this {
    const p = this.participant;
    if (kind === 'audio') {
      if (p.remoteAudioTracks.length === 0) this.publish('audio', options);
      const publication = p.remoteAudioTracks[p.remoteAudioTracks.length - 1];
      const track = new DemoRemoteAudioTrack(
        publication.trackSid,
        '',
        publication.isTrackEnabled,
        this._director.clock,
      );
      publication.remoteAudioTrack = track;
      p.onAudioTrackSubscribed.emit({
        remoteParticipant: p,
        remoteAudioTrackPublication: publication,
        remoteAudioTrack: track,
      });
    } else if (kind === 'video') {
      if (p.remoteVideoTracks.length === 0) this.publish('video', options);
      const publication = p.remoteVideoTracks[p.remoteVideoTracks.length - 1];
      const picture = this._director.media.generatedPicture(this.identity);
      this._pictures.push(picture);
      const track = new DemoRemoteVideoTrack(
        publication.trackSid,
        '',
        publication.isTrackEnabled,
        new PictureView(`${publication.trackSid}-view`, false, picture),
      );
      publication.remoteVideoTrack = track;
      p.onVideoTrackSubscribed.emit({
        remoteParticipant: p,
        remoteVideoTrackPublication: publication,
        remoteVideoTrack: track,
      });
    } else {
      if (p.remoteDataTracks.length === 0) this.publish('data', options);
      const publication = p.remoteDataTracks[p.remoteDataTracks.length - 1];
      const track = new DemoRemoteDataTrack(publication.trackSid, '');
      publication.remoteDataTrack = track;
      p.onDataTrackSubscribed.emit({
        remoteParticipant: p,
        remoteDataTrackPublication: publication,
        remoteDataTrack: track,
      });
    }
    return this;
  }

  /** The participant switches its own track on or off. */
  setEnabled(kind: 'audio' | 'video', enabled: boolean): this {
    const p = this.participant;
    if (kind === 'audio') {
      const publication = p.remoteAudioTracks[0];
      if (!publication) return this;
      publication.isTrackEnabled = enabled;
      if (publication.remoteAudioTrack) publication.remoteAudioTrack.isEnabled = enabled;
      const event = { remoteParticipant: p, remoteAudioTrackPublication: publication };
      (enabled ? p.onAudioTrackEnabled : p.onAudioTrackDisabled).emit(event);
    } else {
      const publication = p.remoteVideoTracks[0];
      if (!publication) return this;
      publication.isTrackEnabled = enabled;
      if (publication.remoteVideoTrack) publication.remoteVideoTrack.isEnabled = enabled;
      const event = { remoteParticipant: p, remoteVideoTrackPublication: publication };
      (enabled ? p.onVideoTrackEnabled : p.onVideoTrackDisabled).emit(event);
    }
    return this;
  }

  unsubscribe(kind: TrackKind): this {
    const p = this.participant;
    if (kind === 'audio') {
      const publication = p.remoteAudioTracks.find((pub) => pub.remoteAudioTrack);
      const track = publication?.remoteAudioTrack;
      if (!publication || !track) return this;
      publication.remoteAudioTrack = null;
      p.onAudioTrackUnsubscribed.emit({
        remoteParticipant: p,
        remoteAudioTrackPublication: publication,
        remoteAudioTrack: track,
      });
    } else if (kind === 'video') {
      const publication = p.remoteVideoTracks.find((pub) => pub.remoteVideoTrack);
      const track = publication?.remoteVideoTrack;
      if (!publication || !track) return this;
      publication.remoteVideoTrack = null;
      p.onVideoTrackUnsubscribed.emit({
        remoteParticipant: p,
        remoteVideoTrackPublication: publication,
        remoteVideoTrack: track,
      });
    } else {
      const publication = p.remoteDataTracks.find((pub) => pub.remoteDataTrack);
      const track = publication?.remoteDataTrack;
      if (!publication || !track) return this;
      publication.remoteDataTrack = null;
      p.onDataTrackUnsubscribed.emit({
        remoteParticipant: p,
        remoteDataTrackPublication: publication,
        remoteDataTrack: track,
      });
    }
    return this;
  }

  unpublish(kind: TrackKind): this {
    this.unsubscribe(kind);
    const p = this.participant;
    if (kind === 'audio') {
      const publication = p.remoteAudioTracks.shift();
      if (publication) {
        p.onAudioTrackUnpublished.emit({
          remoteParticipant: p,
          remoteAudioTrackPublication: publication,
        });
      }
    } else if (kind === 'video') {
      const publication = p.remoteVideoTracks.shift();
      if (publication) {
        p.onVideoTrackUnpublished.emit({
          remoteParticipant: p,
          remoteVideoTrackPublication: publication,
        });
      }
    } else {
      const publication = p.remoteDataTracks.shift();
      if (publication) {
        p.onDataTrackUnpublished.emit({
          remoteParticipant: p,
          remoteDataTrackPublication: publication,
        });
      }
    }
    return this;
  }

  failSubscription(kind: TrackKind, code: number, message: string): this {
    const p = this.participant;
    const exception = new TwilioException(code, message);
    if (kind === 'audio') {
      if (p.remoteAudioTracks.length === 0) this.publish('audio');
      const publication = p.remoteAudioTracks[p.remoteAudioTracks.length - 1];
      p.onAudioTrackSubscriptionFailed.emit({
        remoteParticipant: p,
        remoteAudioTrackPublication: publication,
        exception,
      });
    } else if (kind === 'video') {
      if (p.remoteVideoTracks.length === 0) this.publish('video');
      const publication = p.remoteVideoTracks[p.remoteVideoTracks.length - 1];
      p.onVideoTrackSubscriptionFailed.emit({
        remoteParticipant: p,
        remoteVideoTrackPublication: publication,
        exception,
      });
    } else {
      if (p.remoteDataTracks.length === 0) this.publish('data');
      const publication = p.remoteDataTracks[p.remoteDataTracks.length - 1];
      p.onDataTrackSubscriptionFailed.emit({
        remoteParticipant: p,
        remoteDataTrackPublication: publication,
        exception,
      });
    }
    return this;
  }

  /** Becomes the room's dominant speaker. */
  speak(): this {
    this._director.setDominantSpeaker(this);
    return this;
  }

  setNetworkQuality(level: NetworkQualityLevel): this {
    const p = this.participant;
    p.networkQualityLevel = level;
    p.onNetworkQualityLevelChanged.emit({ remoteParticipant: p, networkQualityLevel: level });
    return this;
  }

  sendText(message: string): this {
    const track = this.participant.remoteDataTracks.find(
      (pub) => pub.remoteDataTrack,
    )?.remoteDataTrack;
    track?.onMessage.emit({ remoteDataTrack: track, message });
    return this;
  }

  sendBytes(message: Uint8Array): this {
    const track = this.participant.remoteDataTracks.find(
      (pub) => pub.remoteDataTrack,
    )?.remoteDataTrack;
    track?.onBufferMessage.emit({ remoteDataTrack: track, message });
    return this;
  }

  leave(): void {
    this._director.leave(this);
  }

  stopPictures(): void {
    for (const picture of this._pictures) picture.stop();
    this._pictures = [];
  }
}

/** Drives the demo room from tests and from the demo script. */
export class DemoDirector {
  readonly remotes: DemoRemote[] = [];
  room: DemoRoom | null = null;
  capturer: DemoCameraCapturer | null = null;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _localPicture: DemoPicture = blankPicture;

  constructor(
    readonly media: DemoMedia,
    readonly clock: DemoEngineClock,
  ) {}

  get isConnected(): boolean {
    return this.room?.state === 'connected';
  }

  get localParticipant(): DemoLocalParticipant | null {
    return this.room?.localParticipant ?? null;
  }

  /** What this device sent on its data track, in order. */
  get sentMessages(): SentDataMessage[] {
    const local = this.room?.localParticipant;
    if (!local) return [];
    const tracks = [
      ...local.localDataTracks.map((pub) => pub.localDataTrack as DemoLocalDataTrack),
      ...local.pendingDataTracks,
    ];
    return tracks.flatMap((track) => track.sent);
  }

  /** Every event source the engine offers, with its listener count, for leak checks. */
  get eventSources(): Emitter<unknown>[] {
    const sources: Emitter<unknown>[] = [];
    if (this.room) sources.push(...this.room.emitters);
    const local = this.room?.localParticipant;
    if (local) {
      sources.push(
        local.onNetworkQualityLevelChanged as Emitter<unknown>,
        local.onDataTrackPublished as Emitter<unknown>,
      );
    }
    for (const remote of this.remotes) {
      sources.push(...remote.participant.emitters);
      for (const publication of remote.participant.remoteDataTracks) {
        const track = publication.remoteDataTrack;
        if (track) {
          sources.push(
            track.onMessage as Emitter<unknown>,
            track.onBufferMessage as Emitter<unknown>,
          );
        }
      }
    }
    return sources;
  }

  /** A participant enters the room (or is already there when this device connects). */
  join(
    identity: string,
    options: { sid?: string; networkQualityLevel?: NetworkQualityLevel } = {},
  ): DemoRemote {
    participantCounter += 1;
    const participant = new DemoRemoteParticipant(
      options.sid ?? `PA-${participantCounter}`,
      identity,
    );
    participant.networkQualityLevel = options.networkQualityLevel ?? 'unknown';
    const remote = new DemoRemote(participant, this);
    this.remotes.push(remote);
    const room = this.room;
    if (room && room.state === 'connected') {
      room.onParticipantConnected.emit({ room, remoteParticipant: participant });
    }
    return remote;
  }

  remote(identity: string): DemoRemote | undefined {
    return this.remotes.find((r) => r.identity === identity);
  }

  leave(remote: DemoRemote): void {
    const index = this.remotes.indexOf(remote);
    if (index < 0) return;
    this.remotes.splice(index, 1);
    remote.stopPictures();
    const room = this.room;
    if (room && room.state === 'connected') {
      room.onParticipantDisconnected.emit({ room, remoteParticipant: remote.participant });
    }
  }

  /** A remote participant, or nobody, becomes the dominant speaker. */
  setDominantSpeaker(remote: DemoRemote | null): void {
    const room = this.room;
    if (room && room.state === 'connected') {
      room.onDominantSpeakerChange.emit({ room, remoteParticipant: remote?.participant ?? null });
    }
  }

  completeConnect(): void {
    const room = this.room;
    if (!room || room.state !== 'connecting' || !room.localParticipant) return;
    room.state = 'connected';
    room.onConnected.emitLatched(room);
    room.afterConnected?.();
  }

  failConnect(code: number, message: string): void {
    const room = this.room;
    if (!room || room.state !== 'connecting') return;
    // A failed start releases the camera at once, as the service's engines do.
    this.roomDisconnected(room);
    room.onConnectFailure.emitLatched({ room, exception: new TwilioException(code, message) });
  }

  /** The line drops: the room reports reconnecting until `restoreConnection` or `endConnection`. */
  dropConnection(code = 53001, message = 'Signaling connection disconnected'): void {
    const room = this.room;
    if (!room || room.state !== 'connected') return;
    room.state = 'reconnecting';
    room.onReconnecting.emit({ room, exception: new TwilioException(code, message) });
  }

  restoreConnection(): void {
    const room = this.room;
    if (!room || room.state !== 'reconnecting') return;
    room.state = 'connected';
    room.onReconnected.emit(room);
  }

  /** The room ends without this device asking (the service closed it, or reconnecting failed). */
  endConnection(code = 53001, message = 'Signaling connection disconnected'): void {
    const room = this.room;
    if (!room || (room.state !== 'connected' && room.state !== 'reconnecting')) return;
    this.roomDisconnected(room);
    room.onDisconnected.emit({ room, exception: new TwilioException(code, message) });
  }

  /** Publishes the local data track asked for at connect. */
  publishLocalDataTrack(): void {
    const local = this.room?.localParticipant;
    const track = local?.pendingDataTracks.shift();
    if (!local || !track) return;
    const publication: LocalDataTrackPublication = {
      trackSid: `MD-${local.sid}-${local.localDataTracks.length}`,
      trackName: track.name,
      localDataTrack: track,
    };
    local.localDataTracks.push(publication);
    local.onDataTrackPublished.emit({ localParticipant: local, publication });
  }

  setLocalNetworkQuality(level: NetworkQualityLevel): void {
    const local = this.room?.localParticipant;
    if (!local) return;
    local.networkQualityLevel = level;
    local.onNetworkQualityLevelChanged.emit({ networkQualityLevel: level });
  }

  /** The next camera switch reports a source it cannot read. */
  makeCameraSourceUnreadable(message: string): void {
    if (this.capturer) this.capturer.unreadableSourceMessage = message;
  }

  /** Runs `action` after `ms`, unless the room is disconnected first. */
  after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      action();
    }, ms);
    this._timers.add(timer);
  }

  // Engine side ------------------------------------------------------------------------------

  openRoom(room: DemoRoom, localPicture: DemoPicture): void {
    this.cancelTimers();
    this.room = room;
    this._localPicture = localPicture;
  }

  roomDisconnected(room: DemoRoom): void {
    if (this.room !== room) return;
    room.state = 'disconnected';
    this.cancelTimers();
    this._localPicture.stop();
    this._localPicture = blankPicture;
    for (const remote of this.remotes) remote.stopPictures();
  }

  cancelTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}

/** The demo engine. */
export class DemoVideoSdk implements VideoSdk {
  readonly director: DemoDirector;
  /** The options of the last connect, as the engine received them. */
  lastConnectOptions: ConnectOptions | null = null;
  debugLogging = false;
  speakerphoneOn = false;
  private readonly _options: DemoVideoSdkOptions;

  constructor(options: DemoVideoSdkOptions = {}) {
    this._options = options;
    this.director = new DemoDirector(
      options.media ?? platformDemoMedia,
      new DemoEngineClock(options.latencyMs ?? 0),
    );
  }

  async setDebugLogging(enabled: boolean): Promise<void> {
    this.debugLogging = enabled;
  }

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on;
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    const capturer = new DemoCameraCapturer(source, this.director.clock);
    this.director.capturer = capturer;
    return capturer;
  }

  async connect(options: ConnectOptions): Promise<Room> {
    this.lastConnectOptions = options;
    if (this._options.refusePermissions) throw new MediaPermissionError('camera, microphone');
    const director = this.director;
    const clock = director.clock;
    const videoOptions = options.videoTracks[0];
    const picture = videoOptions
      ? await director.media.openCamera(videoOptions.capturer.source, 'Ben')
      : blankPicture;

    const room = new DemoRoom(options.roomName, director);
    const local = new DemoLocalParticipant('local');
    options.audioTracks.forEach((track, index) => {
      local.localAudioTracks.push({
        trackSid: `MA-local-${index}`,
        trackName: track.name,
        localAudioTrack: new DemoLocalAudioTrack(track.name, track.enabled, clock),
      });
    });
    options.videoTracks.forEach((track, index) => {
      local.localVideoTracks.push({
        trackSid: `MV-local-${index}`,
        trackName: track.name,
        localVideoTrack: new DemoLocalVideoTrack(
          track.name,
          track.enabled,
          new PictureView(`MV-local-${index}-view`, true, picture),
          clock,
        ),
      });
    });
    for (let i = 0; i < options.dataTracks.length; i += 1) {
      local.pendingDataTracks.push(new DemoLocalDataTrack('', clock));
    }
    room.localParticipant = local;
    director.openRoom(room, picture);

    // Local data track published, then the script, once the room is connected.
    room.afterConnected = () => {
      if ((this._options.localDataTrack ?? 'onConnect') === 'onConnect') {
        director.after(0, () => {
          while (local.pendingDataTracks.length > 0) director.publishLocalDataTrack();
        });
      }
      if ((this._options.script ?? 'auto') === 'auto') runDefaultDemoScript(director);
      runDemoDrop(director, this._options.drop ?? 'none');
    };
    if ((this._options.connect ?? 'auto') === 'auto') {
      director.after(this._options.connectDelayMs ?? 300, () => director.completeConnect());
    }
    return room;
  }
}
