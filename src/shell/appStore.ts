// The one root state of the running app, created when the program loads.
import { startImageDownloader } from '@/app/processes/imageDownloader';
import { createRootStore } from './store';

// The app's processes start once the stored state is restored, whichever screen is shown.
export const { store, persistor, search } = createRootStore({ onRestored: (restored) => startImageDownloader(restored) });
