/*
 * Contracts for this device's own side of a call; they hold no logic. A participant exposes its
 * publications, each pairing the sid and name of a track with the object that mutes it or sends on
 * it, and two streams report quality changes and newly published data tracks. The capturer stands
 * apart: it turns the camera, while the video track's view shows the picture.
 */
import type { NetworkQualityLevel, NetworkQualityLevelChangedEvent } from './networkQuality';
import type { EventStream } from './stream';
import type { VideoView } from './videoView';

export type CameraSource = 'front' | 'back';

export interface LocalAudioTrack {
  readonly name: string;
  readonly isEnabled: boolean;
  /**
   * Takes the state to reach, true for on, so repeating a value is not a toggle.
   */
  enable(enabled: boolean): Promise<void>;
}

export interface LocalVideoTrack {
  readonly name: string;
  readonly isEnabled: boolean;
  /** The camera picture, mirrored. */
  readonly view: VideoView;
  enable(enabled: boolean): Promise<void>;
}

export interface LocalDataTrack {
  readonly name: string;
  send(message: string): Promise<void>;
  sendBuffer(message: Uint8Array): Promise<void>;
}

export interface LocalAudioTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly localAudioTrack: LocalAudioTrack;
}

export interface LocalVideoTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly localVideoTrack: LocalVideoTrack;
}

export interface LocalDataTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly localDataTrack: LocalDataTrack;
}

export interface LocalDataTrackPublishedEvent {
  readonly localParticipant: LocalParticipant;
  readonly publication: LocalDataTrackPublication;
}

export interface LocalParticipant {
  readonly sid: string;
  readonly identity: string;
  readonly networkQualityLevel: NetworkQualityLevel;
  /** Publications in the order they were published. */
  readonly localAudioTracks: readonly LocalAudioTrackPublication[];
  readonly localVideoTracks: readonly LocalVideoTrackPublication[];
  readonly localDataTracks: readonly LocalDataTrackPublication[];
  readonly onNetworkQualityLevelChanged: EventStream<NetworkQualityLevelChangedEvent>;
  /**
   * The Twilio adapter emits here without latching, so a listener that comes late must also read
   * `localDataTracks` to find what is already published.
   */
  readonly onDataTrackPublished: EventStream<LocalDataTrackPublishedEvent>;
}

/** The camera the local video track is taken from. */
export interface CameraCapturer {
  readonly source: CameraSource;
  /** Turns to the other camera; rejects with a `FormatError` if the reported source is unreadable. */
  switchCamera(): Promise<CameraSource>;
}
