import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BAR_STYLE, barOf, METER_ANIMATION_MS } from './networkQualityMeter';

// The browser moves height and colour itself: no render per animation frame.
const transition = {
  transitionProperty: 'height, background-color',
  transitionDuration: `${METER_ANIMATION_MS}ms`,
} as ViewStyle;

/** Bar `index` of the meter at `row`, its height and colour moving over 500 ms. */
export const MeterBar = memo(function MeterBar({ index, row }: { index: number; row: number }) {
  const bar = barOf(row, index);
  if (!bar) return <View testID={`network-quality-bar-${index + 1}`} />;
  return (
    <View
      testID={`network-quality-bar-${index + 1}`}
      style={[styles.bar, transition, { height: bar.height, backgroundColor: bar.colour }]}
    />
  );
});

const styles = StyleSheet.create({
  bar: BAR_STYLE,
});
