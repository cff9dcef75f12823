import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import type { CardIconProps } from './cardLook';

const masks = new Map<number, string>();

function maskOf(source: number): string {
  let mask = masks.get(source);
  if (mask === undefined) {
    mask = `url("${Asset.fromModule(source).uri}") center / contain no-repeat`;
    masks.set(source, mask);
  }
  return mask;
}

/**
 * A card's drawn icon as one element: the tint painted through the SVG as a mask. An image with a
 * tint is several elements and an SVG filter each, which every card that scrolls into a list pays.
 */
export function CardIcon({ source, size, tint }: CardIconProps) {
  const mask = maskOf(source);
  const style: CSSProperties = {
    width: size,
    height: size,
    flexShrink: 0,
    backgroundColor: tint,
    WebkitMask: mask,
    mask,
  };
  return <div aria-hidden style={style} />;
}
