import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { decorative } from '../decorative';
import { dateformat } from '../../utils/utils';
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
      <Image source={calendarIcon} style={styles.icon} tintColor={look.icon} {...decorative} />
      <Text style={[look.date, styles.text]} numberOfLines={numberOfLines}>
        {dateformat(date)}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 16, height: 16 },
  text: { flexShrink: 1 },
});
