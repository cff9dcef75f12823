import { Image } from 'expo-image';

import { decorative } from '../decorative';
import type { CardIconProps } from './cardLook';

/** A card's drawn icon, tinted; the browser build draws it as one masked element instead. */
export function CardIcon({ source, size, tint }: CardIconProps) {
  return (
    <Image source={source} style={{ width: size, height: size }} tintColor={tint} {...decorative} />
  );
}
