import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Box } from './cardParts';

/** The bottom row of a card: one control at the left, the others at the right. */
export function IconRow({ left, children }: { left: ReactNode; children: ReactNode }) {
  return (
    <Box style={styles.row}>
      {left}
      <Box style={styles.right}>{children}</Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The targets' own boxes keep the drawn icons apart; the gap keeps a near miss off the neighbour.
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
