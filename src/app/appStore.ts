// The one root state of the running app, created when the program loads.
import { createRootStore } from '@/shell/store';

export const { store, persistor } = createRootStore();
