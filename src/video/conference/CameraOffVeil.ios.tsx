import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * iOS draws no `filter: blur` and nothing installed here can blur a native video view (that needs
 * a UIVisualEffectView), so a frosted veil in the tile's dark grey stands in for the blur: the
 * stale picture shows only as a shadow under it.
 */
export const CameraOffVeil = memo(function CameraOffVeil() {
  return <View style={styles.veil} pointerEvents="none" testID="camera-off-veil" />;
});

export const blurredVideo = {} as const;

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(33, 33, 33, 0.86)' },
});
