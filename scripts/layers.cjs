// The layers of src/, top to bottom. A folder imports only from the folders of the layers
// below its own; within the subsystems, each names the ones it may import. Test files and
// src/testing/ assemble whatever they exercise, so they stand outside the layers.
// Read by eslint.config.js (import/no-restricted-paths) and scripts/check-layers.mjs.

const layers = [['app'], ['screens'], ['widgets'], ['shell'], ['content', 'search', 'server', 'localization', 'reports'], ['platform']];

/** Subsystem → the other subsystems it may import. */
const subsystemImports = {
  search: ['content'],
  content: ['server', 'localization'],
  server: [],
  localization: [],
  reports: ['content', 'localization'],
};

/** Imports that cross the layers, each allowed for its one file only: none left. */
const crossings = [];

/** Every folder of src/ paired with the folders it must not import. */
function forbiddenImports() {
  const pairs = [];
  layers.forEach((layer, depth) => {
    const above = layers.slice(0, depth).flat();
    for (const folder of layer) {
      const forbidden = [...above];
      if (folder in subsystemImports) {
        forbidden.push(...layer.filter((other) => other !== folder && !subsystemImports[folder].includes(other)));
      }
      // Test support (src/testing) is for tests only: nothing that ships imports it.
      forbidden.push('testing');
      pairs.push({ folder, forbidden });
    }
  });
  return pairs;
}

module.exports = { layers, subsystemImports, crossings, forbiddenImports };
