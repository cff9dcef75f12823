import * as Font from 'expo-font';

import { Fonts } from './consts';

// Inter (SIL Open Font License) stands in for the brand typeface; Inter Tight for its screen cut.
export const brandFonts = {
  [Fonts.brand]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  [Fonts.screen]: require('@expo-google-fonts/inter-tight/400Regular/InterTight_400Regular.ttf'),
};

export function loadBrandFonts(): Promise<void> {
  return Font.loadAsync(brandFonts);
}
