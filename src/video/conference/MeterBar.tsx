import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BAR_STYLE, barOf, METER_ANIMATION_MS } from './networkQualityMeter';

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

/** Bar `index` of the meter at `row`, its height and colour moving over 500 ms. */
export const MeterBar = memo(function MeterBar({ index, row }: { index: number; row: number }) {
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
});

const styles = StyleSheet.create({
  bar: BAR_STYLE,
});
