import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { displayText } from '../../utils/displayText';
import { OnTapTooltip } from '../common';
import { type CardTone, cardLook } from './cardLook';

interface Props {
  tone: CardTone;
  name: string;
  /** At most 1/1.8 of the screen width; false: as wide as the icons leave. */
  limited?: boolean;
  /** The icons at the right. */
  children: ReactNode;
}

/**
 * The customer's name at the left, the card's icons at the right. The name keeps to one line, cut
 * with an ellipsis, so no name can make the card taller; a tap shows the whole name as a tip.
 */
export function NameRow({ tone, name, limited = true, children }: Props) {
  const { width } = useColumnSize();
  const shown = displayText(name);
  return (
    <View style={styles.row}>
      <View style={styles.name}>
        <OnTapTooltip message={shown}>
          <Text
            style={[cardLook(tone).name, limited && { maxWidth: width / 1.8 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="card-name"
          >
            {shown}
          </Text>
        </OnTapTooltip>
      </View>
      <View style={styles.icons}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // Gives way to the icons: a long name is cut, the icons stay on the card.
  name: { flexShrink: 1, minWidth: 0 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
