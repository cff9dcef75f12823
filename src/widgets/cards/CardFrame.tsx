import type { ReactNode } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { Box } from './cardParts';
import { type CardTone, cardLook, cardMargin, keptBy } from './cardLook';

const frameStyle = keptBy((tone: CardTone) => [
  styles.card,
  { backgroundColor: cardLook(tone).background },
]);

/** The box every meeting card is drawn in. */
export function CardFrame({ tone, children }: { tone: CardTone; children: ReactNode }) {
  return (
    <Box style={frameStyle(tone)} testID="meeting-card">
      {children}
    </Box>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: cardMargin,
    padding: 14,
    borderRadius: 8,
    gap: 10,
    // In the browser a card's layout and paint stay inside it: one card mounting as a list scrolls
    // leaves the others' boxes as they were.
    ...(Platform.OS === 'web' ? ({ contain: 'layout style paint' } as ViewStyle) : null),
  },
});
