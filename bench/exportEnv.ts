// The settings of every export the benches make, the same as the builds the crew gets: no
// network for the CLI, no prompts, and the bundler's removal of exports that nothing imports
// (a schema library and others ship as one file, of which the app uses a part).
export const exportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
