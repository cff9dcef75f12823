import type { TextStyle } from 'react-native';

import { Colors, TextStyles } from '../../design/consts';

/** The two looks of a meeting card: the dark reception-wait card and the light others. */
export type CardTone = 'dark' | 'light';

export interface CardLook {
  background: string;
  icon: string;
  name: TextStyle;
  date: TextStyle;
}

export function cardLook(tone: CardTone): CardLook {
  return tone === 'dark'
    ? {
        background: '#333330',
        icon: Colors.white,
        name: TextStyles.cardName,
        date: TextStyles.cardDate,
      }
    : {
        background: '#F2F2F2',
        icon: Colors.black,
        name: TextStyles.cardNameB,
        date: TextStyles.cardDateB,
      };
}

export const CardColors = {
  orange: '#FFAA17',
  red: '#BB192F',
} as const;
