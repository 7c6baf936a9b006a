// The state of a stand-in that must be one for every module registry of a test file.
//
// A test that loads modules afresh (jest.isolateModules, jest.resetModules) loads a stand-in's
// file afresh with them, and the new copy would start a phone of its own: the library's code in
// the fresh registry would then answer from one state while the test's handle, imported at the
// top of the file, sets and reads another. Kept on the global object, the state is the same for
// every registry of the file, and no other test file sees it (each has a global object of its own).
//
// A stand-in whose state should end with its registry does not use this: the file system's disk
// (nativeFileSystem.ts) belongs to the registry that first asked for the native module, so that a
// run of the app the crash-point tests kill keeps its own dead disk.

const holder = globalThis as { standInStates?: Map<string, unknown> };

/** The state named `name`, made by `make` on the first load of the stand-in in this test file. */
export function sharedAcrossRegistries<State>(name: string, make: () => State): State {
  const states = (holder.standInStates ??= new Map());
  if (!states.has(name)) states.set(name, make());
  return states.get(name) as State;
}
