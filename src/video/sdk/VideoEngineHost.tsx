import { TwilioNativeVideoHost } from './twilioNative/TwilioNativeVideoHost';

/** What the phone's video engine needs mounted beside the app: the SDK's room component. */
export function VideoEngineHost() {
  return <TwilioNativeVideoHost />;
}
