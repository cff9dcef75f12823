import type { VideoView } from '../types';
import type { TwilioMediaElementTrackLike } from './twilioModule';

/** A video view on an SDK track, shown through the SDK's own attach. */
export class TwilioVideoView implements VideoView {
  readonly hasMedia = true;
  constructor(
    readonly id: string,
    readonly mirror: boolean,
    private readonly _track: TwilioMediaElementTrackLike,
  ) {}

  attach(element: object): () => void {
    const media = element as HTMLMediaElement;
    this._track.attach(media);
    return () => {
      this._track.detach(media);
    };
  }
}
