/*
 * Defines the colours, font family names, type scale and named text styles that screens draw with.
 * Reading a `TextStyles` accessor reads a size from the shared `FontSizes`, which multiplies a
 * base number by the current scale, and `style` builds the object. Nothing is cached except the
 * scale, so a style object already handed out keeps the size it was built with.
 */
import type { TextStyle } from 'react-native';

export const Colors = {
  brandRed: '#FB0536',
  darkGrey: '#333333',
  toastGrey: '#333330',
  primaryGrey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/**
 * `fonts.ts` registers the font files under these same values, so a text style finds its typeface
 * only once `loadBrandFonts` has resolved.
 */
export const Fonts = {
  brand: 'ZeravType',
  screen: 'ZeravType-Screen',
} as const;

/** The type scale: every named size is its base size × `scale`, fixed on first use. */
class FontSizeScale {
  private _scale: number | undefined;

  get scale(): number {
    // Stores 1.2 only while no scale is set; a value assigned earlier, even 0, is kept.
    this._scale ??= 1.2;
    return this._scale;
  }

  set scale(value: number) {
    this._scale = value;
  }

  /**
   * With the default scale, 14 × 1.2 gives 16.8; results are not rounded.
   */
  get cardNameTextSize() { return 14 * this.scale; } // prettier-ignore
  get cardButtonTextSize() { return 8 * this.scale; } // prettier-ignore
  get calendarDaysTextSize() { return 11 * this.scale; } // prettier-ignore
  get cardPopupTextSize() { return 10 * this.scale; } // prettier-ignore
  get cardDateTextSize() { return 9 * this.scale; } // prettier-ignore
  get profileTextSize() { return 14 * this.scale; } // prettier-ignore
  get forgotPasswordTextSize() { return 18 * this.scale; } // prettier-ignore
  get popupTitleSize() { return 15 * this.scale; } // prettier-ignore
  get calendarTextSize() { return 12 * this.scale; } // prettier-ignore
  get conferenceTileSize() { return 13 * this.scale; } // prettier-ignore
  get receptionHeaderTextSize() { return 19 * this.scale; } // prettier-ignore
  get inputTextSize() { return 15 * this.scale; } // prettier-ignore
  get buttonTextSize() { return 15 * this.scale; } // prettier-ignore
  get headerTextSize() { return 18 * this.scale; } // prettier-ignore
  get drawerListTextSize() { return 14 * this.scale; } // prettier-ignore
}

export const FontSizes = new FontSizeScale();

function style(
  fontSize: number,
  color: string | undefined,
  fontFamily: string | undefined,
  fontWeight: TextStyle['fontWeight'] = '400',
): TextStyle {
  const result: TextStyle = { fontSize, fontWeight, fontStyle: 'normal' };
  // Leaves the key out instead of setting it to undefined, so spreading the result over another
  // style does not wipe out that style's colour. The font family below works the same way.
  if (color) result.color = color;
  if (fontFamily) result.fontFamily = fontFamily;
  return result;
}

/** Every named text style; each accessor hands out a new object. */
export const TextStyles = {
  get cardName() { return style(FontSizes.cardNameTextSize, Colors.white, Fonts.brand); },
  get cardNameB() { return style(FontSizes.cardNameTextSize, Colors.black, Fonts.brand); },
  get cardButton() { return style(FontSizes.cardButtonTextSize, Colors.white, Fonts.brand); },
  get calenderDays() { return style(FontSizes.calendarDaysTextSize, Colors.black, Fonts.screen); },
  get popuptextB() { return style(FontSizes.cardPopupTextSize, Colors.black, undefined); },
  get cardDate() { return style(FontSizes.cardDateTextSize, Colors.white, Fonts.brand); },
  get cardDateB() { return style(FontSizes.cardDateTextSize, Colors.black, Fonts.brand); },
  get popupTitle() { return style(FontSizes.popupTitleSize, Colors.black, Fonts.brand); },
  // Shares the card date's size, 9 × 1.2 = 10.8, but passes '700' where the other styles fall back
  // to '400'.
  get notificationText() { return style(FontSizes.cardDateTextSize, Colors.white, Fonts.brand, '700'); },
  get calenderPageStyle() { return style(FontSizes.calendarTextSize, Colors.black, Fonts.brand); },
  get conferenceTile() { return style(FontSizes.conferenceTileSize, Colors.white, undefined); },
  get profileDisableText() { return style(FontSizes.profileTextSize, Colors.darkGrey, Fonts.brand); },
  get receptionHeader() { return style(FontSizes.receptionHeaderTextSize, Colors.black, Fonts.brand); },
  // Carries no colour key, so the colour has to come from the style it is combined with.
  get button() { return style(FontSizes.buttonTextSize, undefined, Fonts.brand); },
  get headerStyle() { return style(FontSizes.headerTextSize, Colors.black, Fonts.brand); },
} as const; // prettier-ignore

export type TextStyleName = keyof typeof TextStyles;
