/**
 * The video-room client as the call screen uses it. Engines (twilio-video in the browser, the
 * React Native SDK on phones, the demo room) implement these types; nothing here refers to
 * browser or native objects, so every engine can satisfy them. The values, errors, participants
 * and room live in their own files; this is the one place to import them from.
 */
import type { CameraCapturer, CameraSource } from './localParticipant';
import type { NetworkQualityVerbosity } from './networkQuality';
import type { Room } from './room';

export type { EventStream, Subscription, StreamListener } from './stream';
export * from './networkQuality';
export * from './videoErrors';
export type * from './videoView';
export type * from './localParticipant';
export type * from './remoteParticipant';
export type * from './room';

export type AudioCodec = 'opus' | 'isac' | 'PCMA' | 'PCMU';

export interface LocalAudioTrackOptions {
  readonly enabled: boolean;
  readonly name: string;
}

export interface LocalVideoTrackOptions {
  readonly enabled: boolean;
  readonly name: string;
  readonly capturer: CameraCapturer;
}

/** No options of its own: the data track is reliable and ordered. */
export type LocalDataTrackOptions = Readonly<Record<string, never>>;

export interface NetworkQualityConfiguration {
  readonly local: NetworkQualityVerbosity;
  readonly remote: NetworkQualityVerbosity;
}

export interface ConnectOptions {
  readonly accessToken: string;
  readonly roomName: string;
  readonly preferredAudioCodecs: readonly AudioCodec[];
  readonly audioTracks: readonly LocalAudioTrackOptions[];
  readonly dataTracks: readonly LocalDataTrackOptions[];
  readonly videoTracks: readonly LocalVideoTrackOptions[];
  readonly enableDominantSpeaker: boolean;
  readonly enableNetworkQuality: boolean;
  readonly networkQualityConfiguration: NetworkQualityConfiguration;
}

/** One engine of the video room. */
export interface VideoSdk {
  /** The SDK's own diagnostic logging (and its native side's, where there is one). */
  setDebugLogging(enabled: boolean): Promise<void>;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  createCameraCapturer(source: CameraSource): CameraCapturer;
  /**
   * Asks for camera and microphone first (refused: rejects with `MediaPermissionError`), then
   * returns the room at once; its `onConnected` or `onConnectFailure` follows.
   */
  connect(options: ConnectOptions): Promise<Room>;
}
