import type { VideoView } from './types';

/** A view with no picture: a participant without a camera track, or an engine without media. */
export const emptyVideoView: VideoView = Object.freeze({
  id: 'empty',
  mirror: false,
  hasMedia: false,
  attach: () => () => undefined,
});
