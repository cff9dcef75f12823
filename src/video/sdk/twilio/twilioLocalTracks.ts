/*
 * Wraps the SDK's local tracks in the engine-neutral interfaces. Microphone and camera share a
 * base that forwards name and state, the camera adds a mirrored view, and text and bytes go
 * through the same SDK `send`. The capturer remembers which camera is in use and restarts its
 * track to change it.
 */
import {
  FormatError,
  type CameraCapturer,
  type CameraSource,
  type LocalAudioTrack,
  type LocalDataTrack,
  type LocalVideoTrack,
  type VideoView,
} from '../types';
import type {
  TwilioLocalAudioTrackLike,
  TwilioLocalDataTrackLike,
  TwilioLocalVideoTrackLike,
} from './twilioModule';
import { TwilioVideoView } from './twilioVideoView';

export function facingModeOf(source: CameraSource): string {
  return source === 'front' ? 'user' : 'environment';
}

export class TwilioCameraCapturer implements CameraCapturer {
  /**
   * While this is null, switching only records the choice for later.
   */
  track: TwilioLocalVideoTrackLike | null = null;
  constructor(public source: CameraSource) {}

  async switchCamera(): Promise<CameraSource> {
    const next: CameraSource = this.source === 'front' ? 'back' : 'front';
    if (this.track) {
      // Awaited before `source` changes, so a rejected restart leaves the old value in place.
      await this.track.restart({ facingMode: facingModeOf(next) });
      const reported = this.track.mediaStreamTrack.getSettings().facingMode;
      // Desktop cameras often report nothing; anything else must be a known facing mode.
      if (
        reported !== undefined &&
        reported !== '' &&
        reported !== 'user' &&
        reported !== 'environment'
      ) {
        throw new FormatError(`Unknown camera source: ${reported}`);
      }
      // What the camera reports wins over what was asked: a request for 'back' answered with
      // 'user' gives 'front', and no answer gives 'back'.
      this.source = reported === 'user' ? 'front' : reported === 'environment' ? 'back' : next;
    } else {
      this.source = next;
    }
    return this.source;
  }
}

/** The camera or microphone track this device publishes. */
class TwilioLocalMedia<T extends TwilioLocalAudioTrackLike | TwilioLocalVideoTrackLike> {
  constructor(protected readonly _track: T) {}
  get name(): string {
    return this._track.name;
  }
  get isEnabled(): boolean {
    return this._track.isEnabled;
  }
  /**
   * Being async, it turns a synchronous throw from the SDK into a rejected promise.
   */
  async enable(enabled: boolean): Promise<void> {
    this._track.enable(enabled);
  }
}

export class TwilioLocalAudio
  extends TwilioLocalMedia<TwilioLocalAudioTrackLike>
  implements LocalAudioTrack {}

export class TwilioLocalVideo
  extends TwilioLocalMedia<TwilioLocalVideoTrackLike>
  implements LocalVideoTrack
{
  readonly view: VideoView;
  constructor(track: TwilioLocalVideoTrackLike) {
    super(track);
    this.view = new TwilioVideoView(`local-${track.id}`, true, track);
  }
}

export class TwilioLocalData implements LocalDataTrack {
  constructor(private readonly _track: TwilioLocalDataTrackLike) {}
  get name(): string {
    return this._track.name;
  }
  async send(message: string): Promise<void> {
    this._track.send(message);
  }
  async sendBuffer(message: Uint8Array): Promise<void> {
    this._track.send(message);
  }
}
