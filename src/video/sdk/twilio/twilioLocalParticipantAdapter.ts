/*
 * Presents the SDK's local participant through the engine-neutral interface. Audio and video
 * publications are built once, from the tracks given to the constructor, while sid, identity,
 * quality and data tracks are read from the SDK object at each access. SDK events are translated
 * and emitted again on this class's own streams, and the SDK listeners behind them stay registered
 * until `detach`.
 */
import { Emitter } from '../stream';
import {
  networkQualityLevelFromNumber,
  type LocalAudioTrackPublication,
  type LocalDataTrack,
  type LocalDataTrackPublication,
  type LocalDataTrackPublishedEvent,
  type LocalParticipant,
  type LocalVideoTrackPublication,
  type NetworkQualityLevel,
  type NetworkQualityLevelChangedEvent,
} from '../types';
import { TwilioLocalAudio, TwilioLocalData, TwilioLocalVideo } from './twilioLocalTracks';
import type {
  TwilioLocalAudioTrackLike,
  TwilioLocalDataTrackLike,
  TwilioLocalParticipantLike,
  TwilioLocalTrackPublicationLike,
  TwilioLocalVideoTrackLike,
} from './twilioModule';
import { Wiring } from './wiring';

export class TwilioLocalParticipantAdapter implements LocalParticipant {
  readonly onNetworkQualityLevelChanged = new Emitter<NetworkQualityLevelChangedEvent>();
  readonly onDataTrackPublished = new Emitter<LocalDataTrackPublishedEvent>();
  /**
   * For audio and video `trackSid` holds the local track's `id`, whereas data publications carry
   * the sid from the SDK's publication.
   */
  readonly localAudioTracks: LocalAudioTrackPublication[];
  readonly localVideoTracks: LocalVideoTrackPublication[];
  /**
   * One wrapper per SDK data track, so that the event and the list hand out the same
   * `localDataTrack` object for the same track.
   */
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
    // The level is mapped as in the getter: 3 becomes 'three', null becomes 'unknown'.
    this._wiring.on(_participant, 'networkQualityLevelChanged', (level: number | null) => {
      this.onNetworkQualityLevelChanged.emit({
        networkQualityLevel: networkQualityLevelFromNumber(level),
      });
    });
    this._wiring.on(
      _participant,
      'trackPublished',
      (publication: TwilioLocalTrackPublicationLike) => {
        // Audio and video publications raise this event too; they are skipped because their lists
        // were filled above.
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

  /**
   * Builds a new array at each read, so hold on to the result if you need a stable reference.
   */
  get localDataTracks(): LocalDataTrackPublication[] {
    return [...this._participant.dataTracks.values()].map((publication) =>
      this._dataPublication(publication),
    );
  }

  /**
   * The publication object is new each time and only the wrapper is reused, so compare
   * `localDataTrack` or `trackSid`, not publications.
   */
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

  /**
   * Leaves the two emitters open, so no `onDone` runs from here.
   */
  detach(): void {
    this._wiring.off();
  }
}
