import { memo, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance, StyleSheet } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ParticipantWidget } from '../participantWidget';
import type { EventStream } from '../sdk/types';
import { ClippedVideo } from './ClippedVideo';
import { ParticipantTile } from './ParticipantTile';
import {
  bottomClearance,
  insetsInArea,
  MOVE_MS,
  type Position,
  previewSize,
  type Size,
  snapPosition,
  startPosition,
  topClearance,
} from './publisherPosition';
import { STANDARD_STATUS_BAR_HEIGHT } from './standardStatusBarHeight';
import { TAP_SLOP, type TouchLayer, TouchLayerContext } from './touchLayer';

interface Props {
  availableScreenSize: Size;
  /** How far below the screen's top edge the area starts (the conference header's height). */
  areaTop?: number;
  child: ParticipantWidget;
  scaleFactor: number;
  onButtonBarVisible: EventStream<boolean>;
  onButtonBarHeight: EventStream<number>;
}

type Insets = Pick<EdgeInsets, 'top' | 'bottom'>;

/** The preview's place, its drag and its snapping into corners. */
export class PublisherController {
  readonly place: Animated.ValueXY;
  readonly responder: PanResponderInstance;
  position: Position;
  dragging = false;
  buttonBarVisible = true;
  buttonBarHeight = 0;
  private _screen: Size;
  private _size: Size;
  private _insets: Insets;
  private _lastDrag = { dx: 0, dy: 0 };
  private _shown = true;
  private _layer: TouchLayer | null = null;

  constructor(screen: Size, size: Size, insets: Insets) {
    this._screen = screen;
    this._size = size;
    this._insets = insets;
    this.position = startPosition(screen, size, 0);
    this.place = new Animated.ValueXY({ x: this.position.left, y: this.position.top });
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A text selection or a scroll must not take the drag over (the browser asks on both).
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.pointerDown(),
      onPanResponderMove: (_event, gesture) => this.pointerMove(gesture.dx, gesture.dy),
      onPanResponderRelease: (_event, gesture) => this.pointerUp(gesture.dx, gesture.dy),
      onPanResponderTerminate: () => this.positionWidget(),
    });
  }

  /** The touch layer the preview lies on. */
  setLayer(layer: TouchLayer): void {
    this._layer = layer;
  }

  /** The latest screen, preview size and system insets; a new screen size snaps again. */
  setMetrics(screen: Size, size: Size, insets: Insets): void {
    const resized = screen.width !== this._screen.width || screen.height !== this._screen.height;
    this._screen = screen;
    this._size = size;
    this._insets = insets;
    if (resized) this.positionWidget();
  }

  pointerDown(): void {
    this.dragging = true;
    this._lastDrag = { dx: 0, dy: 0 };
    this._moveTo(this.position, 0);
  }

  /** `dx`, `dy`: the finger's way since the drag began. */
  pointerMove(dx: number, dy: number): void {
    const { left, top } = this.position;
    this._moveTo(
      {
        left: Math.round(left + dx - this._lastDrag.dx),
        top: Math.round(top + dy - this._lastDrag.dy),
      },
      0,
    );
    this._lastDrag = { dx, dy };
  }

  /** `dx`, `dy`: the finger's whole way. A finger that hardly moved tapped the preview. */
  pointerUp(dx: number, dy: number): void {
    this.positionWidget();
    // Touches on the preview pass to the layer beneath: a tap shows or hides the bar.
    if (Math.hypot(dx, dy) <= TAP_SLOP) this._layer?.claimTap();
  }

  positionWidget(): void {
    this.dragging = false;
    this._moveTo(
      snapPosition(this.position, this._size, this._screen, {
        top: topClearance(this._insets.top, this.buttonBarVisible, STANDARD_STATUS_BAR_HEIGHT),
        bottom: bottomClearance(this.buttonBarHeight, this._insets.bottom, this.buttonBarVisible),
      }),
      MOVE_MS,
    );
  }

  buttonBarVisibleChanged(flag: boolean): void {
    if (!this._shown) return;
    this.buttonBarVisible = flag;
    // Held by a finger, the preview stays put; the next snap uses the new state.
    if (!this.dragging) this.positionWidget();
  }

  buttonBarHeightKnown(length: number): void {
    if (!this._shown) return;
    this.buttonBarHeight = length;
    this.positionWidget();
  }

  listen(visible: EventStream<boolean>, height: EventStream<number>): () => void {
    this._shown = true;
    const a = visible.listen((flag) => this.buttonBarVisibleChanged(flag));
    const b = height.listen((length) => this.buttonBarHeightKnown(length));
    return () => {
      this._shown = false;
      a.cancel();
      b.cancel();
      // A glide still under way ends with the preview.
      this.place.stopAnimation();
    };
  }

  private _moveTo(position: Position, duration: number): void {
    this.position = position;
    if (duration === 0) {
      this.place.stopAnimation();
      this.place.setValue({ x: position.left, y: position.top });
      return;
    }
    Animated.timing(this.place, {
      toValue: { x: position.left, y: position.top },
      duration,
      useNativeDriver: false,
    }).start();
  }
}

/**
 * The local camera in a small rounded preview over the call. It follows a dragging finger and,
 * let go, glides into the nearest corner, clear of the status bar and of the button bar.
 */
export const DraggablePublisher = memo(function DraggablePublisher({
  availableScreenSize,
  areaTop = 0,
  child,
  scaleFactor,
  onButtonBarVisible,
  onButtonBarHeight,
}: Props) {
  const safeArea = useSafeAreaInsets();
  // The header above the area covers the status bar: only what of it reaches below counts.
  const insets = insetsInArea(safeArea, areaTop);
  const size = previewSize(availableScreenSize, scaleFactor);
  const [preview] = useState(() => new PublisherController(availableScreenSize, size, insets));
  const layer = useContext(TouchLayerContext);
  useLayoutEffect(() => preview.setLayer(layer), [preview, layer]);

  const { width, height } = availableScreenSize;
  useEffect(() => {
    preview.setMetrics({ width, height }, previewSize({ width, height }, scaleFactor), {
      top: insets.top,
      bottom: insets.bottom,
    });
  }, [preview, width, height, scaleFactor, insets.top, insets.bottom]);

  useEffect(
    () => preview.listen(onButtonBarVisible, onButtonBarHeight),
    [preview, onButtonBarVisible, onButtonBarHeight],
  );

  return (
    <Animated.View
      testID="publisher"
      {...preview.responder.panHandlers}
      style={[
        styles.preview,
        { width: size.width, height: size.height, left: preview.place.x, top: preview.place.y },
      ]}
    >
      <ClippedVideo width={size.width} height={size.height}>
        <ParticipantTile tile={child} />
      </ClippedVideo>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  preview: { position: 'absolute' },
});
