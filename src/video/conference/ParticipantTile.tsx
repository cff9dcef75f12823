/*
 * Draws a participant's tile in layers: the video, a speaker mark, state icons with a caption, and
 * the network meter. The tile object supplies what is shown, and the measured size feeds the
 * caption's font size and the meter's place. Each layer is memoised on plain props, so a changed
 * field redraws just the layers that use it. Touches are watched by a LongPressWatcher kept for
 * the tile's lifetime, which runs the mute toggle of a remote tile and reports the press to the
 * surrounding touch layer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParticipantWidget } from '../participantWidget';
import type { VideoView } from '../sdk/types';
import { blurredVideo, CameraOffVeil } from './CameraOffVeil';
import { captionFontSize } from './captionFit';
import { CaptionText } from './CaptionText';
import { FadeView } from './FadeView';
import { NetworkQualityIndicator } from './NetworkQualityIndicator';
import { captionOf, type StateIcon, stateIconsOf } from './participantCaption';
import { LONG_PRESS_MS, TAP_SLOP, type TouchLayer, TouchLayerContext } from './touchLayer';
import { touchObserverProps } from './touchObserver';
import { useLayoutSize } from './useLayoutSize';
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

/** Every value a tile draws: a copy that changes none of them draws nothing again. */
function sameTile(a: { tile: ParticipantWidget }, b: { tile: ParticipantWidget }): boolean {
  const x = a.tile;
  const y = b.tile;
  // A field that the tile starts to read has to be added here too, or a change of it alone leaves
  // the old drawing on screen.
  return (
    x === y ||
    (x.child === y.child &&
      x.participantId === y.participantId &&
      x.audioEnabled === y.audioEnabled &&
      x.videoEnabled === y.videoEnabled &&
      x.isRemote === y.isRemote &&
      x.isDominant === y.isDominant &&
      x.audioEnabledLocally === y.audioEnabledLocally &&
      x.onToggleMute === y.onToggleMute &&
      x.networkQualityLevel === y.networkQualityLevel &&
      x.onNetworkQualityChanged === y.onNetworkQualityChanged)
  );
}

/** Draws one participant's tile: video, state icons and caption, speaker mark, network meter. */
export const ParticipantTile = memo(function ParticipantTile({
  tile,
}: {
  tile: ParticipantWidget;
}) {
  const [size, onLayout] = useLayoutSize();

  const layer = useContext(TouchLayerContext);
  const [longPress] = useState(() => new LongPressWatcher());
  // A local tile gets no action, which makes the watcher ignore presses on it.
  const onLongPress = tile.isRemote ? tile.onToggleMute : undefined;
  // A layout effect runs within the commit, so the watcher holds the new action before the change
  // is painted. setTarget returns nothing, so there is no cleanup here.
  useLayoutEffect(() => longPress.setTarget(onLongPress, layer), [longPress, onLongPress, layer]);
  // Without this a press still being timed at unmount would run its action after the tile is gone.
  useEffect(() => () => longPress.cancel(), [longPress]);
  const icons = stateIconsOf(tile);
  const caption = captionOf(tile);

  return (
    <View style={styles.tile} onLayout={onLayout} {...longPress.props} testID="participant-tile">
      <TileVideo view={tile.child} videoEnabled={tile.videoEnabled} />
      <DominantMark isDominant={tile.isDominant} />
      {icons.length > 0 ? (
        <TileState
          icons={icons.join(' ')}
          isRemote={tile.isRemote}
          caption={caption?.text ?? null}
          colour={caption?.colour ?? null}
          width={size.width}
        />
      ) : null}
      <NetworkQualityIndicator
        firstLevel={tile.networkQualityLevel}
        onNetworkQualityChanged={tile.onNetworkQualityChanged}
        width={size.width}
        height={size.height}
      />
    </View>
  );
}, sameTile);

// One element for every mark: a fade that changes leaves the icon inside as it was.
const speakerIcon = <MaterialIcons name="volume-up" size={24} color="#FFFFFF" />;

/**
 * Stays mounted at opacity 0, so that losing the mark can fade out just as gaining it fades in.
 */
const DominantMark = memo(function DominantMark({ isDominant }: { isDominant: boolean }) {
  return (
    <FadeView
      opacity={isDominant ? 1 : 0}
      durationMs={DOMINANT_FADE_MS}
      style={styles.dominant}
      testID="dominant-speaker-mark"
    >
      {speakerIcon}
    </FadeView>
  );
});

const TileVideo = memo(function TileVideo({
  view,
  videoEnabled,
}: {
  view: VideoView;
  videoEnabled: boolean;
}) {
  // The renderer keeps its place in the tree when the camera goes off: only the wrapper's style
  // changes and the veil is laid on top. Swapping the renderer out instead would mount the video
  // anew each time the camera came back.
  return (
    <>
      <View style={videoEnabled ? styles.video : styles.videoBlurred}>
        <VideoViewRenderer view={view} />
      </View>
      {!videoEnabled ? <CameraOffVeil /> : null}
    </>
  );
});

/** The state icons and, on a remote tile, the caption below them. `icons` is space-separated. */
const TileState = memo(function TileState({
  icons,
  isRemote,
  caption,
  colour,
  width,
}: {
  icons: string;
  isRemote: boolean;
  caption: string | null;
  colour: string | null;
  width: number;
}) {
  // The icons travel as one string because memo compares props by identity, and a new array on
  // each render would defeat it. "videocam-off volume-off" splits back into two circles.
  const circles = (icons.split(' ') as StateIcon[]).map((icon) => (
    <StateIconCircle key={icon} icon={icon} />
  ));
  // The local tile spreads its circles down a column and leaves out the caption, even when one is
  // passed.
  if (!isRemote) {
    return (
      <View style={styles.localColumn} pointerEvents="none">
        {circles}
      </View>
    );
  }
  return (
    <View style={styles.remoteColumn} pointerEvents="none">
      <View style={styles.iconRow}>{circles}</View>
      {caption ? (
        <CaptionText
          text={caption}
          colour={colour ?? '#FFFFFF'}
          fontSize={captionFontSize(caption, width)}
        />
      ) : null}
    </View>
  );
});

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
  /**
   * Non-null just while a press is being timed.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _start = { x: 0, y: 0 };
  /**
   * Read when the timer fires, not when the finger goes down, so an action replaced during the
   * press runs in its newest form.
   */
  private _action: (() => void) | undefined;
  private _layer: TouchLayer | null = null;
  readonly props = touchObserverProps({
    onDown: (x, y) => this._down(x, y),
    onMove: (x, y) => {
      // Measured in a straight line from where the finger went down, not from the last move: 6
      // across and 8 down counts as 10. Beyond TAP_SLOP the touch is a drag, and coming back does
      // not restart the timing.
      if (Math.hypot(x - this._start.x, y - this._start.y) > TAP_SLOP) this.cancel();
    },
    onEnd: () => this.cancel(),
  });

  setTarget(action: (() => void) | undefined, layer: TouchLayer): void {
    this._action = action;
    this._layer = layer;
    // Losing the action in mid-press stops the countdown; swapping it for another lets the
    // countdown run on.
    if (!action) this.cancel();
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _down(x: number, y: number): void {
    // A new touch drops a countdown still pending, so there is at most one timer and cancel can
    // reach it.
    this.cancel();
    if (!this._action) return;
    this._start = { x, y };
    this._timer = setTimeout(() => {
      // The timer is spent, so its handle is cleared before the action, and the cancel at the
      // finger's release finds nothing to do.
      this._timer = null;
      // Claimed first, so the layer has been told of the long press by the time the action runs,
      // even if the action throws.
      this._layer?.claimLongPress();
      this._action?.();
    }, LONG_PRESS_MS);
  }
}

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  video: StyleSheet.absoluteFill,
  videoBlurred: { ...StyleSheet.absoluteFill, ...blurredVideo },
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
});
