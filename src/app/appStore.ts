// The one root state of the running app, created when the program loads.
import { createRootStore } from '@/app/createRootStore';

export const { store, persistor, search } = createRootStore();
