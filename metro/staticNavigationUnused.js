// React Navigation's static config (a navigator built from an object of screens, its paths
// derived from it) stands in its own module, which the navigators' factory and the package's
// index both import. The app declares its screens as elements (createNativeStackNavigator()
// with no config, and its linking paths written out), so none of these ever runs, and on the
// phone they stand here in place of that module.
function unused(name) {
  return function staticNavigation() {
    throw new Error(`@react-navigation: ${name} (a static navigator config) is not used in this app; see metro/staticNavigationUnused.js`);
  };
}

export const createComponentForStaticNavigation = unused('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = unused('createComponentForStaticNavigation');
export const createPathConfigForStaticNavigation = unused('createPathConfigForStaticNavigation');
export const createScreenFactory = unused('createScreenFactory');
