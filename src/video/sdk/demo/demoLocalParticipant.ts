/*
 * Models this device's side of the demo call: its audio, video and data tracks, the participant
 * that owns them, and the camera switcher. Track and camera calls wait for the shared engine clock
 * before they resolve, so callers meet the delay of a real engine. The director reads the sent
 * messages, and moves data tracks from pending to published.
 */
import { Emitter } from '../stream';
import {
  FormatError,
  type CameraCapturer,
  type CameraSource,
  type LocalAudioTrack,
  type LocalAudioTrackPublication,
  type LocalDataTrack,
  type LocalDataTrackPublication,
  type LocalDataTrackPublishedEvent,
  type LocalParticipant,
  type LocalVideoTrack,
  type LocalVideoTrackPublication,
  type NetworkQualityLevel,
  type NetworkQualityLevelChangedEvent,
  type VideoView,
} from '../types';
import type { DemoEngineClock } from './demoEngineClock';

export class DemoLocalAudioTrack implements LocalAudioTrack {
  isEnabled: boolean;
  constructor(
    readonly name: string,
    enabled: boolean,
    private readonly _engine: DemoEngineClock,
  ) {
    this.isEnabled = enabled;
  }
  async enable(enabled: boolean): Promise<void> {
    await this._engine.answer();
    // Changes only after the clock answers, so code that doesn't await the call still reads the
    // old value.
    this.isEnabled = enabled;
  }
}

export class DemoLocalVideoTrack implements LocalVideoTrack {
  isEnabled: boolean;
  constructor(
    readonly name: string,
    enabled: boolean,
    readonly view: VideoView,
    private readonly _engine: DemoEngineClock,
  ) {
    this.isEnabled = enabled;
  }
  async enable(enabled: boolean): Promise<void> {
    await this._engine.answer();
    this.isEnabled = enabled;
  }
}

export type SentDataMessage = string | Uint8Array;

export class DemoLocalDataTrack implements LocalDataTrack {
  readonly sent: SentDataMessage[] = [];
  constructor(
    readonly name: string,
    private readonly _engine: DemoEngineClock,
  ) {}
  async send(message: string): Promise<void> {
    // Recorded before the wait, so the director's sentMessages shows it at once.
    this.sent.push(message);
    await this._engine.answer();
  }
  async sendBuffer(message: Uint8Array): Promise<void> {
    // Copied, so a caller that reuses its buffer can't alter the record.
    this.sent.push(new Uint8Array(message));
    await this._engine.answer();
  }
}

export class DemoLocalParticipant implements LocalParticipant {
  readonly sid = 'PA-local';
  networkQualityLevel: NetworkQualityLevel = 'unknown';
  readonly localAudioTracks: LocalAudioTrackPublication[] = [];
  readonly localVideoTracks: LocalVideoTrackPublication[] = [];
  readonly localDataTracks: LocalDataTrackPublication[] = [];
  readonly onNetworkQualityLevelChanged = new Emitter<NetworkQualityLevelChangedEvent>();
  readonly onDataTrackPublished = new Emitter<LocalDataTrackPublishedEvent>();
  /** Data tracks asked for at connect, published later. */
  readonly pendingDataTracks: DemoLocalDataTrack[] = [];

  constructor(readonly identity: string) {}
}

export class DemoCameraCapturer implements CameraCapturer {
  /**
   * While this is not null, switchCamera rejects with a FormatError; switchCamera itself never
   * clears it.
   */
  unreadableSourceMessage: string | null = null;
  constructor(
    public source: CameraSource,
    private readonly _engine: DemoEngineClock,
  ) {}
  async switchCamera(): Promise<CameraSource> {
    await this._engine.answer();
    // Checked before the flip, so a failed switch leaves `source` unchanged.
    if (this.unreadableSourceMessage !== null) {
      throw new FormatError(this.unreadableSourceMessage);
    }
    this.source = this.source === 'front' ? 'back' : 'front';
    return this.source;
  }
}
