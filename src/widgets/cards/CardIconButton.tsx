import { StyleSheet } from 'react-native';

import { BusyLabel, useBusyPress } from '../BusyLabel';
import { CardIcon } from './CardIcon';
import { Tap } from './cardParts';

const icons = {
  options: require('../../../assets/icons/options.svg'),
  add: require('../../../assets/icons/add.svg'),
  message: require('../../../assets/icons/message.svg'),
  delete: require('../../../assets/icons/delete.svg'),
};

export type CardIconName = keyof typeof icons;

/** The label each icon carries, for screen readers and the browser's accessible name. */
export const cardIconLabels: Record<CardIconName, string> = {
  options: 'Görüşme detayları',
  add: 'Görüşmeyi başlat',
  message: 'Görüşme notu',
  delete: 'Görüşmeyi sil',
};

const widths: Record<CardIconName, number> = { options: 24, add: 30, message: 25, delete: 25 };

/** The touch target around every drawn icon: a finger's, whatever the icon's size. */
export const cardIconTarget = 44;

interface Props {
  icon: CardIconName;
  tint: string;
  /** What it hands back, when a promise, is followed by the busy indicator. */
  onPress: () => unknown;
}

/** An icon-only control of a meeting card; while its request takes a while, an indicator stands in for the icon. */
export function CardIconButton({ icon, tint, onPress }: Props) {
  const { busy, track } = useBusyPress();
  const drawn = <CardIcon source={icons[icon]} size={widths[icon]} tint={tint} />;
  return (
    <Tap
      onPress={() => track(onPress())}
      label={cardIconLabels[icon]}
      busy={busy}
      style={styles.target}
    >
      {busy ? (
        <BusyLabel busy color={tint}>
          {drawn}
        </BusyLabel>
      ) : (
        drawn
      )}
    </Tap>
  );
}

const styles = StyleSheet.create({
  target: {
    width: cardIconTarget,
    height: cardIconTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
