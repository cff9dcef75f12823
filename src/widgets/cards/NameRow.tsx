import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { OnTapTooltip } from '../common';
import { type CardTone, cardLook } from './cardLook';

interface Props {
  tone: CardTone;
  name: string;
  /** At most 1/1.8 of the screen width, the whole name as a tip on a tap; false: neither. */
  limited?: boolean;
  /** One line cut with an ellipsis. */
  ellipsis?: boolean;
  /** The icons at the right. */
  children: ReactNode;
}

/** The customer's name at the left, the card's icons at the right. */
export function NameRow({ tone, name, limited = true, ellipsis = false, children }: Props) {
  const { width } = useColumnSize();
  const text = (
    <Text
      style={[cardLook(tone).name, limited && { maxWidth: width / 1.8 }]}
      numberOfLines={ellipsis ? 1 : undefined}
      ellipsizeMode="tail"
    >
      {name}
    </Text>
  );
  return (
    <View style={styles.row}>
      {limited ? <OnTapTooltip message={name}>{text}</OnTapTooltip> : text}
      <View style={styles.icons}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
