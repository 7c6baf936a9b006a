// The one root state of the running app, created when the program loads with the manifest's
// settings, and configured before the first view is drawn.
import { createRootStore } from '@/app/createRootStore';
import { configurationOf, configureApp } from '@/app/configureApp';
import { readManifest } from '@/platform/manifest';

const configuration = configurationOf(readManifest());

export const { store, persistor, search, server } = createRootStore({ server: configuration.server });

configureApp(store.dispatch, configuration);
