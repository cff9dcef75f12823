import { Asset } from 'expo-asset';

import type { CardIconProps } from './cardLook';

let sheet: CSSStyleSheet | null | undefined;
const classes = new Map<string, string>();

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
    const mask = `url("${Asset.fromModule(source).uri}") center / contain no-repeat`;
    sheet?.insertRule(
      `.${name}{width:${size}px;height:${size}px;flex-shrink:0;background-color:${tint};` +
        `-webkit-mask:${mask};mask:${mask}}`,
      sheet.cssRules.length,
    );
    classes.set(key, name);
  }
  return name;
}

/**
 * A card's drawn icon as one element: the tint painted through the SVG as a mask. An image with a
 * tint is several elements and an SVG filter each, which every card that scrolls into a list pays.
 */
export function CardIcon({ source, size, tint }: CardIconProps) {
  return <div aria-hidden className={classOf(source, size, tint)} />;
}
