import { StyleSheet, View } from 'react-native';

import type { VideoView } from '../sdk/types';

/**
 * Phones: the engines give views without a picture so far (the demo room has no camera here), so
 * the tile shows its dark frame; a phone engine's views come with their own native renderer.
 */
export function VideoViewRenderer({ view }: { view: VideoView }) {
  return <View style={styles.video} testID={view.hasMedia ? 'video-media' : 'video-blank'} />;
}

const styles = StyleSheet.create({
  video: { ...StyleSheet.absoluteFill, backgroundColor: '#212121' },
});
