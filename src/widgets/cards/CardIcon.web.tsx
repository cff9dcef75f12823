import { Asset } from 'expo-asset';

import { Colors } from '../../design/consts';
import type { CardIconProps } from './cardLook';

let sheet: CSSStyleSheet | null | undefined;
const classes = new Map<string, string>();
const drawnIn = Colors.black;

/** One class per icon, size and tint, made on first use: a card's icon sets no style of its own. */
function classOf(source: number, size: number, tint: string): string {
  const key = `${source}|${size}|${tint}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = `tavrix-card-icon-${classes.size}`;
    if (sheet === undefined) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
    const drawn = `url("${Asset.fromModule(source).uri}") center / contain no-repeat`;
    // The icon files are drawn in black: a black icon is the file itself, which the browser paints
    // as a cached picture; another tint is painted through the file as a mask, a costlier effect.
    const paint =
      tint.toUpperCase() === drawnIn
        ? `background:${drawn}`
        : `background-color:${tint};-webkit-mask:${drawn};mask:${drawn}`;
    sheet?.insertRule(
      `.${name}{width:${size}px;height:${size}px;flex-shrink:0;${paint}}`,
      sheet.cssRules.length,
    );
    classes.set(key, name);
  }
  return name;
}

/**
 * A card's drawn icon as one element: the SVG itself, or its tint painted through it as a mask. An
 * image with a tint is several elements and an SVG filter each, which every card of a list pays.
 */
export function CardIcon({ source, size, tint }: CardIconProps) {
  return <div aria-hidden className={classOf(source, size, tint)} />;
}
