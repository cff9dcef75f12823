import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CardTone, cardLook, cardMargin } from './cardLook';

/** The box every meeting card is drawn in. */
export function CardFrame({ tone, children }: { tone: CardTone; children: ReactNode }) {
  return (
    <View
      style={[styles.card, { backgroundColor: cardLook(tone).background }]}
      testID="meeting-card"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: cardMargin, padding: 14, borderRadius: 8, gap: 10 },
});
