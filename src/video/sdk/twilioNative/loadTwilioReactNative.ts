import type * as TwilioReactNative from '@twilio/video-react-native-sdk';

export type TwilioReactNativeModule = typeof TwilioReactNative;

let loaded: TwilioReactNativeModule | undefined;

/** The native SDK, required on first use so that nothing loads it before a call needs it. */
export function loadTwilioReactNative(): TwilioReactNativeModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@twilio/video-react-native-sdk') as TwilioReactNativeModule;
  return loaded;
}
