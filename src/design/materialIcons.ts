import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Icons the app draws outside the call, by their Material names. The full glyph map is
 * 45 KB of the first page for six icons; this set draws them from the same font ("material"), so
 * it shares the font with the call screen's full set.
 */
const glyphs = {
  'arrow-forward': 58824,
  'chevron-left': 58827,
  'chevron-right': 58828,
  edit: 58313,
  'expand-more': 58831,
  search: 59574,
};

export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type MaterialIconName = keyof typeof glyphs;
