import type { Persistor } from 'redux-persist';
import { wholeHandbookWanted } from '@/content/publicStore';

/** Resolves once the persisted state has been restored into the root state. */
export function untilRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

type HandbookStore = {
  getState: () => { publicStore: { handbookPending: boolean } };
  subscribe: (listener: () => void) => () => void;
  dispatch: (action: ReturnType<typeof wholeHandbookWanted>) => unknown;
};

/** Resolves once the whole handbook is in the state, not only the front part a start restores. */
export function whenWholeHandbook(store: Pick<HandbookStore, 'getState' | 'subscribe'>): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.getState().publicStore.handbookPending) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = store.subscribe(check);
    check();
  });
}

/**
 * Has the whole stored handbook read, as a screen that needs it does (a start restores only its
 * front part), and resolves once it is in the state.
 */
export function untilWholeHandbook(store: HandbookStore): Promise<void> {
  store.dispatch(wholeHandbookWanted());
  return whenWholeHandbook(store);
}
