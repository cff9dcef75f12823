import { Asset } from 'expo-asset';

import { Colors } from '../../design/consts';
import type { CardIconProps } from './cardLook';

let sheet: CSSStyleSheet | null | undefined;
const classes = new Map<string, string>();
const drawnIn = Colors.black;

/**
 * Paints the icon file once into a picture of the icon's size in `tint` and draws the class with
 * it: the browser paints an SVG anew for every card that shows it (the SVG's drawing is recorded
 * each time, a tint's mask on top), and a picture is one copy. Left as it is where the browser
 * cannot read the file's size or make the picture.
 */
async function drawAsPicture(rule: CSSStyleRule, uri: string, size: number, tint: string) {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const { naturalWidth: width, naturalHeight: height } = image;
  if (!width || !height) return;
  // Sharp on the screens of today's phones and desks, and when zoomed in a step or two.
  const scale = Math.max(3, Math.ceil(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = size * scale;
  canvas.height = size * scale;
  const paint = canvas.getContext('2d');
  if (!paint) return;
  // As `contain` fits it: the whole icon, centred, its proportions kept.
  const fit = Math.min(canvas.width / width, canvas.height / height);
  const [w, h] = [width * fit, height * fit];
  paint.drawImage(image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
  paint.globalCompositeOperation = 'source-in';
  paint.fillStyle = tint;
  paint.fillRect(0, 0, canvas.width, canvas.height);
  const picture = `url("${canvas.toDataURL('image/png')}") center / contain no-repeat`;
  rule.style.removeProperty('-webkit-mask');
  rule.style.removeProperty('mask');
  rule.style.removeProperty('background-color');
  rule.style.setProperty('background', picture);
}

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
    const uri = Asset.fromModule(source).uri;
    const drawn = `url("${uri}") center / contain no-repeat`;
    // The icon files are drawn in black: a black icon is the file itself; another tint is painted
    // through the file as a mask. Both until the picture is made.
    const paint =
      tint.toUpperCase() === drawnIn
        ? `background:${drawn}`
        : `background-color:${tint};-webkit-mask:${drawn};mask:${drawn}`;
    if (sheet) {
      const at = sheet.insertRule(
        `.${name}{width:${size}px;height:${size}px;flex-shrink:0;${paint}}`,
        sheet.cssRules.length,
      );
      const rule = sheet.cssRules[at];
      if (rule instanceof CSSStyleRule) {
        drawAsPicture(rule, uri, size, tint).catch(() => {});
      }
    }
    classes.set(key, name);
  }
  return name;
}

/**
 * A card's drawn icon as one element: a picture of the icon in its tint. An image with a tint is
 * several elements and an SVG filter each, which every card of a list pays.
 */
export function CardIcon({ source, size, tint }: CardIconProps) {
  return <div aria-hidden className={classOf(source, size, tint)} />;
}
