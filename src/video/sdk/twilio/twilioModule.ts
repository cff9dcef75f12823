/**
 * The part of the twilio-video JavaScript SDK (2.x) the browser engine uses, written out so the
 * engine can be handed the real module or a scripted stand-in. The real module satisfies it.
 */

// The SDK's emitters take listeners of any arguments; each call site narrows them.
export type TwilioListener = (...args: any[]) => void;

/**
 * Removal works by function identity, so keep the very listener passed to `on` and hand it to
 * `removeListener`.
 */
export interface TwilioEmitterLike {
  on(event: string, listener: TwilioListener): unknown;
  removeListener(event: string, listener: TwilioListener): unknown;
}

/**
 * All fields are optional because a rejection can be any value; `twilioExceptionOf` falls back to
 * code 0 and the stringified error.
 */
export interface TwilioErrorLike {
  code?: number;
  message?: string;
  name?: string;
}

export interface TwilioMediaElementTrackLike {
  /**
   * Called without an element, the SDK creates one and returns it.
   */
  attach(element?: HTMLMediaElement): HTMLMediaElement;
  detach(element: HTMLMediaElement): HTMLMediaElement;
}

export interface TwilioLocalAudioTrackLike extends TwilioEmitterLike {
  kind: 'audio';
  id: string;
  name: string;
  isEnabled: boolean;
  enable(enabled?: boolean): unknown;
  stop(): unknown;
}

export interface TwilioLocalVideoTrackLike extends TwilioEmitterLike, TwilioMediaElementTrackLike {
  kind: 'video';
  id: string;
  name: string;
  isEnabled: boolean;
  /**
   * `facingMode` is optional since many cameras report none; the capturer then relies on the
   * camera it asked for.
   */
  mediaStreamTrack: { getSettings(): { facingMode?: string } };
  enable(enabled?: boolean): unknown;
  restart(constraints?: MediaTrackConstraints): Promise<void>;
  stop(): unknown;
}

export interface TwilioLocalDataTrackLike {
  kind: 'data';
  id: string;
  name: string;
  /**
   * One method takes text and bytes, which is why both `send` and `sendBuffer` of the wrapper end
   * here.
   */
  send(data: string | ArrayBuffer | ArrayBufferView): void;
}

/**
 * `kind` is the discriminant: checking it narrows the union to one track type without a cast.
 */
export type TwilioLocalTrackLike =
  TwilioLocalAudioTrackLike | TwilioLocalVideoTrackLike | TwilioLocalDataTrackLike;

export interface TwilioLocalTrackPublicationLike {
  kind: 'audio' | 'video' | 'data';
  trackSid: string;
  trackName: string;
  /**
   * Typed as the whole union, and the publication's own `kind` does not narrow it, so the adapter
   * casts after checking for 'data'.
   */
  track: TwilioLocalTrackLike;
}

export interface TwilioLocalParticipantLike extends TwilioEmitterLike {
  sid: string;
  identity: string;
  /**
   * Null until a level has been measured, which maps to 'unknown'.
   */
  networkQualityLevel: number | null;
  /**
   * The SDK keeps this map up to date and keys it by track sid, so reading it gives the current
   * publications.
   */
  dataTracks: Map<string, TwilioLocalTrackPublicationLike>;
}

export interface TwilioRemoteAudioTrackLike extends TwilioMediaElementTrackLike {
  kind: 'audio';
  sid: string;
  name: string;
  isEnabled: boolean;
}

export interface TwilioRemoteVideoTrackLike extends TwilioMediaElementTrackLike {
  kind: 'video';
  sid: string;
  name: string;
  isEnabled: boolean;
}

/**
 * Has neither `attach` nor `isEnabled`, so code for media tracks must check `kind` first.
 */
export interface TwilioRemoteDataTrackLike {
  kind: 'data';
  sid: string;
  name: string;
}

export type TwilioRemoteTrackLike =
  TwilioRemoteAudioTrackLike | TwilioRemoteVideoTrackLike | TwilioRemoteDataTrackLike;

export interface TwilioRemoteTrackPublicationLike {
  kind: 'audio' | 'video' | 'data';
  trackSid: string;
  trackName: string;
  isTrackEnabled: boolean;
  /**
   * Named `isTrackSubscribed` in the engine-neutral publication.
   */
  isSubscribed: boolean;
  /**
   * Null while not subscribed, even though the publication is already in the participant's map.
   */
  track: TwilioRemoteTrackLike | null;
}

export interface TwilioRemoteParticipantLike extends TwilioEmitterLike {
  sid: string;
  identity: string;
  networkQualityLevel: number | null;
  audioTracks: Map<string, TwilioRemoteTrackPublicationLike>;
  videoTracks: Map<string, TwilioRemoteTrackPublicationLike>;
  dataTracks: Map<string, TwilioRemoteTrackPublicationLike>;
}

export interface TwilioRoomLike extends TwilioEmitterLike {
  name: string;
  /**
   * A plain string here, so it has to be mapped to `RoomState` and not just passed on.
   */
  state: string;
  localParticipant: TwilioLocalParticipantLike;
  /**
   * Remote participants only; this device is in `localParticipant`.
   */
  participants: Map<string, TwilioRemoteParticipantLike>;
  disconnect(): unknown;
}

export interface TwilioConnectOptionsLike {
  name: string;
  /**
   * Tracks made beforehand, which the SDK publishes as part of joining.
   */
  tracks: TwilioLocalTrackLike[];
  preferredAudioCodecs: ('opus' | 'isac' | 'PCMA' | 'PCMU')[];
  dominantSpeaker: boolean;
  /**
   * A boolean switches the reports on or off; the object form sets the detail separately for local
   * and remote participants, from 0 to 3.
   */
  networkQuality: boolean | { local: 0 | 1 | 2 | 3; remote: 0 | 1 | 2 | 3 };
}

/**
 * False leaves out that kind of track, and with it the request for that device.
 */
export interface TwilioCreateLocalTracksOptionsLike {
  audio: false | { name?: string };
  video: false | { name?: string; facingMode?: string };
}

/**
 * `connect` returns a promise that may also offer `cancel`; as it is optional, call it with `?.`.
 * Cancelling is for an attempt still pending, while a room already joined is left through
 * `disconnect`.
 */
export interface TwilioVideoModule {
  connect(
    token: string,
    options: TwilioConnectOptionsLike,
  ): Promise<TwilioRoomLike> & { cancel?: () => void };
  /**
   * Resolves to a mixed array, so pick tracks by `kind` and not by position.
   */
  createLocalTracks(options: TwilioCreateLocalTracksOptionsLike): Promise<TwilioLocalTrackLike[]>;
  /**
   * A constructor, not a factory: data tracks need no device and are created directly with `new`.
   */
  LocalDataTrack: new (options?: Record<string, never>) => TwilioLocalDataTrackLike;
  Logger: { setLevel(level: 'debug' | 'warn'): void };
}
