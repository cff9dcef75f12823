/*
 * Lays a sliding menu over a page body in narrow windows. One animated value drives both the
 * drawer's offset and the scrim's darkness, while a separate boolean decides whether the two are
 * mounted. A swipe from the left strip mounts them and moves the value with the finger; the
 * release, a tap on the scrim, the menu's back control and the top-layer close all end in the same
 * timing function. The boolean turns false only once a closing slide has run to its end.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { hasMenuPanel, useColumnSize } from '../design/columnSize';
import { MenuContent } from './MenuContent';
import { useTopLayer } from './topLayer';

const drawerWidth = 304;
const edgeWidth = 20;
const slideMs = 250;

/** A list screen's body with the menu as a side drawer, opened by a swipe from the left edge. */
export function MenuDrawer({ children }: { children: ReactNode }) {
  const { width: windowWidth } = useWindowDimensions();
  // A wide window has the menu beside the page: no drawer.
  if (hasMenuPanel(windowWidth)) return <>{children}</>;
  return <Drawer>{children}</Drawer>;
}

function Drawer({ children }: { children: ReactNode }) {
  const { width: screenWidth } = useColumnSize();
  // A narrow column gives the drawer 85% of its width, so some scrim stays free to tap: 320 gives
  // 272, and from about 358 on the fixed 304 applies.
  const width = Math.min(drawerWidth, screenWidth * 0.85);
  const drawer = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // 0 = closed, 1 = open.
  const [progress] = useState(() => new Animated.Value(0));

  const animateTo = useCallback(
    (target: 0 | 1) => {
      // Opening mounts the drawer before the slide starts; closing has to keep it mounted until
      // the slide is over, or it would vanish at once.
      if (target === 1) setOpen(true);
      Animated.timing(progress, {
        toValue: target,
        duration: slideMs,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A slide interrupted by a newer one or by the finger reports `finished` as false, so a
        // close that is overtaken by a reopening does not unmount the drawer.
        if (finished && target === 0) setOpen(false);
      });
    },
    [progress],
  );

  const edge = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mostly horizontal move to the right: dx 12 with dy 5 starts
        // the drawer, dx 12 with dy 15 does not.
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 8 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderGrant: () => setOpen(true),
        onPanResponderMove: (_e, g) => progress.setValue(Math.max(0, Math.min(1, g.dx / width))),
        // At width 304 a drag past about 101 opens it, and so does a shorter flick to the right
        // faster than 0.5.
        onPanResponderRelease: (_e, g) => animateTo(g.dx > width / 3 || g.vx > 0.5 ? 1 : 0),
        onPanResponderTerminate: () => animateTo(0),
      }),
    [progress, width, animateTo],
  );

  // Escape and the system back action close the drawer before anything beneath it.
  useTopLayer(open, () => animateTo(0), drawer);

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
              testID="menu-drawer-scrim"
            />
          </Animated.View>
          <Animated.View
            ref={drawer}
            style={[styles.drawer, { width, transform: [{ translateX }] }]}
            role="dialog"
            aria-modal
            accessibilityLabel="Menü"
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
