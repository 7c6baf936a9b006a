module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: `import { Button } from 'react-native-paper'` takes the Button module
    // alone instead of the package index, which would bring every control into the bundle.
    // The other two let the exports' tree shaking see what of a package's module is used: the
    // functions of packages that export them in one closing list, and the names read off a
    // module imported whole (see the two files).
    plugins: ['react-native-paper/babel', './metro/exportListsInline', './metro/namespaceImportsNamed'],
  };
};
