// What @babel/plugin-transform-dynamic-import does: lets the CommonJS transform turn `import()` into a
// deferred require, which Jest needs (it cannot run import() without Node's experimental VM modules).
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Rewrites `import { Button } from 'react-native-paper'` to the component's own file, so the
      // bundles carry the components the app uses instead of the whole library.
      'react-native-paper/babel',
      ...(test ? [dynamicImportAsRequire] : []),
    ],
  };
};
