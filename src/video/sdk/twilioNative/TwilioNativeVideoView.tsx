/*
 * Picks the SDK's native component for a video view: the local camera, or a remote track found by
 * participant and track SID. Both fill the box and take the caller's style.
 */
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { VideoView } from '../types';
import { loadTwilioReactNative } from './loadTwilioReactNative';
import { nativeTargetOf } from './nativeVideoView';

/** Shows a video view of the phone engine; any other view (no picture) is an empty box. */
export function TwilioNativeVideoView({
  view,
  style,
  testID,
}: {
  view: VideoView;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const target = nativeTargetOf(view);
  if (!target) return <View style={style} testID={testID} />;
  // Loaded only after a target was found, so an empty box does not pull in the native SDK.
  const sdk = loadTwilioReactNative();
  if (target.kind === 'local') {
    return <sdk.TwilioVideoLocalView enabled scaleType="fill" style={style} testID={testID} />;
  }
  return (
    <sdk.TwilioVideoParticipantView
      trackIdentifier={{
        participantSid: target.participantSid,
        videoTrackSid: target.videoTrackSid,
      }}
      scaleType="fill"
      style={style}
      testID={testID}
    />
  );
}
