// Metro, as Expo sets it up, with two trims of the bundles.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperRoot = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;
// The names Paper tries; Expo answers the second with @expo/vector-icons as well.
const paperIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const animatedRoot =
  path.join(
    path.dirname(require.resolve('react-native-web/package.json')),
    'dist',
    'vendor',
    'react-native',
    'Animated',
  ) + path.sep;
// Animated.FlatList and Animated.SectionList, which the app never draws: Animated itself is in the
// browser's first page (Paper, the navigator, the toast use it), and these two would bring the
// virtualized lists with it (≈ 13 KB gzip) where only the signed-in pages' chunk needs them.
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedListLeftOut = path.join(__dirname, 'src', 'lib', 'animatedListLeftOut.tsx');

// react-native-paper's default icon pulls in the whole MaterialCommunityIcons glyph map (≈ 50 KB gzip
// of the browser's first page), yet the app draws its own icons and no Paper icon anywhere. Paper gets
// an empty module there and falls back to its placeholder glyph, which it warns about if ever drawn.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName) && context.originModulePath.startsWith(paperRoot)) {
    return { type: 'empty' };
  }
  if (animatedLists.has(moduleName) && context.originModulePath.startsWith(animatedRoot)) {
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
