// Metro, as Expo sets it up, with one trim of the bundles.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's namespace carries every locale's error messages (about 270 KB, a sixth of the browser's first
// page), and a namespace cannot be tree-shaken. Decoder messages are for the debug log, in English:
// the bundles get the English locale only.
const zodLocales = path.join(
  path.dirname(require.resolve('zod/package.json')),
  'v4/locales/index.js',
);
const englishOnly = path.join(__dirname, 'src/lib/zodEnglishLocale.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === zodLocales) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return resolved;
};

module.exports = config;
