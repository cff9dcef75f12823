import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  BAR_COLOURS,
  BAR_FACTORS,
  BAR_STYLE,
  barOf,
  METER_ANIMATION_MS,
} from './networkQualityMeter';

// The browser moves height and colour itself: no render per animation frame. Every bar of every
// row is a style of its own, made once, so a level change only swaps class names.
const barStyles = BAR_COLOURS.map((_, row) =>
  StyleSheet.create(
    Object.fromEntries(
      BAR_FACTORS.map((_factor, index) => {
        const bar = barOf(row, index)!;
        const style = {
          ...BAR_STYLE,
          transitionProperty: 'height, background-color',
          transitionDuration: `${METER_ANIMATION_MS}ms`,
          height: bar.height,
          backgroundColor: bar.colour,
        } as ViewStyle;
        return [index, style];
      }),
    ),
  ),
);

/** Bar `index` of the meter at `row`, its height and colour moving over 500 ms. */
export const MeterBar = memo(function MeterBar({ index, row }: { index: number; row: number }) {
  const style = barStyles[row]?.[index];
  return <View testID={`network-quality-bar-${index + 1}`} style={style} />;
});
