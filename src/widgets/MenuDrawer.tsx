import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MenuContent } from './MenuContent';

const drawerWidth = 304;
const edgeWidth = 20;
const slideMs = 250;

/** A list screen's body with the menu as a side drawer, opened by a swipe from the left edge. */
export function MenuDrawer({ children }: { children: ReactNode }) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(drawerWidth, screenWidth * 0.85);
  const [open, setOpen] = useState(false);
  // 0 = closed, 1 = open.
  const [progress] = useState(() => new Animated.Value(0));

  const animateTo = useCallback(
    (target: 0 | 1) => {
      if (target === 1) setOpen(true);
      Animated.timing(progress, {
        toValue: target,
        duration: slideMs,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && target === 0) setOpen(false);
      });
    },
    [progress],
  );

  const edge = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 8 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderGrant: () => setOpen(true),
        onPanResponderMove: (_e, g) => progress.setValue(Math.max(0, Math.min(1, g.dx / width))),
        onPanResponderRelease: (_e, g) => animateTo(g.dx > width / 3 || g.vx > 0.5 ? 1 : 0),
        onPanResponderTerminate: () => animateTo(0),
      }),
    [progress, width, animateTo],
  );

  useEffect(() => {
    if (!open) return;
    // The system back action closes the drawer first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      animateTo(0);
      return true;
    });
    return () => subscription.remove();
  }, [open, animateTo]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const scrim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });

  return (
    <View style={styles.frame}>
      {children}
      <View
        style={[styles.edge, { width: edgeWidth }]}
        {...edge.panHandlers}
        testID="menu-drawer-edge"
      />
      {open ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrim }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => animateTo(0)}
              accessibilityLabel="Menüyü kapat"
            />
          </Animated.View>
          <Animated.View
            style={[styles.drawer, { width, transform: [{ translateX }] }]}
            testID="menu-drawer"
          >
            <MenuContent onBack={() => animateTo(0)} />
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  scrim: { backgroundColor: '#000000' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
