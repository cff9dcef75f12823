/*
 * Contracts for the other people in a call, free of any engine's own classes. A participant lists
 * publications per kind of track; a publication says that a track is on offer, and holds the track
 * itself only when there is one to use. Changes arrive on the participant's streams, whose events
 * carry the participant and publication, so that one handler can serve several participants. The
 * usual path is published, subscribed, then the reverse, with enabled and disabled telling of
 * mutes in between.
 */
import type { NetworkQualityLevel, NetworkQualityLevelChangedEvent } from './networkQuality';
import type { EventStream } from './stream';
import type { TwilioException } from './videoErrors';
import type { VideoView } from './videoView';

export interface RemoteAudioTrack {
  readonly sid: string;
  readonly name: string;
  readonly isEnabled: boolean;
  /** Whether this device plays the track. */
  isPlaybackEnabled(): Promise<boolean>;
  /**
   * Concerns playback on this device only, unlike `isEnabled`, which reflects whether the sender
   * has the track switched on.
   */
  enablePlayback(enabled: boolean): Promise<void>;
}

export interface RemoteVideoTrack {
  readonly sid: string;
  readonly name: string;
  readonly isEnabled: boolean;
  readonly view: VideoView;
}

/**
 * Text and binary messages have separate event types and streams, so a listener that handles both
 * must listen twice.
 */
export interface RemoteDataTrackMessageEvent {
  readonly remoteDataTrack: RemoteDataTrack;
  readonly message: string;
}

export interface RemoteDataTrackBufferMessageEvent {
  readonly remoteDataTrack: RemoteDataTrack;
  readonly message: Uint8Array;
}

/**
 * The sending track comes with each message, so a shared listener can tell several data tracks
 * apart.
 */
export interface RemoteDataTrack {
  readonly sid: string;
  readonly name: string;
  readonly onMessage: EventStream<RemoteDataTrackMessageEvent>;
  readonly onBufferMessage: EventStream<RemoteDataTrackBufferMessageEvent>;
}

/**
 * `isTrackEnabled` and `isTrackSubscribed` are independent: a muted track can still be subscribed,
 * and an enabled one may not have been received yet.
 */
export interface RemoteAudioTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly isTrackEnabled: boolean;
  readonly isTrackSubscribed: boolean;
  /**
   * Null is a normal value here, for example before the subscription completes, so check it before
   * use.
   */
  readonly remoteAudioTrack: RemoteAudioTrack | null;
}

export interface RemoteVideoTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly isTrackEnabled: boolean;
  readonly isTrackSubscribed: boolean;
  readonly remoteVideoTrack: RemoteVideoTrack | null;
}

export interface RemoteDataTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly isTrackEnabled: boolean;
  readonly isTrackSubscribed: boolean;
  readonly remoteDataTrack: RemoteDataTrack | null;
}

/**
 * Used for published, unpublished, enabled and disabled. The publication may be null, so handlers
 * need a path that works from the participant alone.
 */
export interface RemoteAudioTrackEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteAudioTrackPublication: RemoteAudioTrackPublication | null;
}

/**
 * Unlike the plain track event, nothing here is nullable: a subscription event names both the
 * publication and the track, including when the track is being taken away, so a handler can
 * release what it had attached.
 */
export interface RemoteAudioTrackSubscriptionEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteAudioTrackPublication: RemoteAudioTrackPublication;
  readonly remoteAudioTrack: RemoteAudioTrack;
}

/**
 * Carries the reason in place of a track, since a failed subscription yields none to show or play.
 */
export interface RemoteAudioTrackSubscriptionFailedEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteAudioTrackPublication: RemoteAudioTrackPublication;
  readonly exception: TwilioException;
}

export interface RemoteVideoTrackEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteVideoTrackPublication: RemoteVideoTrackPublication | null;
}

export interface RemoteVideoTrackSubscriptionEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteVideoTrackPublication: RemoteVideoTrackPublication;
  readonly remoteVideoTrack: RemoteVideoTrack;
}

export interface RemoteVideoTrackSubscriptionFailedEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteVideoTrackPublication: RemoteVideoTrackPublication;
  readonly exception: TwilioException;
}

export interface RemoteDataTrackEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteDataTrackPublication: RemoteDataTrackPublication | null;
}

export interface RemoteDataTrackSubscriptionEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteDataTrackPublication: RemoteDataTrackPublication;
  readonly remoteDataTrack: RemoteDataTrack;
}

export interface RemoteDataTrackSubscriptionFailedEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteDataTrackPublication: RemoteDataTrackPublication;
  readonly exception: TwilioException;
}

/**
 * Adds the participant to the level, because the base event alone does not say whose connection
 * changed.
 */
export interface RemoteNetworkQualityLevelChangedEvent extends NetworkQualityLevelChangedEvent {
  readonly remoteParticipant: RemoteParticipant;
}

export interface RemoteParticipant {
  readonly sid: string;
  readonly identity: string;
  readonly networkQualityLevel: NetworkQualityLevel;
  /**
   * These three lists are read-only to callers. Changes are announced on the streams below, not by
   * the lists themselves.
   */
  readonly remoteAudioTracks: readonly RemoteAudioTrackPublication[];
  readonly remoteVideoTracks: readonly RemoteVideoTrackPublication[];
  readonly remoteDataTracks: readonly RemoteDataTrackPublication[];

  /**
   * Disabled and enabled report a mute and its end; the publication stays, so a tile should change
   * its look and not be removed.
   */
  readonly onAudioTrackDisabled: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackEnabled: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackPublished: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackSubscribed: EventStream<RemoteAudioTrackSubscriptionEvent>;
  readonly onAudioTrackSubscriptionFailed: EventStream<RemoteAudioTrackSubscriptionFailedEvent>;
  readonly onAudioTrackUnpublished: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackUnsubscribed: EventStream<RemoteAudioTrackSubscriptionEvent>;

  /**
   * Data tracks have no enabled or disabled streams, although their publication does carry
   * `isTrackEnabled`.
   */
  readonly onDataTrackPublished: EventStream<RemoteDataTrackEvent>;
  readonly onDataTrackSubscribed: EventStream<RemoteDataTrackSubscriptionEvent>;
  readonly onDataTrackSubscriptionFailed: EventStream<RemoteDataTrackSubscriptionFailedEvent>;
  readonly onDataTrackUnpublished: EventStream<RemoteDataTrackEvent>;
  readonly onDataTrackUnsubscribed: EventStream<RemoteDataTrackSubscriptionEvent>;

  readonly onNetworkQualityLevelChanged: EventStream<RemoteNetworkQualityLevelChangedEvent>;

  readonly onVideoTrackDisabled: EventStream<RemoteVideoTrackEvent>;
  readonly onVideoTrackEnabled: EventStream<RemoteVideoTrackEvent>;
  readonly onVideoTrackPublished: EventStream<RemoteVideoTrackEvent>;
  readonly onVideoTrackSubscribed: EventStream<RemoteVideoTrackSubscriptionEvent>;
  readonly onVideoTrackSubscriptionFailed: EventStream<RemoteVideoTrackSubscriptionFailedEvent>;
  readonly onVideoTrackUnpublished: EventStream<RemoteVideoTrackEvent>;
  readonly onVideoTrackUnsubscribed: EventStream<RemoteVideoTrackSubscriptionEvent>;
}
