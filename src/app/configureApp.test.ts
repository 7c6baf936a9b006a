/*
 * Takes a manifest through the start-up path: it becomes a configuration, whose server part goes
 * to the new root state and whose other settings are dispatched into it. One case names every
 * setting, the other none.
 */
import { configurationOf, configureApp } from './configureApp';
import { createRootStore } from '@/app/createRootStore';

describe('start-up configuration', () => {
  it('hands every manifest value to the component that needs it', () => {
    const configuration = configurationOf({
      extra: {
        appName: 'Tolvaren',
        config: {
          api: 'https://content.example',
          appId: 'app-1',
          appStoreId: 'a',
          playStoreId: 'p',
          orgId: 'org',
          publicProgramId: 'prog',
        },
      },
    });
    const { store, persistor, server } = createRootStore({ server: configuration.server });
    // A paused persistor hands no changes to the storage, so the test concerns only the state in
    // memory.
    persistor.pause();
    configureApp(store.dispatch, configuration);
    expect(store.getState().appSetupStore).toMatchObject({
      appName: 'Tolvaren',
      appStoreId: 'a',
      playStoreId: 'p',
      orgId: 'org',
      publicProgramId: 'prog',
    });
    expect(server.baseUrl).toBe('https://content.example');
    expect(server.jsonHeader['X-APP-ID']).toBe('app-1');
    // The language comes from the first dispatch in `configureApp`, not from a manifest setting.
    expect(store.getState().localize.activeLanguage).toBe('en');
  });

  it('leaves a value the manifest lacks as the empty text its field starts with', () => {
    // Without `extra` each setting is undefined and `configureApp` skips its dispatch, so the
    // initial empty text stays.
    const configuration = configurationOf({});
    const { store, persistor, server } = createRootStore({ server: configuration.server });
    persistor.pause();
    configureApp(store.dispatch, configuration);
    expect(store.getState().appSetupStore).toMatchObject({ appName: '', orgId: '', publicProgramId: '' });
    expect([server.baseUrl, server.jsonHeader['X-APP-ID']]).toEqual(['', '']);
  });
});
