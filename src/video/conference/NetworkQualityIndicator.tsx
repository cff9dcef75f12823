import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useListenable } from '../../lib/useListenable';
import type {
  EventStream,
  NetworkQualityLevel,
  NetworkQualityLevelChangedEvent,
} from '../sdk/types';
import {
  BAR_FACTORS,
  BAR_WIDTH,
  barOf,
  getRect,
  METER_ANIMATION_MS,
  METER_HEIGHT,
  METER_WIDTH,
  type NetworkQualityIndicatorPosition,
  NetworkQualityMeter,
} from './networkQualityMeter';

interface Props {
  /** The level known when the tile was built; read once, when the meter is created. */
  firstLevel: NetworkQualityLevel;
  onNetworkQualityChanged?: EventStream<NetworkQualityLevelChangedEvent>;
  highestShownLevel?: NetworkQualityLevel;
  position?: NetworkQualityIndicatorPosition;
  /** The tile's size. */
  width: number;
  height: number;
}

/** A five-bar signal meter that shows itself while the participant's connection is weak. */
export function NetworkQualityIndicator({
  firstLevel,
  onNetworkQualityChanged,
  highestShownLevel = 'three',
  position = 'bottomCenter',
  width,
  height,
}: Props) {
  const [meter] = useState(() => new NetworkQualityMeter(firstLevel, highestShownLevel));
  useListenable(meter);

  useEffect(() => {
    if (!onNetworkQualityChanged) return undefined;
    const subscription = onNetworkQualityChanged.listen((event) =>
      meter.setQuality(event.networkQualityLevel),
    );
    return () => void subscription.cancel();
  }, [meter, onNetworkQualityChanged]);

  useEffect(() => () => meter.dispose(), [meter]);

  const [opacity] = useState(() => new Animated.Value(meter.opacity));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: meter.opacity,
      duration: METER_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [meter.opacity, opacity]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="network-quality-indicator"
      style={[styles.meter, getRect(position, width, height), { opacity }]}
    >
      {BAR_FACTORS.map((_, index) => (
        <Bar key={index} index={index} row={meter.row} />
      ))}
    </Animated.View>
  );
}

/** One bar's height and colour, each moving to its new value over 500 ms. */
class BarAnimation {
  readonly height: Animated.Value;
  private _step = new Animated.Value(1);
  private _from: string;
  private _to: string;
  private _colour: Animated.AnimatedInterpolation<string>;

  constructor(height: number, colour: string) {
    this.height = new Animated.Value(height);
    this._from = colour;
    this._to = colour;
    this._colour = this._interpolate();
  }

  /** The colour to draw; a new target starts a new blend from the last one. */
  colourFor(target: string): Animated.AnimatedInterpolation<string> {
    if (target !== this._to) {
      this._from = this._to;
      this._to = target;
      // A value of its own for each blend: resetting the drawn one would update it mid-render.
      this._step = new Animated.Value(0);
      this._colour = this._interpolate();
    }
    return this._colour;
  }

  animate(height: number): void {
    const timing = { duration: METER_ANIMATION_MS, useNativeDriver: false };
    Animated.timing(this.height, { toValue: height, ...timing }).start();
    Animated.timing(this._step, { toValue: 1, ...timing }).start();
  }

  private _interpolate(): Animated.AnimatedInterpolation<string> {
    return this._step.interpolate({ inputRange: [0, 1], outputRange: [this._from, this._to] });
  }
}

function Bar({ index, row }: { index: number; row: number }) {
  const bar = barOf(row, index);
  const height = bar?.height ?? 0;
  const colour = bar?.colour ?? '#FFFFFF';
  const [animation] = useState(() => new BarAnimation(height, colour));
  const backgroundColor = animation.colourFor(colour);
  useEffect(() => animation.animate(height), [animation, height, colour]);

  if (!bar) return <View testID={`network-quality-bar-${index + 1}`} />;
  return (
    <Animated.View
      testID={`network-quality-bar-${index + 1}`}
      style={[styles.bar, { height: animation.height, backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  meter: {
    position: 'absolute',
    width: METER_WIDTH,
    height: METER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
  },
  bar: {
    width: BAR_WIDTH,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.38)',
    borderTopLeftRadius: BAR_WIDTH / 4,
    borderTopRightRadius: BAR_WIDTH / 4,
  },
});
