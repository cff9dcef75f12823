/**
 * The video-room client as the call screen uses it. Engines (Twilio in the browser, the demo
 * room, later the phone SDK) implement these types; nothing here refers to browser or native
 * objects, so every engine can satisfy them.
 */
import type { EventStream } from './stream';

export type { EventStream, Subscription, StreamListener } from './stream';

// ---------------------------------------------------------------------------------------------
// Values

/** Network-quality levels, in their order. */
export const networkQualityLevels = [
  'unknown',
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
] as const;

export type NetworkQualityLevel = (typeof networkQualityLevels)[number];

/** Maps the service's numeric level (0 to 5, or nothing yet) onto a level. */
export function networkQualityLevelFromNumber(
  value: number | null | undefined,
): NetworkQualityLevel {
  if (value === null || value === undefined || !Number.isInteger(value) || value < 0 || value > 5) {
    return 'unknown';
  }
  return networkQualityLevels[value + 1];
}

export type NetworkQualityVerbosity = 'none' | 'minimal' | 'moderate' | 'detailed';

export type CameraSource = 'front' | 'back';

export type AudioCodec = 'opus' | 'isac' | 'PCMA' | 'PCMU';

export type RoomState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

// ---------------------------------------------------------------------------------------------
// Errors

/** An error raised by an SDK call or made by the room: a code, a message and details. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: string;

  constructor(code: string, message: string, details: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${this.details})`;
  }
}

export function isPlatformError(value: unknown): value is PlatformError {
  if (value instanceof PlatformError) return true;
  if (typeof value !== 'object' || value === null) return false;
  const { code, message, details } = value as Record<string, unknown>;
  return typeof code === 'string' && typeof message === 'string' && typeof details === 'string';
}

/** An error reported by the video service, e.g. a refused connection. */
export class TwilioException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'TwilioException';
    this.code = code;
  }

  override toString(): string {
    return `TwilioException: code: ${this.code}, message: ${this.message}`;
  }
}

/** Camera or microphone access was refused before connecting. */
export class MediaPermissionError extends Error {
  constructor(detail?: string) {
    super(detail ? `Permissions not granted (${detail})` : 'Permissions not granted');
    this.name = 'MediaPermissionError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The SDK reported a value it could not read (e.g. an unknown camera source). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// ---------------------------------------------------------------------------------------------
// Video views

/**
 * An opaque handle on a video picture. Platform renderers draw it: the web tile attaches it to
 * a <video> element, a phone renderer to its native view. Engines without media give a view
 * with `hasMedia` false; attaching it does nothing.
 */
export interface VideoView {
  readonly id: string;
  /** The picture is shown mirrored (the local camera). */
  readonly mirror: boolean;
  readonly hasMedia: boolean;
  /** Starts showing the picture in a platform element; the returned function stops it. */
  attach(element: object): () => void;
}

// ---------------------------------------------------------------------------------------------
// Local side

export interface LocalAudioTrack {
  readonly name: string;
  readonly isEnabled: boolean;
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

export interface NetworkQualityLevelChangedEvent {
  readonly networkQualityLevel: NetworkQualityLevel;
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
  readonly onDataTrackPublished: EventStream<LocalDataTrackPublishedEvent>;
}

/** The camera the local video track is taken from. */
export interface CameraCapturer {
  readonly source: CameraSource;
  /** Turns to the other camera; rejects with a `FormatError` if the reported source is unreadable. */
  switchCamera(): Promise<CameraSource>;
}

// ---------------------------------------------------------------------------------------------
// Remote side

export interface RemoteAudioTrack {
  readonly sid: string;
  readonly name: string;
  readonly isEnabled: boolean;
  /** Whether this device plays the track. */
  isPlaybackEnabled(): Promise<boolean>;
  enablePlayback(enabled: boolean): Promise<void>;
}

export interface RemoteVideoTrack {
  readonly sid: string;
  readonly name: string;
  readonly isEnabled: boolean;
  readonly view: VideoView;
}

export interface RemoteDataTrackMessageEvent {
  readonly remoteDataTrack: RemoteDataTrack;
  readonly message: string;
}

export interface RemoteDataTrackBufferMessageEvent {
  readonly remoteDataTrack: RemoteDataTrack;
  readonly message: Uint8Array;
}

export interface RemoteDataTrack {
  readonly sid: string;
  readonly name: string;
  readonly onMessage: EventStream<RemoteDataTrackMessageEvent>;
  readonly onBufferMessage: EventStream<RemoteDataTrackBufferMessageEvent>;
}

export interface RemoteAudioTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly isTrackEnabled: boolean;
  readonly isTrackSubscribed: boolean;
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

export interface RemoteAudioTrackEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteAudioTrackPublication: RemoteAudioTrackPublication | null;
}

export interface RemoteAudioTrackSubscriptionEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteAudioTrackPublication: RemoteAudioTrackPublication;
  readonly remoteAudioTrack: RemoteAudioTrack;
}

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

export interface RemoteNetworkQualityLevelChangedEvent extends NetworkQualityLevelChangedEvent {
  readonly remoteParticipant: RemoteParticipant;
}

export interface RemoteParticipant {
  readonly sid: string;
  readonly identity: string;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly remoteAudioTracks: readonly RemoteAudioTrackPublication[];
  readonly remoteVideoTracks: readonly RemoteVideoTrackPublication[];
  readonly remoteDataTracks: readonly RemoteDataTrackPublication[];

  readonly onAudioTrackDisabled: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackEnabled: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackPublished: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackSubscribed: EventStream<RemoteAudioTrackSubscriptionEvent>;
  readonly onAudioTrackSubscriptionFailed: EventStream<RemoteAudioTrackSubscriptionFailedEvent>;
  readonly onAudioTrackUnpublished: EventStream<RemoteAudioTrackEvent>;
  readonly onAudioTrackUnsubscribed: EventStream<RemoteAudioTrackSubscriptionEvent>;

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

// ---------------------------------------------------------------------------------------------
// Room

export interface RoomConnectFailureEvent {
  readonly room: Room;
  readonly exception: TwilioException;
}

export interface RoomParticipantEvent {
  readonly room: Room;
  readonly remoteParticipant: RemoteParticipant;
}

export interface RoomReconnectingEvent {
  readonly room: Room;
  /** Why the line dropped, when the SDK says. */
  readonly exception: TwilioException | null;
}

export interface RoomDisconnectedEvent {
  readonly room: Room;
  /** Set when the room ended on its own (the service closed it, or reconnecting failed). */
  readonly exception: TwilioException | null;
}

export interface DominantSpeakerChangedEvent {
  readonly room: Room;
  /** None when nobody is speaking. */
  readonly remoteParticipant: RemoteParticipant | null;
}

export interface Room {
  readonly name: string;
  readonly state: RoomState;
  /** Present once connected. */
  readonly localParticipant: LocalParticipant | null;
  readonly remoteParticipants: readonly RemoteParticipant[];

  /** Exactly one of these two fires per connection attempt. */
  readonly onConnected: EventStream<Room>;
  readonly onConnectFailure: EventStream<RoomConnectFailureEvent>;
  readonly onParticipantConnected: EventStream<RoomParticipantEvent>;
  readonly onParticipantDisconnected: EventStream<RoomParticipantEvent>;
  readonly onDominantSpeakerChange: EventStream<DominantSpeakerChangedEvent>;
  /** The connection dropped and the SDK is trying to restore it; tiles are frozen meanwhile. */
  readonly onReconnecting: EventStream<RoomReconnectingEvent>;
  readonly onReconnected: EventStream<Room>;
  readonly onDisconnected: EventStream<RoomDisconnectedEvent>;

  disconnect(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Connecting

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
