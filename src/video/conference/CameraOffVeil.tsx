import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Over a switched-off camera's picture: the picture blurred (a CSS filter in the browser, a
 * RenderEffect on Android) on a 10 % black tint.
 */
export const CameraOffVeil = memo(function CameraOffVeil() {
  return <View style={styles.tint} pointerEvents="none" testID="camera-off-veil" />;
});

/** The style that blurs the picture's own view. */
export const blurredVideo = { filter: 'blur(10px)' } as const;

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
});
