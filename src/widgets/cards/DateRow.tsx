import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateformat } from '../../utils/utils';
import { CardIcon } from './CardIcon';
import { type CardTone, cardLook } from './cardLook';

export const calendarIcon = require('../../../assets/icons/calendar-events-small.svg');

interface Props {
  tone: CardTone;
  /** The backend's date text; absent shows as empty text. */
  date: string | undefined;
  numberOfLines?: number;
  /** Drawn at the right end of the row. */
  trailing?: ReactNode;
}

/** The small calendar icon and a formatted date. */
export function DateRow({ tone, date, numberOfLines, trailing }: Props) {
  const look = cardLook(tone);
  return (
    <View style={styles.row}>
      <CardIcon source={calendarIcon} size={16} tint={look.icon} />
      <Text style={[look.date, styles.text]} numberOfLines={numberOfLines}>
        {dateformat(date)}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flexShrink: 1 },
});
