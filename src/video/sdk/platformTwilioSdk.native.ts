import { requestMediaPermissions } from './twilioNative/mediaPermissions';
import { nativeVideoHost } from './twilioNative/nativeVideoHost';
import { TwilioNativeVideoSdk } from './twilioNative/twilioNativeVideoSdk';
import type { VideoSdk } from './types';

/** The Twilio engine of phones: the official React Native SDK, through the mounted host. */
export function createPlatformTwilioSdk(): VideoSdk {
  return new TwilioNativeVideoSdk({
    host: nativeVideoHost,
    requestPermissions: requestMediaPermissions,
  });
}
