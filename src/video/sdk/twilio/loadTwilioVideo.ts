import type * as TwilioVideo from 'twilio-video';

import type { TwilioVideoModule } from './twilioModule';

/**
 * Loads twilio-video on first use, so screens and tests that never call need not evaluate it.
 * The engine hands back to the SDK only tracks the SDK itself created, hence the casts of
 * `tracks`; everything the SDK returns is checked against the engine's expectations.
 */
export function loadTwilioVideo(): TwilioVideoModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const video: typeof TwilioVideo = require('twilio-video');
  return {
    connect: (token, options) =>
      video.connect(token, { ...options, tracks: options.tracks as TwilioVideo.LocalTrack[] }),
    createLocalTracks: (options) => video.createLocalTracks(options),
    LocalDataTrack: video.LocalDataTrack,
    Logger: video.Logger,
  };
}
