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

let looks: Record<CardTone, CardLook> | undefined;

/**
 * The tone's look, one set of style objects for every card: the browser resolves each style object
 * once, however many cards draw it.
 */
export function cardLook(tone: CardTone): CardLook {
  looks ??= {
    dark: {
      background: '#333330',
      icon: Colors.white,
      name: TextStyles.cardName,
      date: TextStyles.cardDate,
    },
    light: {
      background: '#F2F2F2',
      icon: Colors.black,
      name: TextStyles.cardNameB,
      date: TextStyles.cardDateB,
    },
  };
  return looks[tone];
}

/**
 * One value per key for every card, made on first use: a style that depends on the column's width
 * stays the same object while the width does.
 */
export function keptBy<A extends (string | number | boolean)[], T>(
  make: (...args: A) => T,
): (...args: A) => T {
  const kept = new Map<string, T>();
  return (...args) => {
    const key = args.join('|');
    let value = kept.get(key);
    if (value === undefined) {
      value = make(...args);
      kept.set(key, value);
    }
    return value;
  };
}

export const CardColors = {
  orange: '#FFAA17',
  red: '#BB192F',
} as const;

/** The space above and below every card in a list. */
export const cardMargin = 6;

/**
 * The drawn heights of the cards whose rows are all of fixed height (icon targets, one-line texts,
 * buttons): a list lays their cells out without measuring them.
 */
export const cardHeights = {
  /** Heading and the icon row (appointments, sales consultant). */
  plain: 152,
  /** With a row of text buttons between (reception wait, open talks, missed calls). */
  withButtons: 192,
} as const;

/** A card's drawn icon (`CardIcon`): a required SVG asset, its size and its tint. */
export interface CardIconProps {
  source: number;
  size: number;
  tint: string;
}
