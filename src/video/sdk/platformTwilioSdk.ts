import { loadTwilioVideo } from './twilio/loadTwilioVideo';
import { TwilioWebVideoSdk } from './twilio/twilioWebVideoSdk';
import type { VideoSdk } from './types';

/** The Twilio engine of the browser: twilio-video. Phones use `platformTwilioSdk.native.ts`. */
export function createPlatformTwilioSdk(): VideoSdk {
  return new TwilioWebVideoSdk(loadTwilioVideo);
}
