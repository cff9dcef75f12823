/*
 * Presents one remote participant of the SDK through the app's RemoteParticipant interface.
 * Listeners added in the constructor split the SDK's track events into separate audio, video and
 * data events. Publications are built afresh for each event or getter call, but the track wrappers
 * inside them come from one map keyed by SDK track, so listeners and getters share the same object
 * until the track is unsubscribed. The room adapter calls replaySubscriptions to report tracks
 * that were subscribed before these listeners existed, and detach to stop listening and take audio
 * off the page.
 */
import { RemoteParticipantEvents } from '../remoteParticipantEvents';
import {
  networkQualityLevelFromNumber,
  type NetworkQualityLevel,
  type RemoteAudioTrackPublication,
  type RemoteDataTrackPublication,
  type RemoteParticipant,
  type RemoteVideoTrackPublication,
} from '../types';
import { twilioExceptionOf } from './twilioExceptionOf';
import type {
  TwilioErrorLike,
  TwilioRemoteAudioTrackLike,
  TwilioRemoteDataTrackLike,
  TwilioRemoteParticipantLike,
  TwilioRemoteTrackLike,
  TwilioRemoteTrackPublicationLike,
  TwilioRemoteVideoTrackLike,
} from './twilioModule';
import {
  TwilioRemoteAudio,
  TwilioRemoteData,
  TwilioRemoteVideo,
  publicationFields,
  type RemoteTrackWrapper,
} from './twilioRemoteTracks';
import { Wiring } from './wiring';

export class TwilioRemoteParticipantAdapter
  extends RemoteParticipantEvents
  implements RemoteParticipant
{
  /**
   * Keyed by the SDK's track object, not its SID. Entries are added on first lookup and removed
   * only when the track is unsubscribed.
   */
  private readonly _tracks = new Map<TwilioRemoteTrackLike, RemoteTrackWrapper>();
  private readonly _wiring = new Wiring();

  /**
   * Reporting starts as soon as the adapter exists, since every SDK listener is added here. Each
   * one goes through the wiring so that detach can remove it again.
   */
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
    // The level comes from the event's own argument, which may be null, and goes through the same
    // conversion as the getter below.
    w.on(p, 'networkQualityLevelChanged', (level: number | null) =>
      this.onNetworkQualityLevelChanged.emit({
        remoteParticipant: this,
        networkQualityLevel: networkQualityLevelFromNumber(level),
      }),
    );
    w.on(p, 'trackMessage', (data: string | ArrayBuffer, track: TwilioRemoteDataTrackLike) => {
      // The lookup creates the wrapper if the track has none yet, so a message can be delivered
      // even before a subscription event for that track was handled.
      const wrapper = this._dataTrack(track);
      // Text and binary messages have separate emitters. The Uint8Array is a view on the SDK's
      // buffer, not a copy, so all listeners share the same bytes.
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

  /**
   * The array and its publications are snapshots made on each call, so compare the wrappers or
   * SIDs rather than the publication objects. Reading the list may create wrappers but does not
   * start audio; only _onSubscription does that.
   */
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
    // The map's type does not record which wrapper class belongs to which track, so the cast
    // relies on callers using the helper that matches the track's kind.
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
    // A publication that is not subscribed has no track and gives null here. The kind check also
    // narrows the track's type for the helper; video and data below work the same way.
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

  /**
   * Handles audio and video only; a change on a data track publication emits nothing. For example,
   * trackDisabled on a video publication arrives with enabled false and goes out through
   * onVideoTrackDisabled.
   */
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

  /**
   * Announces that a publication exists or is gone, which is separate from receiving its media. A
   * newly published track can therefore still have a null wrapper in the event; playback is left
   * to _onSubscription.
   */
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

  /**
   * Shared by the SDK's subscription events and replaySubscriptions. The branch is chosen by the
   * track's kind rather than the publication's, because the track is what gets wrapped.
   */
  private _onSubscription(
    track: TwilioRemoteTrackLike,
    pub: TwilioRemoteTrackPublicationLike,
    what: 'subscribed' | 'unsubscribed',
  ): void {
    const subscribed = what === 'subscribed';
    if (track.kind === 'audio') {
      const wrapper = this._audioTrack(track);
      // Playback changes before the event goes out, so listeners to the subscribed event find the
      // audio element already made. Starting twice is harmless, because startPlayback returns
      // early when there is an element.
      if (subscribed) wrapper.startPlayback();
      else wrapper.stopPlayback();
      // The wrapper is set explicitly over the one from _audioPublication, which would be null if
      // the SDK has already cleared the publication's track on unsubscribing. Video and data do
      // the same.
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
    // Dropped only after the event, so a listener that looks the track up meanwhile gets the same
    // wrapper and not a second one. If the same SDK track is subscribed again later it gets a new
    // wrapper, with playback enabled and no listeners.
    if (!subscribed) this._tracks.delete(track);
  }

  /**
   * There is no track to wrap when a subscription fails, so the event carries only the publication
   * and the converted error, and the wrapper map and playback are not changed for it.
   */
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

  /**
   * Emits a subscribed event for each track that is subscribed now. Calling it again would emit
   * the same events again, although audio would not be attached twice.
   */
  replaySubscriptions(): void {
    const p = this._participant;
    // The three maps are copied into one array first, so listeners that cause publications to come
    // or go do not disturb the loop.
    for (const pub of [
      ...p.audioTracks.values(),
      ...p.videoTracks.values(),
      ...p.dataTracks.values(),
    ]) {
      if (pub.isSubscribed && pub.track) this._onSubscription(pub.track, pub, 'subscribed');
    }
  }

  /**
   * Can be called more than once: the wiring is empty after the first call and stopPlayback
   * ignores audio that has no element. Video elements are left alone, since they belong to whoever
   * attached them through the view.
   */
  detach(): void {
    this._wiring.off();
    for (const wrapper of this._tracks.values()) {
      if (wrapper instanceof TwilioRemoteAudio) wrapper.stopPlayback();
    }
  }
}
