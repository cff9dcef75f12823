/*
 * Holds the state of a remote participant: its tracks, the publications that wrap them, and the
 * event sources inherited from RemoteParticipantEvents. A publication exists from the moment a
 * track is announced, and its track field is filled only while this device is subscribed. The
 * classes here emit nothing themselves; DemoRemote changes their fields and sends the events.
 */
import { Emitter } from '../stream';
import { RemoteParticipantEvents } from '../remoteParticipantEvents';
import type {
  NetworkQualityLevel,
  RemoteAudioTrack,
  RemoteAudioTrackPublication,
  RemoteDataTrack,
  RemoteDataTrackBufferMessageEvent,
  RemoteDataTrackMessageEvent,
  RemoteDataTrackPublication,
  RemoteParticipant,
  RemoteVideoTrack,
  RemoteVideoTrackPublication,
  VideoView,
} from '../types';
import type { DemoEngineClock } from './demoEngineClock';

export class DemoRemoteAudioTrack implements RemoteAudioTrack {
  /**
   * Whether this device plays the sound, kept apart from isEnabled, which is the sender's own
   * switch.
   */
  playback = true;
  constructor(
    readonly sid: string,
    readonly name: string,
    public isEnabled: boolean,
    private readonly _engine: DemoEngineClock,
  ) {}
  async isPlaybackEnabled(): Promise<boolean> {
    // The flag is read after the wait, so a change made in the meantime shows in the answer.
    await this._engine.answer();
    return this.playback;
  }
  async enablePlayback(enabled: boolean): Promise<void> {
    // Takes effect before the promise is returned, without waiting for the clock.
    this.playback = enabled;
  }
}

export class DemoRemoteVideoTrack implements RemoteVideoTrack {
  constructor(
    readonly sid: string,
    readonly name: string,
    public isEnabled: boolean,
    readonly view: VideoView,
  ) {}
}

export class DemoRemoteDataTrack implements RemoteDataTrack {
  /**
   * These emitters belong to the track, not the participant, so they are missing from the
   * participant's `emitters`; the director gathers them separately.
   */
  readonly onMessage = new Emitter<RemoteDataTrackMessageEvent>();
  readonly onBufferMessage = new Emitter<RemoteDataTrackBufferMessageEvent>();
  constructor(
    readonly sid: string,
    readonly name: string,
  ) {}
}

export class DemoRemoteAudioTrackPublication implements RemoteAudioTrackPublication {
  /**
   * Null means not subscribed. DemoRemote sets it on subscribe and clears it on unsubscribe.
   */
  remoteAudioTrack: DemoRemoteAudioTrack | null = null;
  constructor(
    readonly trackSid: string,
    public isTrackEnabled: boolean,
  ) {}
  readonly trackName = '';
  /**
   * Derived from the track field, so the two can't disagree.
   */
  get isTrackSubscribed(): boolean {
    return this.remoteAudioTrack !== null;
  }
}

export class DemoRemoteVideoTrackPublication implements RemoteVideoTrackPublication {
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

export class DemoRemoteDataTrackPublication implements RemoteDataTrackPublication {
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

export class DemoRemoteParticipant extends RemoteParticipantEvents implements RemoteParticipant {
  networkQualityLevel: NetworkQualityLevel = 'unknown';
  /**
   * Starts empty and changes in place: DemoRemote appends on publish and removes from the front on
   * unpublish.
   */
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
    // Listed by hand, so an event added to RemoteParticipantEvents must be added here too, or leak
    // checks will miss it. The cast is needed because each emitter has its own event type.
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
