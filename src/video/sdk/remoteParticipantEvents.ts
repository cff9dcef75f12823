/*
 * Creates the emitters behind a remote participant's streams, one set per instance. A subclass
 * calls `emit` on them, while code that holds the participant through its interface sees only
 * `listen`. Delivery is synchronous, so state that a listener may read should be updated before
 * the event is emitted. This class neither emits nor closes anything itself; both are up to the
 * subclass.
 */
import { Emitter } from './stream';
import type {
  RemoteAudioTrackEvent,
  RemoteAudioTrackSubscriptionEvent,
  RemoteAudioTrackSubscriptionFailedEvent,
  RemoteDataTrackEvent,
  RemoteDataTrackSubscriptionEvent,
  RemoteDataTrackSubscriptionFailedEvent,
  RemoteNetworkQualityLevelChangedEvent,
  RemoteVideoTrackEvent,
  RemoteVideoTrackSubscriptionEvent,
  RemoteVideoTrackSubscriptionFailedEvent,
} from './types';

/** The event sources every engine's remote participant offers; each engine fills them from its SDK. */
export abstract class RemoteParticipantEvents {
  /**
   * Field initialisers of a base class run before the rest of the subclass constructor, so a
   * subclass can already emit or wire SDK listeners there.
   */
  readonly onAudioTrackDisabled = new Emitter<RemoteAudioTrackEvent>();
  readonly onAudioTrackEnabled = new Emitter<RemoteAudioTrackEvent>();
  readonly onAudioTrackPublished = new Emitter<RemoteAudioTrackEvent>();
  /**
   * Events sent with plain `emit` are not replayed: a listener added after a subscription must
   * look at the participant's publication lists to find tracks that are already there.
   */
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
}
