import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative } from '../../widgets/decorative';
import { Colors } from '../../design/consts';
import { useValue } from '../../lib/useValue';
import { conferenceAppBar } from './conferenceAppBar';
import type { RoomModel } from '../../models/roomModel';
import { ButtonBarController, SLIDE_MS } from './buttonBarController';
import { CircleButton } from './CircleButton';
import { TAP_SLOP, type TouchLayer, TouchLayerContext } from './touchLayer';
import { touchObserverProps } from './touchObserver';
import { StaticImage } from '../../widgets/StaticImage';

interface Props {
  onToggleVideo: () => void;
  onToggleAudio: () => void;
  onSwitchCamera: () => void;
  onHangup: () => void;
  onHeight: (height: number) => void;
  onShow?: () => void;
  onHide?: () => void;
  roomModel: RoomModel;
  /** The conference header's height once laid out (the participants start below it). */
  onHeaderHeight?: (height: number) => void;
  /** What lies under the bar: the participants. Their touches reach the layer too. */
  children?: ReactNode;
}

type ButtonAction = 'onToggleVideo' | 'onToggleAudio' | 'onSwitchCamera' | 'onHangup';

/** The row, left to right. The icons stay the same whatever the camera or microphone does. */
const roundButtons: readonly {
  testID: string;
  label: string;
  fill: string;
  icon: number;
  iconColour: string;
  action: ButtonAction;
}[] = [
  {
    testID: 'camera-button',
    label: 'Kamera',
    fill: Colors.white,
    icon: require('../../../assets/icons/camera.svg'),
    iconColour: Colors.black,
    action: 'onToggleVideo',
  },
  {
    testID: 'microphone-button',
    label: 'Mikrofon',
    fill: Colors.white,
    icon: require('../../../assets/icons/microphone.svg'),
    iconColour: Colors.black,
    action: 'onToggleAudio',
  },
  {
    testID: 'switch-camera-button',
    label: 'Kamerayı çevir',
    fill: Colors.white,
    icon: require('../../../assets/icons/resize.svg'),
    iconColour: Colors.black,
    action: 'onSwitchCamera',
  },
  {
    testID: 'hangup-button',
    label: 'Görüşmeyi bitir',
    fill: Colors.brandRed,
    icon: require('../../../assets/icons/close.svg'),
    iconColour: Colors.white,
    action: 'onHangup',
  },
];

/**
 * The call's control layer: the header at the top, and a row of four round buttons at the
 * bottom that slides away after 5 s without a touch and comes back on a tap.
 */
export function ConferenceButtonBar(props: Props) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { onHeight, onShow, onHide } = props;
  const [bar] = useState(
    () => new ButtonBarController({ onHeight, onShow, onHide }, insets.bottom),
  );
  const bottom = useValue(bar, () => bar.bottom);
  useLayoutEffect(
    () => bar.setCallbacks({ onHeight, onShow, onHide }),
    [bar, onHeight, onShow, onHide],
  );

  useEffect(() => {
    bar.start();
    return () => bar.dispose();
  }, [bar]);

  useEffect(() => bar.setBottomInset(insets.bottom), [bar, insets.bottom]);

  const [offset] = useState(() => new Animated.Value(bottom));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: bottom,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) bar.slideEnded();
    });
  }, [bar, bottom, offset]);

  const [gesture] = useState(() => new TouchLayerGesture(bar));

  const onRowLayout = (event: LayoutChangeEvent) => bar.laidOut(event.nativeEvent.layout.height);
  const press = (action: () => void) => () => bar.pressed(action);

  return (
    <TouchLayerContext.Provider value={gesture}>
      <View style={styles.layer} testID="show-hide-button-bar-gesture" {...gesture.props}>
        {props.children}
        <View style={styles.header} pointerEvents="box-none">
          {conferenceAppBar(props.roomModel, props.onHeaderHeight)}
        </View>
        <Animated.View
          testID="button-bar"
          onLayout={onRowLayout}
          style={[styles.row, { bottom: offset, paddingHorizontal: sidePadding(window.width) }]}
        >
          {roundButtons.map((button) => (
            <CircleButton
              key={button.testID}
              testID={button.testID}
              accessibilityLabel={button.label}
              color={button.fill}
              onPressed={press(props[button.action])}
            >
              <StaticImage
                source={button.icon}
                style={styles.icon}
                tintColor={button.iconColour}
                {...decorative}
              />
            </CircleButton>
          ))}
        </Animated.View>
      </View>
    </TouchLayerContext.Provider>
  );
}

/**
 * The full-screen touch layer. A touch going down anywhere pauses the countdown; a tap the layer
 * answers itself (nothing under it took the touch) toggles the row, unless a tile turned it into
 * a long press; any other touch resumes the countdown once it is clearly not a tap.
 */
class TouchLayerGesture implements TouchLayer {
  private _ownTouch = false;
  private _settled = false;
  private _tapClaimed = false;
  private _start = { x: 0, y: 0 };
  readonly props: ViewProps;

  constructor(private readonly _bar: ButtonBarController) {
    const observer = touchObserverProps({
      onEnd: () => {
        // A touch answered by a button or the preview ends here without a tap of the layer's.
        if (!this._ownTouch) this._settle(false);
      },
    });
    this.props = {
      ...observer,
      onStartShouldSetResponderCapture: () => {
        this._ownTouch = false;
        this._settled = false;
        this._tapClaimed = false;
        this._bar.pause();
        return false;
      },
      onStartShouldSetResponder: () => true,
      onResponderGrant: (event) => {
        this._ownTouch = true;
        this._start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      },
      onResponderMove: (event) => {
        const dx = event.nativeEvent.pageX - this._start.x;
        const dy = event.nativeEvent.pageY - this._start.y;
        if (Math.hypot(dx, dy) > TAP_SLOP) this._settle(false);
      },
      onResponderRelease: () => this._settle(true),
      onResponderTerminate: () => this._settle(false),
    };
  }

  claimLongPress(): void {
    this._settle(false);
  }

  claimTap(): void {
    // The end of the touch may have resumed the countdown already; the tap still toggles, once.
    if (this._tapClaimed) return;
    this._tapClaimed = true;
    this._settled = true;
    this._bar.toggle();
  }

  private _settle(asTap: boolean): void {
    if (this._settled) return;
    this._settled = true;
    if (asTap) this._bar.toggle();
    else this._bar.resume();
  }
}

/** The row's span on a wide window: centred, as wide as on a large phone, within a thumb's reach. */
const rowSpan = 560;

function sidePadding(windowWidth: number): number {
  return Math.max(60, (windowWidth - rowSpan) / 2 + 60);
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, top: 0, right: 0 },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingBottom: 25,
  },
  icon: { width: 24, height: 24 },
});
