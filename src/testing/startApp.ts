import { createRootStore, type RootStoreOptions } from '@/app/createRootStore';
import { withSearch } from './renderWithApp';
import { untilRestored } from './untilRestored';

const started: ReturnType<typeof createRootStore>[] = [];

/** A fresh root state over the current file system, once its stored state is restored. */
export async function startApp(options: RootStoreOptions = {}) {
  const created = createRootStore(options);
  const root = { ...created, store: withSearch(created) };
  started.push(root);
  await untilRestored(root.persistor);
  return root;
}

/** Writes out and stops every root state started so far, so none writes into the next test's files. */
export async function stopApps() {
  for (const root of started.splice(0)) {
    await root.persistor.flush();
    root.persistor.pause();
  }
}
