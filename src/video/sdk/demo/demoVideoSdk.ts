/**
 * A video room that runs without a service: scripted remote participants join, publish, speak
 * and leave. The call screen uses it in the demo; tests drive it through its director.
 */
import {
  MediaPermissionError,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type Room,
  type VideoSdk,
} from '../types';
import { DemoDirector } from './demoDirector';
import { DemoEngineClock } from './demoEngineClock';
import {
  DemoCameraCapturer,
  DemoLocalAudioTrack,
  DemoLocalDataTrack,
  DemoLocalParticipant,
  DemoLocalVideoTrack,
} from './demoLocalParticipant';
import { platformDemoMedia } from './demoMedia';
import { blankPicture, type DemoMedia } from './demoMediaTypes';
import { DemoRoom } from './demoRoom';
import { runDefaultDemoScript, runDemoDrop, type DemoDrop } from './demoScript';
import { PictureView } from './pictureView';

export type { DemoDirector } from './demoDirector';
export type { DemoRemote, TrackKind } from './demoRemote';
export type { SentDataMessage } from './demoLocalParticipant';

export interface DemoVideoSdkOptions {
  /** Where pictures come from; the platform's media by default. */
  media?: DemoMedia;
  /** "auto" plays the default script once connected; "none" leaves everything to the director. */
  script?: 'auto' | 'none';
  /** "auto" connects after `connectDelayMs`; "manual" waits for the director. */
  connect?: 'auto' | 'manual';
  connectDelayMs?: number;
  /** When the local data track is published: after connecting, or when the director says so. */
  localDataTrack?: 'onConnect' | 'manual';
  /** How long the engine takes to answer a track change. */
  latencyMs?: number;
  /** Camera or microphone refused. */
  refusePermissions?: boolean;
  /** A scripted drop of the line a few seconds into the call: back again, or the room ends. */
  drop?: DemoDrop;
}

/** The demo engine. */
export class DemoVideoSdk implements VideoSdk {
  readonly director: DemoDirector;
  /** The options of the last connect, as the engine received them. */
  lastConnectOptions: ConnectOptions | null = null;
  debugLogging = false;
  speakerphoneOn = false;
  private readonly _options: DemoVideoSdkOptions;

  constructor(options: DemoVideoSdkOptions = {}) {
    this._options = options;
    this.director = new DemoDirector(
      options.media ?? platformDemoMedia,
      new DemoEngineClock(options.latencyMs ?? 0),
    );
  }

  async setDebugLogging(enabled: boolean): Promise<void> {
    this.debugLogging = enabled;
  }

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on;
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    const capturer = new DemoCameraCapturer(source, this.director.clock);
    this.director.capturer = capturer;
    return capturer;
  }

  async connect(options: ConnectOptions): Promise<Room> {
    this.lastConnectOptions = options;
    if (this._options.refusePermissions) throw new MediaPermissionError('camera, microphone');
    const director = this.director;
    const clock = director.clock;
    const videoOptions = options.videoTracks[0];
    const picture = videoOptions
      ? await director.media.openCamera(videoOptions.capturer.source, 'Ben')
      : blankPicture;

    const room = new DemoRoom(options.roomName, director);
    const local = new DemoLocalParticipant('local');
    options.audioTracks.forEach((track, index) => {
      local.localAudioTracks.push({
        trackSid: `MA-local-${index}`,
        trackName: track.name,
        localAudioTrack: new DemoLocalAudioTrack(track.name, track.enabled, clock),
      });
    });
    options.videoTracks.forEach((track, index) => {
      local.localVideoTracks.push({
        trackSid: `MV-local-${index}`,
        trackName: track.name,
        localVideoTrack: new DemoLocalVideoTrack(
          track.name,
          track.enabled,
          new PictureView(`MV-local-${index}-view`, true, picture),
          clock,
        ),
      });
    });
    for (let i = 0; i < options.dataTracks.length; i += 1) {
      local.pendingDataTracks.push(new DemoLocalDataTrack('', clock));
    }
    room.localParticipant = local;
    director.openRoom(room, picture);

    // Local data track published, then the script, once the room is connected.
    room.afterConnected = () => {
      if ((this._options.localDataTrack ?? 'onConnect') === 'onConnect') {
        director.after(0, () => {
          while (local.pendingDataTracks.length > 0) director.publishLocalDataTrack();
        });
      }
      if ((this._options.script ?? 'auto') === 'auto') runDefaultDemoScript(director);
      runDemoDrop(director, this._options.drop ?? 'none');
    };
    if ((this._options.connect ?? 'auto') === 'auto') {
      director.after(this._options.connectDelayMs ?? 300, () => director.completeConnect());
    }
    return room;
  }
}
