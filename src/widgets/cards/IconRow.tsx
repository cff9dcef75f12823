import { Children, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Box } from './cardParts';

/**
 * `children` in a row box of `style`, or a lone child as it is: one element fewer on every card of
 * a list, drawn where the box would be (a row of one child centred across is the child).
 */
export function IconGroup({ style, children }: { style: ViewStyle; children: ReactNode }) {
  const shown = Children.toArray(children);
  return shown.length === 1 ? shown[0] : <Box style={style}>{shown}</Box>;
}

/** The bottom row of a card: one control at the left, the others at the right. */
export function IconRow({ left, children }: { left: ReactNode; children: ReactNode }) {
  return (
    <Box style={styles.row}>
      {left}
      <IconGroup style={styles.right}>{children}</IconGroup>
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The targets' own boxes keep the drawn icons apart; the gap keeps a near miss off the neighbour.
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
