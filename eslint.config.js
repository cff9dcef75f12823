const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noTypeCycle = require('./eslint/noTypeCycle');

// The layers of src/, top to bottom: app shell → screens and the call (video/, a feature beside
// them) → widgets → state → service → the navigation base → models, platform, lib, design. An
// import only points down. Each zone names a layer (target) and what lies above or beside it (from).
// The app shell: the root, the route table, the page stacks and their first pages, lazy screens,
// push routing, following the stored session.
const shell = ['src/main.tsx', 'src/MyApp.tsx', 'src/shell'];
const screens = ['src/screens'];
const video = ['src/video'];
const widgets = ['src/widgets'];
const state = ['src/state', 'src/providers'];
const service = ['src/service', 'src/utils'];
// What every layer from the backend client up shares about pages: route names and params, the
// screen context and its hook, back handling, the navigator key.
const navigation = ['src/navigation'];
const base = ['src/contract', 'src/models', 'src/platform', 'src/lib', 'src/design'];
const above = [shell, [...screens, ...video], widgets, state, service, navigation, base];
const layerZones = above
  .slice(1)
  .map((target, index) => ({ target, from: above.slice(0, index + 1).flat() }))
  // Screens and the call sit side by side: a screen opens the call through a route.
  .concat([
    { target: screens, from: video },
    { target: video, from: screens },
  ])
  .map((zone) => ({
    ...zone,
    message: 'An import only points down the layers (see README, Layout).',
  }));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'e2e-out/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    plugins: { tavrix: { rules: { 'no-type-cycle': noTypeCycle } } },
    rules: {
      'tavrix/no-type-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['demo-backend/**'],
    ignores: ['demo-backend/**/__tests__/**'],
    plugins: { tavrix: { rules: { 'no-type-cycle': noTypeCycle } } },
    rules: { 'tavrix/no-type-cycle': 'error' },
  },
  {
    files: ['src/**'],
    rules: {
      // Metro keeps every export of a package root: the root of date-fns would put all of it in the first page.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own path ('date-fns/addDays').",
            },
          ],
        },
      ],
      // Left out of the browser build (metro.config.js), so the first page does not carry the lists.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message:
            'Animated.FlatList and Animated.SectionList are left out of the browser build: draw a FlatList inside an Animated.View.',
        },
      ],
    },
  },
  {
    files: ['demo-backend/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
