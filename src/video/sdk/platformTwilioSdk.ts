import { loadTwilioVideo } from './twilio/loadTwilioVideo';
import { TwilioWebVideoSdk } from './twilio/twilioWebVideoSdk';
import type { VideoSdk } from './types';

/**
 * The Twilio engine of this platform: twilio-video in the browser. Phones get their own engine
 * in a `platformTwilioSdk.native.ts` beside this file.
 */
export function createPlatformTwilioSdk(): VideoSdk {
  return new TwilioWebVideoSdk(loadTwilioVideo);
}
