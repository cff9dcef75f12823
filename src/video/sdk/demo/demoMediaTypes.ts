import type { CameraSource } from '../types';

/** A picture the demo room shows: a camera, a generated image, or nothing at all. */
export interface DemoPicture {
  readonly hasMedia: boolean;
  /** Shows the picture in a platform element; the returned function stops showing it. */
  attach(element: object): () => void;
  /** Releases the camera or stops drawing. */
  stop(): void;
}

/** Where the demo room's pictures come from on this platform. */
export interface DemoMedia {
  /** The camera when there is one, otherwise a generated picture; fails when access is refused. */
  openCamera(source: CameraSource, label: string): Promise<DemoPicture>;
  /** A moving picture standing in for a remote participant's camera. */
  generatedPicture(label: string): DemoPicture;
}

export const blankPicture: DemoPicture = Object.freeze({
  hasMedia: false,
  attach: () => () => undefined,
  stop: () => undefined,
});

/** No media at all (Jest, and platforms without a demo renderer): tracks carry no stream. */
export const noDemoMedia: DemoMedia = {
  openCamera: async () => blankPicture,
  generatedPicture: () => blankPicture,
};
