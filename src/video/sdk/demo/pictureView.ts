import type { VideoView } from '../types';
import type { DemoPicture } from './demoMediaTypes';

/** A video view on one of the demo room's pictures. */
export class PictureView implements VideoView {
  constructor(
    readonly id: string,
    readonly mirror: boolean,
    private readonly _picture: DemoPicture,
  ) {}

  get hasMedia(): boolean {
    return this._picture.hasMedia;
  }

  attach(element: object): () => void {
    return this._picture.attach(element);
  }
}
