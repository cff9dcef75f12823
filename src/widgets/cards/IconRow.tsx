import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The bottom row of a card: one control at the left, the others at the right. */
export function IconRow({ left, children }: { left: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {left}
      <View style={styles.right}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The targets' own boxes keep the drawn icons apart; the gap keeps a near miss off the neighbour.
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
