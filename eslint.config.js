const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noTypeCycle = require('./eslint/noTypeCycle');

// The layers of src/, top to bottom: app shell → screens and the call (video/, a feature beside
// them) → widgets → state → service → models, platform, lib, design. An import only points down.
// Each zone names a layer (target) and what lies above or beside it (from).
const shell = [
  'src/main.tsx',
  'src/MyApp.tsx',
  'src/navigation/routeTable.tsx',
  'src/navigation/followStoredSession.ts',
];
// The page stacks and push routing: screens that hold or hand over to a stack (the main view,
// the splash) use them, nothing lower does.
const stacks = [
  'src/navigation/AppStack.tsx',
  'src/navigation/lazyScreen.tsx',
  'src/navigation/pushRouting.ts',
  'src/navigation/backAction.tsx',
];
// What every layer from the backend client up shares about pages: route names, the screen context,
// a page's close, the navigator key, the themes.
const contracts = [
  'src/navigation/routes.ts',
  'src/navigation/screenContext.ts',
  'src/navigation/useScreenContext.ts',
  'src/navigation/navigatorKey.ts',
  'src/navigation/routeTableContext.ts',
  'src/navigation/theme.ts',
];
const screens = ['src/screens'];
const video = ['src/video'];
const widgets = ['src/widgets'];
const state = ['src/state', 'src/providers'];
const service = ['src/service', 'src/utils'];
const base = ['src/contract', 'src/models', 'src/platform', 'src/lib', 'src/design'];
const layerZones = [
  {
    target: base,
    from: [
      ...service,
      ...state,
      ...widgets,
      ...screens,
      ...video,
      ...stacks,
      ...shell,
      'src/navigation',
    ],
  },
  { target: service, from: [...state, ...widgets, ...screens, ...video, ...stacks, ...shell] },
  { target: state, from: [...widgets, ...screens, ...video, ...stacks, ...shell] },
  { target: widgets, from: [...screens, ...video, ...stacks, ...shell] },
  { target: screens, from: [...video, ...shell] },
  // The call opens as a page of the stacks; screens beside it reach it only through a route.
  { target: video, from: screens },
  {
    target: contracts,
    from: [...service, ...state, ...widgets, ...screens, ...video, ...stacks, ...shell],
  },
].map((zone) => ({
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
    },
  },
  {
    files: ['demo-backend/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
