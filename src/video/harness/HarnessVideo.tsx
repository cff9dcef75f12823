import { StyleSheet, View } from 'react-native';

import type { VideoView } from '../sdk/types';

/** Outside the browser the harness shows no picture, only the tile's frame. */
export function HarnessVideo({ view }: { view: VideoView }) {
  return <View style={styles.video} testID={view.hasMedia ? 'video-media' : 'video-blank'} />;
}

const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: '#212121' },
});
