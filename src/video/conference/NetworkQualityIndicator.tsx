/*
 * Shows a participant's connection quality as a row of bars that fades in and out over the tile.
 * One NetworkQualityMeter per mounted component holds the state: level events go in through
 * setQuality, and its opacity and row come back out through useValue. FadeView animates the
 * opacity, MeterBar turns the row into a height and colour for its bar, and getRect places the
 * meter from the tile's width and height.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useValue } from '../../lib/useValue';
import type {
  EventStream,
  NetworkQualityLevel,
  NetworkQualityLevelChangedEvent,
} from '../sdk/types';
import { FadeView } from './FadeView';
import { MeterBar } from './MeterBar';
import {
  BAR_FACTORS,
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
export const NetworkQualityIndicator = memo(function NetworkQualityIndicator({
  firstLevel,
  onNetworkQualityChanged,
  highestShownLevel = 'three',
  position = 'bottomCenter',
  width,
  height,
}: Props) {
  // The initialiser runs on mount, so a later change of firstLevel or highestShownLevel does not
  // reach the meter; new levels come in through the event stream.
  const [meter] = useState(() => new NetworkQualityMeter(firstLevel, highestShownLevel));
  const opacity = useValue(meter, () => meter.opacity);
  const row = useValue(meter, () => meter.row);

  useEffect(() => {
    if (!onNetworkQualityChanged) return undefined;
    const subscription = onNetworkQualityChanged.listen((event) =>
      meter.setQuality(event.networkQualityLevel),
    );
    // void drops whatever cancel returns, as React expects nothing back from a cleanup.
    return () => void subscription.cancel();
  }, [meter, onNetworkQualityChanged]);

  // Kept apart from the subscription, so that a new stream swaps the listener without disposing a
  // meter still in use.
  useEffect(() => () => meter.dispose(), [meter]);

  return (
    <FadeView
      opacity={opacity}
      durationMs={METER_ANIMATION_MS}
      testID="network-quality-indicator"
      style={[styles.meter, getRect(position, width, height)]}
    >
      {BAR_FACTORS.map((_, index) => (
        <MeterBar key={index} index={index} row={row} />
      ))}
    </FadeView>
  );
});

const styles = StyleSheet.create({
  meter: {
    position: 'absolute',
    width: METER_WIDTH,
    height: METER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
  },
});
