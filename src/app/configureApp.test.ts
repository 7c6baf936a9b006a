/*
 * Runs configureApp on a fresh root store and checks where the manifest values end up: the store's
 * setup slice, the server client's shared address and header, and the active language.
 */
import { apiPaths, jsonHeader } from '@/server/client';
import { configureApp } from './configureApp';
import { createRootStore } from '@/app/createRootStore';

describe('start-up configuration', () => {
  it('hands every manifest value to the component that needs it', () => {
    const { store, persistor } = createRootStore();
    // A paused persistor writes none of the dispatched values to the record storage.
    persistor.pause();
    configureApp(store.dispatch, {
      extra: {
        appName: 'Tolvaren',
        config: { api: 'https://content.example', appId: 'app-1', appStoreId: 'a', playStoreId: 'p', orgId: 'org', publicProgramId: 'prog' },
      },
    });
    expect(store.getState().appSetupStore).toMatchObject({
      appName: 'Tolvaren',
      appStoreId: 'a',
      playStoreId: 'p',
      orgId: 'org',
      publicProgramId: 'prog',
    });
    expect(apiPaths.baseUrl).toBe('https://content.example');
    expect(jsonHeader['X-APP-ID']).toBe('app-1');
    expect(store.getState().localize.activeLanguage).toBe('en');
  });

  it('passes an absent value on as absent', () => {
    const { store, persistor } = createRootStore();
    persistor.pause();
    // The address is module state shared with the test before, so undefined here shows it was
    // overwritten.
    configureApp(store.dispatch, {});
    expect(store.getState().appSetupStore.orgId).toBeUndefined();
    expect(apiPaths.baseUrl).toBeUndefined();
  });
});
