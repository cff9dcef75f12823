import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { displayText } from '../../utils/displayText';
import { type CardTone, cardLook, keptBy } from './cardLook';
import { Box, Line, Tip } from './cardParts';
import { IconGroup } from './IconRow';

interface Props {
  tone: CardTone;
  name: string;
  /** At most 1/1.8 of the screen width; false: as wide as the icons leave. */
  limited?: boolean;
  /** The icons at the right. */
  children: ReactNode;
}

const nameStyle = keptBy((tone: CardTone, limit: number) =>
  limit > 0 ? [cardLook(tone).name, { maxWidth: limit }] : cardLook(tone).name,
);

/**
 * The customer's name at the left, the card's icons at the right. The name keeps to one line, cut
 * with an ellipsis, so no name can make the card taller; a tap shows the whole name as a tip.
 */
export function NameRow({ tone, name, limited = true, children }: Props) {
  const { width } = useColumnSize();
  const shown = displayText(name);
  return (
    <Box style={styles.row}>
      <Tip message={shown} style={styles.name}>
        <Line
          style={nameStyle(tone, limited ? width / 1.8 : 0)}
          numberOfLines={1}
          testID="card-name"
        >
          {shown}
        </Line>
      </Tip>
      <IconGroup style={styles.icons}>{children}</IconGroup>
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // Gives way to the icons: a long name is cut, the icons stay on the card.
  name: { flexShrink: 1, minWidth: 0 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
