import { StyleSheet } from 'react-native';

import { TwilioNativeVideoView } from '../sdk/twilioNative/TwilioNativeVideoView';
import type { VideoView } from '../sdk/types';

/** On phones the Twilio engine's views show its native picture; others only the tile's frame. */
export function HarnessVideo({ view }: { view: VideoView }) {
  return (
    <TwilioNativeVideoView
      view={view}
      style={styles.video}
      testID={view.hasMedia ? 'video-media' : 'video-blank'}
    />
  );
}

const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: '#212121' },
});
