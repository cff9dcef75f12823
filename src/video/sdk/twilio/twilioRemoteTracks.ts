/*
 * Wraps the SDK's remote audio, video and data tracks for the app. Audio manages its own page
 * element, video offers a view for others to attach, and data only holds the emitters that the
 * participant adapter feeds with incoming messages.
 */
import { Emitter } from '../stream';
import type {
  RemoteAudioTrack,
  RemoteDataTrack,
  RemoteDataTrackBufferMessageEvent,
  RemoteDataTrackMessageEvent,
  RemoteVideoTrack,
  VideoView,
} from '../types';
import type {
  TwilioRemoteAudioTrackLike,
  TwilioRemoteDataTrackLike,
  TwilioRemoteTrackPublicationLike,
  TwilioRemoteVideoTrackLike,
} from './twilioModule';
import { TwilioVideoView } from './twilioVideoView';

/** Remote audio plays through an element of the page, which the tiles never see. */
export class TwilioRemoteAudio implements RemoteAudioTrack {
  /**
   * Kept apart from the element, so the choice survives while nothing is attached.
   */
  private _playback = true;
  private _element: HTMLMediaElement | null = null;

  constructor(private readonly _track: TwilioRemoteAudioTrackLike) {}

  get sid(): string {
    return this._track.sid;
  }
  get name(): string {
    return this._track.name;
  }
  get isEnabled(): boolean {
    return this._track.isEnabled;
  }

  startPlayback(): void {
    // A second element for the same track would play the sound twice.
    if (this._element) return;
    const element = this._track.attach();
    // If enablePlayback(false) came before the element existed, _playback is false and the element
    // starts muted.
    element.muted = !this._playback;
    // Without a document or body the element is still kept, so stopPlayback can detach it.
    globalThis.document?.body?.appendChild(element);
    this._element = element;
  }

  stopPlayback(): void {
    const element = this._element;
    if (!element) return;
    this._track.detach(element);
    element.remove?.();
    this._element = null;
  }

  async isPlaybackEnabled(): Promise<boolean> {
    return this._playback;
  }

  async enablePlayback(enabled: boolean): Promise<void> {
    this._playback = enabled;
    // Mutes on this device only; the subscription and the element stay.
    if (this._element) this._element.muted = !enabled;
  }
}

export class TwilioRemoteVideo implements RemoteVideoTrack {
  readonly view: VideoView;
  constructor(private readonly _track: TwilioRemoteVideoTrackLike) {
    this.view = new TwilioVideoView(_track.sid, false, _track);
  }
  get sid(): string {
    return this._track.sid;
  }
  get name(): string {
    return this._track.name;
  }
  get isEnabled(): boolean {
    return this._track.isEnabled;
  }
}

export class TwilioRemoteData implements RemoteDataTrack {
  readonly onMessage = new Emitter<RemoteDataTrackMessageEvent>();
  readonly onBufferMessage = new Emitter<RemoteDataTrackBufferMessageEvent>();
  constructor(private readonly _track: TwilioRemoteDataTrackLike) {}
  get sid(): string {
    return this._track.sid;
  }
  get name(): string {
    return this._track.name;
  }
}

export type RemoteTrackWrapper = TwilioRemoteAudio | TwilioRemoteVideo | TwilioRemoteData;

/** What every remote publication reports, whatever its kind. */
export function publicationFields(pub: TwilioRemoteTrackPublicationLike) {
  // Values are copied at the time of the call, so later SDK changes need a new publication.
  return {
    trackSid: pub.trackSid,
    trackName: pub.trackName,
    isTrackEnabled: pub.isTrackEnabled,
    isTrackSubscribed: pub.isSubscribed,
  };
}
