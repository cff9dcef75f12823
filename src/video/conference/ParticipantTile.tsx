import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { ParticipantWidget } from '../participantWidget';
import { captionFontSize } from './captionFit';
import { NetworkQualityIndicator } from './NetworkQualityIndicator';
import { captionOf, type StateIcon, stateIconsOf } from './participantCaption';
import { LONG_PRESS_MS, TAP_SLOP, type TouchLayer, TouchLayerContext } from './touchLayer';
import { touchObserverProps } from './touchObserver';
import { VideoViewRenderer } from './VideoViewRenderer';

export const DOMINANT_FADE_MS = 500;

const iconNames: Record<StateIcon, keyof typeof MaterialIcons.glyphMap> = {
  'videocam-off': 'videocam-off',
  'microphone-off': 'mic-off',
  'volume-off': 'volume-off',
};

// Both microphone icons answer to one key.
const iconKeys: Record<StateIcon, string> = {
  'videocam-off': 'videocam-off-icon',
  'microphone-off': 'microphone-off-icon',
  'volume-off': 'microphone-off-icon',
};

/** Draws one participant's tile: video, state icons and caption, speaker mark, network meter. */
export function ParticipantTile({ tile }: { tile: ParticipantWidget }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const [dominant] = useState(() => new Animated.Value(tile.isDominant ? 1 : 0));
  useEffect(() => {
    Animated.timing(dominant, {
      toValue: tile.isDominant ? 1 : 0,
      duration: DOMINANT_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [dominant, tile.isDominant]);

  const layer = useContext(TouchLayerContext);
  const [longPress] = useState(() => new LongPressWatcher());
  const onLongPress = tile.isRemote ? tile.onToggleMute : undefined;
  useLayoutEffect(() => longPress.setTarget(onLongPress, layer), [longPress, onLongPress, layer]);
  useEffect(() => () => longPress.cancel(), [longPress]);
  const icons = stateIconsOf(tile);
  const caption = captionOf(tile);

  return (
    <View style={styles.tile} onLayout={onLayout} {...longPress.props} testID="participant-tile">
      <View style={[StyleSheet.absoluteFill, !tile.videoEnabled && styles.blurred]}>
        <VideoViewRenderer view={tile.child} />
      </View>
      {!tile.videoEnabled ? <View style={styles.tint} pointerEvents="none" /> : null}
      <Animated.View
        pointerEvents="none"
        style={[styles.dominant, { opacity: dominant }]}
        testID="dominant-speaker-mark"
      >
        <MaterialIcons name="volume-up" size={24} color="#FFFFFF" />
      </Animated.View>
      {icons.length > 0 && tile.isRemote ? (
        <View style={styles.remoteColumn} pointerEvents="none">
          <View style={styles.iconRow}>
            {icons.map((icon) => (
              <StateIconCircle key={icon} icon={icon} />
            ))}
          </View>
          {caption ? (
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[
                styles.caption,
                { color: caption.colour, fontSize: captionFontSize(caption.text, size.width) },
              ]}
              testID="tile-caption"
            >
              {caption.text}
            </Text>
          ) : null}
        </View>
      ) : null}
      {icons.length > 0 && !tile.isRemote ? (
        <View style={styles.localColumn} pointerEvents="none">
          {icons.map((icon) => (
            <StateIconCircle key={icon} icon={icon} />
          ))}
        </View>
      ) : null}
      <NetworkQualityIndicator
        firstLevel={tile.networkQualityLevel}
        onNetworkQualityChanged={tile.onNetworkQualityChanged}
        width={size.width}
        height={size.height}
      />
    </View>
  );
}

function StateIconCircle({ icon }: { icon: StateIcon }) {
  return (
    <View style={styles.iconPadding}>
      <View style={styles.iconCircle} testID={iconKeys[icon]}>
        <MaterialIcons name={iconNames[icon]} size={20} color="#000000" />
      </View>
    </View>
  );
}

/**
 * A long press anywhere on the tile, watched without taking the touch, so taps still reach the
 * layer beneath.
 */
class LongPressWatcher {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _start = { x: 0, y: 0 };
  private _action: (() => void) | undefined;
  private _layer: TouchLayer | null = null;
  readonly props = touchObserverProps({
    onDown: (x, y) => this._down(x, y),
    onMove: (x, y) => {
      if (Math.hypot(x - this._start.x, y - this._start.y) > TAP_SLOP) this.cancel();
    },
    onEnd: () => this.cancel(),
  });

  setTarget(action: (() => void) | undefined, layer: TouchLayer): void {
    this._action = action;
    this._layer = layer;
    if (!action) this.cancel();
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _down(x: number, y: number): void {
    this.cancel();
    if (!this._action) return;
    this._start = { x, y };
    this._timer = setTimeout(() => {
      this._timer = null;
      this._layer?.claimLongPress();
      this._action?.();
    }, LONG_PRESS_MS);
  }
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  blurred: { filter: 'blur(10px)' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  dominant: { position: 'absolute', left: 0, top: 0, padding: 8 },
  remoteColumn: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  iconRow: { flexDirection: 'row', justifyContent: 'center' },
  localColumn: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  iconPadding: { padding: 8 },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontSize: 15,
    paddingHorizontal: 8,
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowRadius: 1,
    textShadowOffset: { width: 0, height: 0 },
  },
});
