/**
 * The video room on Twilio Programmable Video in the browser (twilio-video 2.x), mapped onto
 * the app's video-room interface. The SDK module is handed in, so tests can script it.
 */
import {
  MediaPermissionError,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type NetworkQualityVerbosity,
  type Room,
  type VideoSdk,
} from '../types';
import { TwilioCameraCapturer, facingModeOf } from './twilioLocalTracks';
import type { TwilioLocalTrackLike, TwilioVideoModule } from './twilioModule';
import { TwilioRoomAdapter } from './twilioRoomAdapter';

/**
 * The SDK takes verbosity as a number: local 'moderate' with remote 'minimal' is sent as { local:
 * 2, remote: 1 }.
 */
const verbosityLevels: Record<NetworkQualityVerbosity, 0 | 1 | 2 | 3> = {
  none: 0,
  minimal: 1,
  moderate: 2,
  detailed: 3,
};

/**
 * Error names that mean access to the camera or microphone was refused; connect turns these into
 * MediaPermissionError.
 */
const permissionErrorNames = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);

export interface TwilioWebVideoSdkOptions {
  /** Development builds let the SDK write its own debug log; release builds never do. */
  isDevelopment?: boolean;
}

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  // The typeof test keeps this from throwing a ReferenceError where __DEV__ is not defined at all.
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export class TwilioWebVideoSdk implements VideoSdk {
  private _module: TwilioVideoModule | null = null;
  private readonly _isDevelopment: boolean;

  constructor(
    private readonly _load: () => TwilioVideoModule | Promise<TwilioVideoModule>,
    options: TwilioWebVideoSdkOptions = {},
  ) {
    // An explicit false is kept; only a missing option falls back to the build check.
    this._isDevelopment = options.isDevelopment ?? isDevelopmentBuild();
  }

  private async _video(): Promise<TwilioVideoModule> {
    // Loaded on first need and then reused. If loading fails nothing is stored, so the next call
    // tries again.
    this._module ??= await this._load();
    return this._module;
  }

  async setDebugLogging(enabled: boolean): Promise<void> {
    // The SDK's debug output carries signalling details; keep it out of release builds.
    if (!this._isDevelopment) return;
    const video = await this._video();
    // Turning it off still leaves warnings and errors in the log.
    video.Logger.setLevel(enabled ? 'debug' : 'warn');
  }

  async setSpeakerphoneOn(_on: boolean): Promise<void> {
    // The browser picks the audio output itself; there is no speakerphone to switch.
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new TwilioCameraCapturer(source);
  }

  /**
   * Resolves with a room that is still connecting, not one that has been joined. Failing to load
   * the SDK or open the media rejects this promise, while a failed join is reported through the
   * room's onConnectFailure.
   */
  async connect(options: ConnectOptions): Promise<Room> {
    const video = await this._video();
    // Only the first audio and the first video entry are used.
    const audioOptions = options.audioTracks[0];
    const videoOptions = options.videoTracks[0];
    let mediaTracks: TwilioLocalTrackLike[] = [];
    // With neither requested the browser is not asked for any device, so no permission prompt
    // appears.
    if (audioOptions || videoOptions) {
      try {
        mediaTracks = await video.createLocalTracks({
          audio: audioOptions ? { name: audioOptions.name } : false,
          video: videoOptions
            ? { name: videoOptions.name, facingMode: facingModeOf(videoOptions.capturer.source) }
            : false,
        });
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        if (typeof name === 'string' && permissionErrorNames.has(name)) {
          throw new MediaPermissionError(String((error as Error).message ?? name));
        }
        throw error;
      }
    }
    for (const track of mediaTracks) {
      // A track that should start disabled is still created, then switched off before it is passed
      // to connect.
      if (track.kind === 'audio' && audioOptions && !audioOptions.enabled) track.enable(false);
      if (track.kind === 'video') {
        if (videoOptions && !videoOptions.enabled) track.enable(false);
        const capturer = videoOptions?.capturer;
        // Gives the capturer the live track to work on; other CameraCapturer implementations have
        // no such field.
        if (capturer instanceof TwilioCameraCapturer) capturer.track = track;
      }
    }
    const dataTracks = options.dataTracks.map(() => new video.LocalDataTrack());
    const tracks: TwilioLocalTrackLike[] = [...mediaTracks, ...dataTracks];

    const pending = video.connect(options.accessToken, {
      name: options.roomName,
      tracks,
      preferredAudioCodecs: [...options.preferredAudioCodecs],
      dominantSpeaker: options.enableDominantSpeaker,
      networkQuality: options.enableNetworkQuality
        ? {
            local: verbosityLevels[options.networkQualityConfiguration.local],
            remote: verbosityLevels[options.networkQualityConfiguration.remote],
          }
        : false,
    });
    // Hanging up before the join completes cancels the pending connect, if the SDK's promise
    // offers that.
    const room = new TwilioRoomAdapter(options.roomName, tracks, () => pending.cancel?.());
    pending.then(
      (twilioRoom) => room.connected(twilioRoom),
      (error: unknown) => room.failed(error),
    );
    return room;
  }
}
