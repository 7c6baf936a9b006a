module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: `import { Button } from 'react-native-paper'` takes the Button module
    // alone instead of the package index, which would bring every control into the bundle.
    // The second lets the exports' tree shaking see the functions of packages that export
    // them in one closing list (see metro/exportListsInline.js).
    plugins: ['react-native-paper/babel', './metro/exportListsInline'],
  };
};
