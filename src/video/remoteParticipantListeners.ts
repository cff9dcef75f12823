/*
 * Turns one remote participant's SDK events into calls on the room. Listening subscribes to the
 * participant's streams and returns the subscriptions for the caller to cancel; no participant is
 * stored here, so one instance can serve several. Changes of enabled flags, new subscriptions and
 * subscription failures go on to the handlers, and the other events end in the log. In Twilio's
 * model a track is published first and its media arrives with the subscription, so tiles are built
 * from subscriptions.
 */
import { debugLog } from '../lib/debugLog';
import {
  PlatformError,
  type RemoteAudioTrackEvent,
  type RemoteAudioTrackSubscriptionEvent,
  type RemoteAudioTrackSubscriptionFailedEvent,
  type RemoteDataTrack,
  type RemoteDataTrackEvent,
  type RemoteDataTrackSubscriptionEvent,
  type RemoteDataTrackSubscriptionFailedEvent,
  type RemoteNetworkQualityLevelChangedEvent,
  type RemoteParticipant,
  type RemoteVideoTrackEvent,
  type RemoteVideoTrackSubscriptionEvent,
  type RemoteVideoTrackSubscriptionFailedEvent,
  type Subscription,
  type TwilioException,
} from './sdk/types';
import type { SubscribedTrack } from './participantTiles';

/**
 * Flattens the SDK exception into the details text shared by the three failure reports: code 1
 * with message "x" gives "TwilioException: code: 1, message: x".
 */
function exceptionDetails(exception: TwilioException): string {
  return `TwilioException: code: ${exception.code}, message: ${exception.message}`;
}

/** What the room does with a remote participant's events; the rest are only logged. */
export interface RemoteParticipantHandlers {
  /**
   * Gets the whole event, even when its publication is null; ParticipantTiles has a method of the
   * same name that leaves the tile unchanged in that case.
   */
  setRemoteAudioEnabled(event: RemoteAudioTrackEvent): void;
  setRemoteVideoEnabled(event: RemoteVideoTrackEvent): void;
  /**
   * Audio and video share one entry point, told apart by their kind, because the two subscriptions
   * of a participant have to be paired into one tile whichever comes first.
   */
  addOrUpdateParticipant(subscribed: SubscribedTrack): void;
  dataTrackSubscribed(track: RemoteDataTrack): void;
  roomError(error: PlatformError): void;
}

/** The room's twenty listeners on one remote participant, each writing its log line first. */
export class RemoteParticipantListeners {
  constructor(private readonly _room: RemoteParticipantHandlers) {}

  /**
   * Call it once per participant. Nothing here detects an earlier call, so a second one would have
   * each event handled twice until one set of subscriptions is cancelled.
   */
  listen(participant: RemoteParticipant): Subscription[] {
    debugLog(
      `ConferenceRoom._addRemoteParticipantListeners() => Adding listeners to remoteParticipant ${participant.sid}`,
    );
    const p = participant;
    // The arrow functions keep "this" bound to the instance; a method passed bare would lose it
    // and fail on reaching the room. A new listener belongs inside this array, since a
    // subscription left out of it could not be cancelled by the caller.
    return [
      p.onAudioTrackDisabled.listen((e) => this._onAudioTrackDisabled(e)),
      p.onAudioTrackEnabled.listen((e) => this._onAudioTrackEnabled(e)),
      p.onAudioTrackPublished.listen((e) => this._onAudioTrackPublished(e)),
      p.onAudioTrackSubscribed.listen((e) => this._onAudioTrackSubscribed(e)),
      p.onAudioTrackSubscriptionFailed.listen((e) => this._onAudioTrackSubscriptionFailed(e)),
      p.onAudioTrackUnpublished.listen((e) => this._onAudioTrackUnpublished(e)),
      p.onAudioTrackUnsubscribed.listen((e) => this._onAudioTrackUnsubscribed(e)),
      p.onDataTrackPublished.listen((e) => this._onDataTrackPublished(e)),
      p.onDataTrackSubscribed.listen((e) => this._onDataTrackSubscribed(e)),
      p.onDataTrackSubscriptionFailed.listen((e) => this._onDataTrackSubscriptionFailed(e)),
      p.onDataTrackUnpublished.listen((e) => this._onDataTrackUnpublished(e)),
      p.onDataTrackUnsubscribed.listen((e) => this._onDataTrackUnsubscribed(e)),
      p.onNetworkQualityLevelChanged.listen((e) => this._onNetworkQualityChanged(e)),
      p.onVideoTrackDisabled.listen((e) => this._onVideoTrackDisabled(e)),
      p.onVideoTrackEnabled.listen((e) => this._onVideoTrackEnabled(e)),
      p.onVideoTrackPublished.listen((e) => this._onVideoTrackPublished(e)),
      p.onVideoTrackSubscribed.listen((e) => this._onVideoTrackSubscribed(e)),
      p.onVideoTrackSubscriptionFailed.listen((e) => this._onVideoTrackSubscriptionFailed(e)),
      p.onVideoTrackUnpublished.listen((e) => this._onVideoTrackUnpublished(e)),
      p.onVideoTrackUnsubscribed.listen((e) => this._onVideoTrackUnsubscribed(e)),
    ];
  }

  /**
   * The new flag is read from the publication's isTrackEnabled and not from which event fired, so
   * the disabled and enabled handlers forward to the same method.
   */
  private _onAudioTrackDisabled(event: RemoteAudioTrackEvent): void {
    const publication = event.remoteAudioTrackPublication;
    debugLog(
      `ConferenceRoom._onAudioTrackDisabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._room.setRemoteAudioEnabled(event);
  }

  private _onAudioTrackEnabled(event: RemoteAudioTrackEvent): void {
    const publication = event.remoteAudioTrackPublication;
    // A null publication is logged as null and the event is still forwarded, which leaves the
    // decision to the handler.
    debugLog(
      `ConferenceRoom._onAudioTrackEnabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._room.setRemoteAudioEnabled(event);
  }

  /**
   * Publishing only announces the track. The room hears of it when the subscription arrives.
   */
  private _onAudioTrackPublished(event: RemoteAudioTrackEvent): void {
    debugLog(`ConferenceRoom._onAudioTrackPublished(), ${event.remoteParticipant.sid}}`);
  }

  /**
   * In ParticipantTiles, audio that arrives before any video is buffered and makes no tile yet; if
   * the participant already has a tile, just its audio flag is refreshed.
   */
  private _onAudioTrackSubscribed(event: RemoteAudioTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackSubscribed(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrackPublication.trackSid}`,
    );
    this._room.addOrUpdateParticipant({ kind: 'audio', event });
  }

  /**
   * Reported to the room as a value, not thrown. The first argument tells audio, data and video
   * failures apart, and the last keeps the SDK's own code and message.
   */
  private _onAudioTrackSubscriptionFailed(event: RemoteAudioTrackSubscriptionFailedEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackSubscriptionFailed(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrackPublication.trackSid}`,
    );
    this._room.roomError(
      new PlatformError(
        'ConferenceRoom.audioTrackSubscriptionFailed',
        'AudioTrack Subscription Failed',
        exceptionDetails(event.exception),
      ),
    );
  }

  /**
   * The tile is not touched, so its audio flag stays as another event last set it.
   */
  private _onAudioTrackUnpublished(event: RemoteAudioTrackEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackUnpublished(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrackPublication?.trackSid ?? null}`,
    );
  }

  /**
   * This event carries the track itself, so the SID is read without a null check, unlike the
   * unpublished event with its nullable publication.
   */
  private _onAudioTrackUnsubscribed(event: RemoteAudioTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackUnsubscribed(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrack.sid}`,
    );
  }

  private _onDataTrackPublished(event: RemoteDataTrackEvent): void {
    debugLog(`ConferenceRoom._onDataTrackPublished(), ${event.remoteParticipant.sid}}`);
  }

  /**
   * Data tracks do not go through addOrUpdateParticipant, since SubscribedTrack knows just audio
   * and video; the room receives the track directly.
   */
  private _onDataTrackSubscribed(event: RemoteDataTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackSubscribed(), ${event.remoteParticipant.sid}, ${event.remoteDataTrackPublication.trackSid}`,
    );
    this._room.dataTrackSubscribed(event.remoteDataTrack);
  }

  /**
   * Reaches the room the same way as a media failure, although no tile is built from a data track.
   */
  private _onDataTrackSubscriptionFailed(event: RemoteDataTrackSubscriptionFailedEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackSubscriptionFailed(), ${event.remoteParticipant.sid}, ${event.remoteDataTrackPublication.trackSid}`,
    );
    this._room.roomError(
      new PlatformError(
        'ConferenceRoom.dataTrackSubscriptionFailed',
        'DataTrack Subscription Failed',
        exceptionDetails(event.exception),
      ),
    );
  }

  private _onDataTrackUnpublished(event: RemoteDataTrackEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackUnpublished(), ${event.remoteParticipant.sid}, ${event.remoteDataTrackPublication?.trackSid ?? null}`,
    );
  }

  private _onDataTrackUnsubscribed(event: RemoteDataTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackUnsubscribed(), ${event.remoteParticipant.sid}, ${event.remoteDataTrack.sid}`,
    );
  }

  /**
   * Logging is enough here: ParticipantTiles gives each remote tile the participant's own quality
   * stream, so the tile's level does not depend on this handler.
   */
  private _onNetworkQualityChanged(event: RemoteNetworkQualityLevelChangedEvent): void {
    debugLog(
      `ConferenceRoom._onNetworkQualityChanged(), ${event.remoteParticipant.sid}, ${event.networkQualityLevel}`,
    );
  }

  /**
   * Turning the camera off does not remove the participant: the tile stays in the list with
   * videoEnabled false.
   */
  private _onVideoTrackDisabled(event: RemoteVideoTrackEvent): void {
    const publication = event.remoteVideoTrackPublication;
    debugLog(
      `ConferenceRoom._onVideoTrackDisabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._room.setRemoteVideoEnabled(event);
  }

  /**
   * No new subscription is needed when the picture returns. The tile keeps its view, and the copy
   * differs in its flag alone.
   */
  private _onVideoTrackEnabled(event: RemoteVideoTrackEvent): void {
    const publication = event.remoteVideoTrackPublication;
    debugLog(
      `ConferenceRoom._onVideoTrackEnabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._room.setRemoteVideoEnabled(event);
  }

  /**
   * Nothing can be drawn yet, because the view a tile needs comes with the subscribed track.
   */
  private _onVideoTrackPublished(event: RemoteVideoTrackEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackPublished(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrackPublication?.trackSid ?? null}`,
    );
  }

  /**
   * The event that creates a remote tile. ParticipantTiles takes the view from this track and the
   * audio flag from the buffered audio subscription, or true when none is waiting. A participant
   * who already has a tile gets just the video flag refreshed.
   */
  private _onVideoTrackSubscribed(event: RemoteVideoTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackSubscribed(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrack.sid}`,
    );
    this._room.addOrUpdateParticipant({ kind: 'video', event });
  }

  /**
   * ParticipantTiles makes no tile from audio alone, so a participant whose first video
   * subscription fails stays off the screen, and this error is what tells the room.
   */
  private _onVideoTrackSubscriptionFailed(event: RemoteVideoTrackSubscriptionFailedEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackSubscriptionFailed(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrackPublication.trackSid}`,
    );
    this._room.roomError(
      new PlatformError(
        'ConferenceRoom.videoTrackSubscriptionFailed',
        'VideoTrack Subscription Failed',
        exceptionDetails(event.exception),
      ),
    );
  }

  private _onVideoTrackUnpublished(event: RemoteVideoTrackEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackUnpublished(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrackPublication?.trackSid ?? null}`,
    );
  }

  /**
   * The tile and its view stay in place: ParticipantTiles removes tiles by participant, not by
   * track.
   */
  private _onVideoTrackUnsubscribed(event: RemoteVideoTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackUnsubscribed(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrack.sid}`,
    );
  }
}
