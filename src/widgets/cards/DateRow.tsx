import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { dateformat } from '../../utils/utils';
import { CardIcon } from './CardIcon';
import { type CardTone, cardLook, keptBy } from './cardLook';
import { Box, Line } from './cardParts';

export const calendarIcon = require('../../../assets/icons/calendar-events-small.svg');

interface Props {
  tone: CardTone;
  /** The backend's date text; absent shows as empty text. */
  date: string | undefined;
  numberOfLines?: number;
  /** Drawn at the right end of the row. */
  trailing?: ReactNode;
}

const dateStyle = keptBy((tone: CardTone) => [cardLook(tone).date, styles.text]);

/** The small calendar icon and a formatted date. */
export function DateRow({ tone, date, numberOfLines, trailing }: Props) {
  return (
    <Box style={styles.row}>
      <CardIcon source={calendarIcon} size={16} tint={cardLook(tone).icon} />
      <Line style={dateStyle(tone)} numberOfLines={numberOfLines}>
        {dateformat(date)}
      </Line>
      {trailing}
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flexShrink: 1 },
});
