/** Remote participants of the phone engine, kept from the SDK component's events. */
import type { Participant, Track } from '@twilio/video-react-native-sdk';

import { Emitter } from '../stream';
import {
  networkQualityLevelFromNumber,
  TwilioException,
  type NetworkQualityLevel,
  type RemoteAudioTrack,
  type RemoteAudioTrackEvent,
  type RemoteAudioTrackPublication,
  type RemoteAudioTrackSubscriptionEvent,
  type RemoteAudioTrackSubscriptionFailedEvent,
  type RemoteDataTrack,
  type RemoteDataTrackBufferMessageEvent,
  type RemoteDataTrackEvent,
  type RemoteDataTrackMessageEvent,
  type RemoteDataTrackPublication,
  type RemoteDataTrackSubscriptionEvent,
  type RemoteDataTrackSubscriptionFailedEvent,
  type RemoteNetworkQualityLevelChangedEvent,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type RemoteVideoTrackEvent,
  type RemoteVideoTrackPublication,
  type RemoteVideoTrackSubscriptionEvent,
  type RemoteVideoTrackSubscriptionFailedEvent,
} from '../types';
import { NativeVideoView } from './nativeVideoView';

export type TrackKind = 'audio' | 'video' | 'data';

/** Remote audio plays through the SDK, for all remote tracks at once. */
export interface RemoteAudioPlayback {
  /**
   * Holds what the SDK last reported back, which may differ from the value last asked for.
   */
  enabled: boolean;
  set(enabled: boolean): Promise<void>;
}

/**
 * Keeps no state of its own. The enabled flag is read through a callback and playback through the
 * shared object, so a wrapper that a listener holds on to keeps showing current values.
 */
class NativeRemoteAudio implements RemoteAudioTrack {
  constructor(
    private readonly _track: Track,
    private readonly _playback: RemoteAudioPlayback,
    private readonly _enabled: () => boolean,
  ) {}
  get sid() {
    return this._track.trackSid;
  }
  get name() {
    return this._track.trackName;
  }
  get isEnabled() {
    return this._enabled();
  }
  async isPlaybackEnabled() {
    return this._playback.enabled;
  }
  /**
   * Despite sitting on one track, this switches the sound of all remote tracks, because every
   * audio wrapper of the room shares the same playback object.
   */
  async enablePlayback(enabled: boolean) {
    await this._playback.set(enabled);
  }
}

class NativeRemoteVideo implements RemoteVideoTrack {
  readonly view: NativeVideoView;
  constructor(
    participantSid: string,
    private readonly _track: Track,
    private readonly _enabled: () => boolean,
  ) {
    // The view takes the track SID as its id and is not mirrored. The target needs both SIDs,
    // since the renderer finds a remote track by participant and track. A new subscription builds
    // a new wrapper and so a new view object.
    this.view = new NativeVideoView(_track.trackSid, false, {
      kind: 'remote',
      participantSid,
      videoTrackSid: _track.trackSid,
    });
  }
  get sid() {
    return this._track.trackSid;
  }
  get name() {
    return this._track.trackName;
  }
  get isEnabled() {
    return this._enabled();
  }
}

/**
 * Holds only the emitters. The room finds this object through `dataTrack` and emits incoming
 * messages on it directly.
 */
export class NativeRemoteData implements RemoteDataTrack {
  readonly onMessage = new Emitter<RemoteDataTrackMessageEvent>();
  readonly onBufferMessage = new Emitter<RemoteDataTrackBufferMessageEvent>();
  constructor(private readonly _track: Track) {}
  get sid() {
    return this._track.trackSid;
  }
  get name() {
    return this._track.trackName;
  }
}

/**
 * The mutable record behind a published track. It stays inside the participant; callers get plain
 * copies built from it.
 */
interface Publication {
  kind: TrackKind;
  /**
   * The track object from the first event that mentioned this SID. Later events do not replace it,
   * so SID and name come from here while the enabled state is kept separately.
   */
  track: Track;
  enabled: boolean;
  /**
   * Null means not subscribed; `isTrackSubscribed` is derived from this alone. The wrapper's class
   * follows `kind`.
   */
  subscribed: NativeRemoteAudio | NativeRemoteVideo | NativeRemoteData | null;
}

/**
 * The room calls the lower-case event methods as SDK events arrive. They find or create the
 * track's record, change it first and emit last, so a listener that reads the track lists during
 * an event already sees the new state.
 */
export class NativeRemoteParticipant implements RemoteParticipant {
  readonly onAudioTrackDisabled = new Emitter<RemoteAudioTrackEvent>();
  readonly onAudioTrackEnabled = new Emitter<RemoteAudioTrackEvent>();
  readonly onAudioTrackPublished = new Emitter<RemoteAudioTrackEvent>();
  readonly onAudioTrackSubscribed = new Emitter<RemoteAudioTrackSubscriptionEvent>();
  readonly onAudioTrackSubscriptionFailed = new Emitter<RemoteAudioTrackSubscriptionFailedEvent>();
  readonly onAudioTrackUnpublished = new Emitter<RemoteAudioTrackEvent>();
  readonly onAudioTrackUnsubscribed = new Emitter<RemoteAudioTrackSubscriptionEvent>();
  readonly onDataTrackPublished = new Emitter<RemoteDataTrackEvent>();
  readonly onDataTrackSubscribed = new Emitter<RemoteDataTrackSubscriptionEvent>();
  readonly onDataTrackSubscriptionFailed = new Emitter<RemoteDataTrackSubscriptionFailedEvent>();
  readonly onDataTrackUnpublished = new Emitter<RemoteDataTrackEvent>();
  readonly onDataTrackUnsubscribed = new Emitter<RemoteDataTrackSubscriptionEvent>();
  readonly onNetworkQualityLevelChanged = new Emitter<RemoteNetworkQualityLevelChangedEvent>();
  readonly onVideoTrackDisabled = new Emitter<RemoteVideoTrackEvent>();
  readonly onVideoTrackEnabled = new Emitter<RemoteVideoTrackEvent>();
  readonly onVideoTrackPublished = new Emitter<RemoteVideoTrackEvent>();
  readonly onVideoTrackSubscribed = new Emitter<RemoteVideoTrackSubscriptionEvent>();
  readonly onVideoTrackSubscriptionFailed = new Emitter<RemoteVideoTrackSubscriptionFailedEvent>();
  readonly onVideoTrackUnpublished = new Emitter<RemoteVideoTrackEvent>();
  readonly onVideoTrackUnsubscribed = new Emitter<RemoteVideoTrackSubscriptionEvent>();

  networkQualityLevel: NetworkQualityLevel = 'unknown';
  /**
   * Keyed by track SID, with audio, video and data together. A Map iterates in insertion order, so
   * the track lists come out in the order the tracks first became known.
   */
  private readonly _publications = new Map<string, Publication>();

  constructor(
    private readonly _participant: Participant,
    private readonly _playback: RemoteAudioPlayback,
  ) {}

  get sid() {
    return this._participant.sid;
  }
  get identity() {
    return this._participant.identity;
  }

  /**
   * Builds a new array on every call, so a caller can change the result, or loop over it while
   * tracks come and go, without touching the map.
   */
  private _of(kind: TrackKind): Publication[] {
    return [...this._publications.values()].filter((p) => p.kind === kind);
  }
  get remoteAudioTracks(): RemoteAudioTrackPublication[] {
    return this._of('audio').map((p) => this._audioPublication(p));
  }
  get remoteVideoTracks(): RemoteVideoTrackPublication[] {
    return this._of('video').map((p) => this._videoPublication(p));
  }
  get remoteDataTracks(): RemoteDataTrackPublication[] {
    return this._of('data').map((p) => this._dataPublication(p));
  }

  /**
   * These values are copied when called. A publication taken while a track was enabled keeps
   * `isTrackEnabled` true after the track is disabled, whereas the wrapper's `isEnabled` follows
   * the change.
   */
  private _fields(p: Publication) {
    return {
      trackSid: p.track.trackSid,
      trackName: p.track.trackName,
      isTrackEnabled: p.enabled,
      isTrackSubscribed: p.subscribed !== null,
    };
  }
  private _audioPublication(p: Publication): RemoteAudioTrackPublication {
    // The cast holds as long as a SID keeps one kind: `subscribed` picks the wrapper class from
    // the kind it is given, and the lists filter on the record's kind.
    return { ...this._fields(p), remoteAudioTrack: p.subscribed as NativeRemoteAudio | null };
  }
  private _videoPublication(p: Publication): RemoteVideoTrackPublication {
    return { ...this._fields(p), remoteVideoTrack: p.subscribed as NativeRemoteVideo | null };
  }
  private _dataPublication(p: Publication): RemoteDataTrackPublication {
    return { ...this._fields(p), remoteDataTrack: p.subscribed as NativeRemoteData | null };
  }

  /**
   * Finds the record by SID or creates an unsubscribed one, so events work in any order: a track
   * may be subscribed before it is announced. For a known SID, the `kind` and `track` passed in
   * are ignored, so callers that need fresher state must copy it over themselves.
   */
  private _publication(kind: TrackKind, track: Track): Publication {
    let p = this._publications.get(track.trackSid);
    if (!p) {
      p = { kind, track, enabled: track.enabled, subscribed: null };
      this._publications.set(track.trackSid, p);
    }
    return p;
  }

  private _emitTrackEvent(
    kind: TrackKind,
    p: Publication,
    which: 'published' | 'unpublished' | 'enabled' | 'disabled',
  ): void {
    if (kind === 'audio') {
      const event = {
        remoteParticipant: this,
        remoteAudioTrackPublication: this._audioPublication(p),
      };
      // Picks the emitter by name; for example, 'disabled' selects `onAudioTrackDisabled`. The
      // four share one event shape, so a single event object serves them all.
      ({
        published: this.onAudioTrackPublished,
        unpublished: this.onAudioTrackUnpublished,
        enabled: this.onAudioTrackEnabled,
        disabled: this.onAudioTrackDisabled,
      })[which].emit(event);
    } else if (kind === 'video') {
      const event = {
        remoteParticipant: this,
        remoteVideoTrackPublication: this._videoPublication(p),
      };
      ({
        published: this.onVideoTrackPublished,
        unpublished: this.onVideoTrackUnpublished,
        enabled: this.onVideoTrackEnabled,
        disabled: this.onVideoTrackDisabled,
      })[which].emit(event);
    } else if (which === 'published' || which === 'unpublished') {
      const event = {
        remoteParticipant: this,
        remoteDataTrackPublication: this._dataPublication(p),
      };
      (which === 'published' ? this.onDataTrackPublished : this.onDataTrackUnpublished).emit(event);
    }
  }

  published(kind: TrackKind, track: Track): void {
    this._emitTrackEvent(kind, this._publication(kind, track), 'published');
  }

  unpublished(kind: TrackKind, track: Track): void {
    // Fetched before the delete so that the event can still describe the track. The delete comes
    // before the emit so that listeners no longer find the track in the lists.
    const p = this._publication(kind, track);
    this._publications.delete(track.trackSid);
    this._emitTrackEvent(kind, p, 'unpublished');
  }

  enabledChanged(kind: 'audio' | 'video', track: Track, enabled: boolean): void {
    const p = this._publication(kind, track);
    p.enabled = enabled;
    this._emitTrackEvent(kind, p, enabled ? 'enabled' : 'disabled');
  }

  subscribed(kind: TrackKind, track: Track): void {
    const p = this._publication(kind, track);
    // The record may date from an earlier event, so the enabled state is taken again from the
    // track that came with this one.
    p.enabled = track.enabled;
    // Reads the record on each call instead of copying the value. If the track is enabled now and
    // `enabledChanged` later passes false, the existing wrapper reports false without being
    // replaced.
    const enabled = () => p.enabled;
    if (kind === 'audio') {
      const wrapper = new NativeRemoteAudio(track, this._playback, enabled);
      // Stored before the emit, so the publication in the event already counts as subscribed and
      // carries this same wrapper.
      p.subscribed = wrapper;
      this.onAudioTrackSubscribed.emit({
        remoteParticipant: this,
        remoteAudioTrackPublication: this._audioPublication(p),
        remoteAudioTrack: wrapper,
      });
    } else if (kind === 'video') {
      const wrapper = new NativeRemoteVideo(this.sid, track, enabled);
      p.subscribed = wrapper;
      this.onVideoTrackSubscribed.emit({
        remoteParticipant: this,
        remoteVideoTrackPublication: this._videoPublication(p),
        remoteVideoTrack: wrapper,
      });
    } else {
      const wrapper = new NativeRemoteData(track);
      // From here on `dataTrack` can find the wrapper. Until it is stored, messages for this SID
      // have no receiver and are dropped by the room.
      p.subscribed = wrapper;
      this.onDataTrackSubscribed.emit({
        remoteParticipant: this,
        remoteDataTrackPublication: this._dataPublication(p),
        remoteDataTrack: wrapper,
      });
    }
  }

  unsubscribed(kind: TrackKind, track: Track): void {
    const p = this._publication(kind, track);
    const wrapper = p.subscribed;
    // Without a stored wrapper there is nothing to hand to listeners, so a second removal of the
    // same track emits nothing.
    if (!wrapper) return;
    // Cleared before the emit so that the publication reads as unsubscribed. The event still
    // passes the old wrapper, which lets listeners detach what they attached to it.
    p.subscribed = null;
    if (kind === 'audio') {
      this.onAudioTrackUnsubscribed.emit({
        remoteParticipant: this,
        remoteAudioTrackPublication: this._audioPublication(p),
        remoteAudioTrack: wrapper as NativeRemoteAudio,
      });
    } else if (kind === 'video') {
      this.onVideoTrackUnsubscribed.emit({
        remoteParticipant: this,
        remoteVideoTrackPublication: this._videoPublication(p),
        remoteVideoTrack: wrapper as NativeRemoteVideo,
      });
    } else {
      this.onDataTrackUnsubscribed.emit({
        remoteParticipant: this,
        remoteDataTrackPublication: this._dataPublication(p),
        remoteDataTrack: wrapper as NativeRemoteData,
      });
    }
  }

  subscriptionFailed(kind: TrackKind, track: Track | undefined, exception: TwilioException): void {
    // Without a track there is no SID to look up, so the failure is dropped without an event.
    if (!track) return;
    // The record's `subscribed` value is left as it is; a failure is reported but changes no
    // subscription state.
    const p = this._publication(kind, track);
    if (kind === 'audio') {
      this.onAudioTrackSubscriptionFailed.emit({
        remoteParticipant: this,
        remoteAudioTrackPublication: this._audioPublication(p),
        exception,
      });
    } else if (kind === 'video') {
      this.onVideoTrackSubscriptionFailed.emit({
        remoteParticipant: this,
        remoteVideoTrackPublication: this._videoPublication(p),
        exception,
      });
    } else {
      this.onDataTrackSubscriptionFailed.emit({
        remoteParticipant: this,
        remoteDataTrackPublication: this._dataPublication(p),
        exception,
      });
    }
  }

  networkQualityChanged(quality: number): void {
    // Stored before the emit, so the event and the property give the same level.
    this.networkQualityLevel = networkQualityLevelFromNumber(quality);
    this.onNetworkQualityLevelChanged.emit({
      remoteParticipant: this,
      networkQualityLevel: this.networkQualityLevel,
    });
  }

  /** The subscribed data track with this SID, if it is one of this participant's. */
  dataTrack(trackSid: string): NativeRemoteData | null {
    // Gives null for an unknown SID, for another kind of track, and for a data track that is
    // published but not subscribed yet.
    const p = this._publications.get(trackSid);
    return p?.kind === 'data' && p.subscribed instanceof NativeRemoteData ? p.subscribed : null;
  }
}
