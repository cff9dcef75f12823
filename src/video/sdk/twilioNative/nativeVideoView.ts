import type { VideoView } from '../types';

/** What the phone renderer mounts for a view: the camera preview or one remote video track. */
export type NativeVideoTarget =
  { kind: 'local' } | { kind: 'remote'; participantSid: string; videoTrackSid: string };

/** A view of the phone engine; `TwilioNativeVideoView` renders it with the SDK's view components. */
export class NativeVideoView implements VideoView {
  readonly hasMedia = true;
  constructor(
    readonly id: string,
    readonly mirror: boolean,
    readonly target: NativeVideoTarget,
  ) {}

  // The SDK draws into its own view components; there is no element to attach to.
  attach(_element: object): () => void {
    return () => undefined;
  }
}

export function nativeTargetOf(view: VideoView): NativeVideoTarget | null {
  return view instanceof NativeVideoView ? view.target : null;
}
