import { StyleSheet } from 'react-native';

import { TwilioNativeVideoView } from '../sdk/twilioNative/TwilioNativeVideoView';
import type { VideoView } from '../sdk/types';

/** On phones the Twilio engine's views show its native picture; others only the tile's frame. */
export function VideoViewRenderer({ view }: { view: VideoView }) {
  return (
    <TwilioNativeVideoView
      view={view}
      style={styles.video}
      testID={view.hasMedia ? 'video-media' : 'video-blank'}
    />
  );
}

const styles = StyleSheet.create({
  video: { ...StyleSheet.absoluteFill, backgroundColor: '#212121' },
});
