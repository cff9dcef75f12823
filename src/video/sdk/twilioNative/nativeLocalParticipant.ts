/** The phone's own side of a call on the SDK component. */
import type { Participant, Track } from '@twilio/video-react-native-sdk';

import { Emitter } from '../stream';
import {
  FormatError,
  networkQualityLevelFromNumber,
  type CameraCapturer,
  type CameraSource,
  type LocalAudioTrack,
  type LocalDataTrack,
  type LocalDataTrackPublication,
  type LocalDataTrackPublishedEvent,
  type LocalParticipant,
  type LocalVideoTrack,
  type NetworkQualityLevel,
  type NetworkQualityLevelChangedEvent,
} from '../types';
import { bytesToBase64 } from './base64';
import { NativeVideoView } from './nativeVideoView';
import type { TwilioVideoHandle } from './twilioNativeTypes';

/** How long a camera switch may take before the SDK's answer is given up on. */
export const CAMERA_SWITCH_TIMEOUT_MS = 3000;

/** The camera the SDK opens; a switch is answered by the component's camera-switched event. */
export class NativeCameraCapturer implements CameraCapturer {
  /**
   * Null means not connected, in which case switchCamera only changes the stored choice.
   */
  handle: TwilioVideoHandle | null = null;
  /**
   * Set only while a switch is waiting for its answer.
   */
  private _answer: ((isBackCamera: unknown) => void) | null = null;

  constructor(public source: CameraSource) {}

  /**
   * Resolves with the camera now in use and keeps source in step with it. While connected it waits
   * for cameraSwitched to be called, or for the timeout.
   */
  async switchCamera(): Promise<CameraSource> {
    if (!this.handle) {
      // Not connected yet: the next connect opens the other camera.
      this.source = this.source === 'front' ? 'back' : 'front';
      return this.source;
    }
    const handle = this.handle;
    const reported = await new Promise<unknown>((resolve) => {
      // The timeout resolves with undefined, which the code below takes as no answer.
      const timer = setTimeout(() => resolve(undefined), CAMERA_SWITCH_TIMEOUT_MS);
      // Put in place before flipCamera is called, so an answer that comes during that call is not
      // lost.
      this._answer = (value) => {
        clearTimeout(timer);
        resolve(value);
      };
      handle.flipCamera();
    });
    // An answer that arrives after the timeout finds no receiver and is ignored.
    this._answer = null;
    if (reported === undefined) {
      // No answer from the SDK: it flips without reporting on some devices.
      this.source = this.source === 'front' ? 'back' : 'front';
    } else if (typeof reported !== 'boolean') {
      // Thrown before source is assigned, so the last known camera stays recorded.
      throw new FormatError(`Unknown camera source: ${String(reported)}`);
    } else {
      this.source = reported ? 'back' : 'front';
    }
    return this.source;
  }

  /**
   * Reports that come when no switch is waiting are dropped and leave source unchanged.
   */
  cameraSwitched(isBackCamera: unknown): void {
    this._answer?.(isBackCamera);
  }
}

/**
 * Shared on/off handling for the microphone and the camera; the subclasses supply the SDK call to
 * make.
 */
class NativeLocalMedia {
  constructor(
    protected readonly _handle: TwilioVideoHandle,
    private readonly _set: (enabled: boolean) => Promise<boolean>,
    public name: string,
    public isEnabled: boolean,
  ) {}

  async enable(enabled: boolean): Promise<void> {
    // Stores the state the SDK reports back, not the one asked for. If the call rejects, isEnabled
    // keeps its old value.
    this.isEnabled = await this._set(enabled);
  }
}

class NativeLocalAudio extends NativeLocalMedia implements LocalAudioTrack {
  constructor(handle: TwilioVideoHandle, name: string, enabled: boolean) {
    super(handle, (on) => handle.setLocalAudioEnabled(on), name, enabled);
  }
}

class NativeLocalVideo extends NativeLocalMedia implements LocalVideoTrack {
  /**
   * The local target has no SIDs, so the picture can be shown before the track is published.
   */
  readonly view = new NativeVideoView('local-camera', true, { kind: 'local' });
  constructor(handle: TwilioVideoHandle, name: string, enabled: boolean) {
    super(handle, (on) => handle.setLocalVideoEnabled(on), name, enabled);
  }
}

class NativeLocalData implements LocalDataTrack {
  constructor(
    private readonly _handle: TwilioVideoHandle,
    public name: string,
  ) {}
  async send(message: string): Promise<void> {
    // Resolves once the message is handed to the SDK, which says nothing about delivery.
    this._handle.sendString(message);
  }
  async sendBuffer(message: Uint8Array): Promise<void> {
    // The handle takes binary data as text, so bytes 77, 97, 110 are sent as "TWFu".
    this._handle.sendBinary(bytesToBase64(message));
  }
}

/**
 * Null means the call was planned without that kind of track, and its publication list then stays
 * empty.
 */
interface LocalPlan {
  audio: { name: string; enabled: boolean } | null;
  video: { name: string; enabled: boolean } | null;
}

/**
 * Audio and video publications are made in the constructor and only receive their SIDs later,
 * while data publications are added as the SDK reports them. The methods ending in Published and
 * networkQualityChanged are the entry points for those reports.
 */
export class NativeLocalParticipant implements LocalParticipant {
  readonly onNetworkQualityLevelChanged = new Emitter<NetworkQualityLevelChangedEvent>();
  readonly onDataTrackPublished = new Emitter<LocalDataTrackPublishedEvent>();
  /**
   * Holds at most one entry. The array is readonly but trackSid is not, because audioPublished
   * fills it in.
   */
  readonly localAudioTracks: {
    trackSid: string;
    trackName: string;
    localAudioTrack: NativeLocalAudio;
  }[];
  readonly localVideoTracks: {
    trackSid: string;
    trackName: string;
    localVideoTrack: NativeLocalVideo;
  }[];
  readonly localDataTracks: LocalDataTrackPublication[] = [];
  networkQualityLevel: NetworkQualityLevel = 'unknown';

  constructor(
    private readonly _participant: Participant,
    private readonly _handle: TwilioVideoHandle,
    plan: LocalPlan,
  ) {
    // The camera and microphone are ours from the start; their SIDs come with publication.
    this.localAudioTracks = plan.audio
      ? [
          {
            trackSid: '',
            trackName: plan.audio.name,
            localAudioTrack: new NativeLocalAudio(_handle, plan.audio.name, plan.audio.enabled),
          },
        ]
      : [];
    this.localVideoTracks = plan.video
      ? [
          {
            trackSid: '',
            trackName: plan.video.name,
            localVideoTrack: new NativeLocalVideo(_handle, plan.video.name, plan.video.enabled),
          },
        ]
      : [];
  }

  get sid() {
    return this._participant.sid;
  }
  get identity() {
    return this._participant.identity;
  }

  audioPublished(track: Track): void {
    const publication = this.localAudioTracks[0];
    // Changes the existing object, so code already holding the publication sees the SID. Without
    // planned audio the report is ignored.
    if (publication) publication.trackSid = track.trackSid;
  }

  videoPublished(track: Track): void {
    const publication = this.localVideoTracks[0];
    if (publication) publication.trackSid = track.trackSid;
  }

  dataPublished(track: Track): void {
    const publication: LocalDataTrackPublication = {
      trackSid: track.trackSid,
      trackName: track.trackName,
      localDataTrack: new NativeLocalData(this._handle, track.trackName),
    };
    // Added before the event, so listeners already find the publication in localDataTracks.
    this.localDataTracks.push(publication);
    this.onDataTrackPublished.emit({ localParticipant: this, publication });
  }

  networkQualityChanged(quality: number): void {
    // Stored before the event, so the property and the event agree when listeners run.
    this.networkQualityLevel = networkQualityLevelFromNumber(quality);
    this.onNetworkQualityLevelChanged.emit({ networkQualityLevel: this.networkQualityLevel });
  }
}
