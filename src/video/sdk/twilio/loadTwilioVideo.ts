import type * as TwilioVideo from 'twilio-video';

import type { TwilioVideoModule } from './twilioModule';

/**
 * Loads twilio-video on first use: in the browser build it is a chunk of its own, fetched only
 * when a call on the Twilio engine starts. The engine hands back to the SDK only tracks the SDK
 * itself created, hence the casts of `tracks`; everything the SDK returns is checked against the
 * engine's expectations.
 */
export async function loadTwilioVideo(): Promise<TwilioVideoModule> {
  const loaded = (await import('twilio-video')) as typeof TwilioVideo & {
    default?: typeof TwilioVideo;
  };
  // The package is CommonJS: the bundler may hand it over as the default export.
  const video: typeof TwilioVideo = loaded.default ?? loaded;
  return {
    connect: (token, options) =>
      video.connect(token, { ...options, tracks: options.tracks as TwilioVideo.LocalTrack[] }),
    createLocalTracks: (options) => video.createLocalTracks(options),
    LocalDataTrack: video.LocalDataTrack,
    Logger: video.Logger,
  };
}
