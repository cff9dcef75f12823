/**
 * An opaque handle on a video picture. Platform renderers draw it: the web tile attaches it to
 * a <video> element, a phone renderer to its native view. Engines without media give a view
 * with `hasMedia` false; attaching it does nothing.
 */
export interface VideoView {
  readonly id: string;
  /** The picture is shown mirrored (the local camera). */
  readonly mirror: boolean;
  readonly hasMedia: boolean;
  /** Starts showing the picture in a platform element; the returned function stops it. */
  attach(element: object): () => void;
}
