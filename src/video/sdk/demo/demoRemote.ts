/*
 * Acts out one remote participant: publishing tracks, having them subscribed, muting, sending data
 * and leaving. Each step first updates the participant's publications and then emits the matching
 * event, so listeners see state that agrees with the event. Most methods return the remote itself,
 * so a script can chain them. Matters that concern the whole room, such as the dominant speaker
 * and leaving, go through the host.
 */
import { TwilioException, type NetworkQualityLevel } from '../types';
import type { DemoEngineClock } from './demoEngineClock';
import type { DemoMedia, DemoPicture } from './demoMediaTypes';
import {
  DemoRemoteAudioTrack,
  DemoRemoteAudioTrackPublication,
  DemoRemoteDataTrack,
  DemoRemoteDataTrackPublication,
  DemoRemoteVideoTrack,
  DemoRemoteVideoTrackPublication,
  type DemoRemoteParticipant,
} from './demoRemoteParticipant';
import { PictureView } from './pictureView';

/**
 * Picks the branch in the methods below; whatever is neither audio nor video is handled as data.
 */
export type TrackKind = 'audio' | 'video' | 'data';

/** What a scripted participant asks of the service side (the director). */
export interface DemoRemoteHost {
  readonly clock: DemoEngineClock;
  readonly media: DemoMedia;
  setDominantSpeaker(remote: DemoRemote | null): void;
  leave(remote: DemoRemote): void;
}

/** One scripted remote participant. */
export class DemoRemote {
  /**
   * One entry for each video subscribe, held so that stopPictures can end their drawing.
   */
  private _pictures: DemoPicture[] = [];

  constructor(
    readonly participant: DemoRemoteParticipant,
    private readonly _host: DemoRemoteHost,
  ) {}

  get sid(): string {
    return this.participant.sid;
  }

  get identity(): string {
    return this.participant.identity;
  }

  /**
   * Built from the kind and the participant's sid alone: for PA-1, audio is MA-PA-1, video MV-PA-1
   * and data MD-PA-1. Publishing a kind again yields the same sid.
   */
  private _trackSid(kind: TrackKind): string {
    return `${kind === 'audio' ? 'MA' : kind === 'video' ? 'MV' : 'MD'}-${this.sid}`;
  }

  /**
   * Only announces the track: the publication's track stays null until subscribe. Tracks start
   * enabled unless the options say otherwise.
   */
  publish(kind: TrackKind, options: { enabled?: boolean } = {}): this {
    const enabled = options.enabled ?? true;
    const p = this.participant;
    if (kind === 'audio') {
      const publication = new DemoRemoteAudioTrackPublication(this._trackSid(kind), enabled);
      // Added before the event, so listeners already find it in the participant's list; the other
      // kinds do the same.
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
      // The options count only when this call has to publish. With a publication already there,
      // its own enabled state decides, and `options.enabled` is ignored.
      if (p.remoteAudioTracks.length === 0) this.publish('audio', options);
      const publication = p.remoteAudioTracks[p.remoteAudioTracks.length - 1];
      const track = new DemoRemoteAudioTrack(
        publication.trackSid,
        '',
        publication.isTrackEnabled,
        this._host.clock,
      );
      // Set before the event, which makes isTrackSubscribed true by the time listeners run.
      publication.remoteAudioTrack = track;
      p.onAudioTrackSubscribed.emit({
        remoteParticipant: p,
        remoteAudioTrackPublication: publication,
        remoteAudioTrack: track,
      });
    } else if (kind === 'video') {
      if (p.remoteVideoTracks.length === 0) this.publish('video', options);
      const publication = p.remoteVideoTracks[p.remoteVideoTracks.length - 1];
      // Labelled with the identity, so a participant keeps the same colour and initials across
      // subscriptions where the platform draws pictures.
      const picture = this._host.media.generatedPicture(this.identity);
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
      // Data tracks take no clock: they only carry incoming messages and have no call to answer.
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
      // A subscribed track carries its own flag, so both must change together before the event;
      // otherwise listeners could read two different answers.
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

  /**
   * Ends the subscription but keeps the publication listed, so a later subscribe can attach a new
   * track to it. Does nothing when no track of that kind is subscribed.
   */
  unsubscribe(kind: TrackKind): this {
    const p = this.participant;
    if (kind === 'audio') {
      const publication = p.remoteAudioTracks.find((pub) => pub.remoteAudioTrack);
      // Held in a local because the publication's reference is cleared before the event, which
      // still has to carry the track.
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
    // Goes first, so listeners get the unsubscribed event, and can let go of the track, before the
    // unpublished one.
    this.unsubscribe(kind);
    const p = this.participant;
    if (kind === 'audio') {
      // An empty list gives undefined, so unpublishing something never published emits nothing.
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

  /**
   * Reports a failed subscription without creating a track, so the publication's isTrackSubscribed
   * is not changed. A missing publication is published first, enabled, because the event has to
   * name one.
   */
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
    // The director passes this on only while the room is connected; at other times the call has no
    // effect.
    this._host.setDominantSpeaker(this);
    return this;
  }

  /**
   * Emits on each call, even when the level is the same as before.
   */
  setNetworkQuality(level: NetworkQualityLevel): this {
    const p = this.participant;
    p.networkQualityLevel = level;
    p.onNetworkQualityLevelChanged.emit({ remoteParticipant: p, networkQualityLevel: level });
    return this;
  }

  /**
   * Uses the first data publication that has a subscribed track. Before any subscription the
   * message is dropped silently, so a script must subscribe to data first.
   */
  sendText(message: string): this {
    const track = this.participant.remoteDataTracks.find(
      (pub) => pub.remoteDataTrack,
    )?.remoteDataTrack;
    track?.onMessage.emit({ remoteDataTrack: track, message });
    return this;
  }

  /**
   * Picks its track as sendText does, but emits on onBufferMessage. The event carries the caller's
   * own array, not a copy.
   */
  sendBytes(message: Uint8Array): this {
    const track = this.participant.remoteDataTracks.find(
      (pub) => pub.remoteDataTrack,
    )?.remoteDataTrack;
    track?.onBufferMessage.emit({ remoteDataTrack: track, message });
    return this;
  }

  /**
   * The director takes this remote off its list, stops its pictures and tells the room.
   */
  leave(): void {
    this._host.leave(this);
  }

  /**
   * Called both when the participant leaves and when the room ends. Emptying the list keeps a
   * second call from stopping the same pictures again.
   */
  stopPictures(): void {
    for (const picture of this._pictures) picture.stop();
    this._pictures = [];
  }
}
