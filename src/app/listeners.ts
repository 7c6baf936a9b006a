// What follows the root state's changes outside it: the reducers only compute state, and the
// work an action brings with it runs here, whichever screen is shown.
import { createListenerMiddleware, isAnyOf } from '@reduxjs/toolkit';
import { setPublicProgram, setUpdatedModules, type PublicState } from '@/content/publicStore';
import type { SearchService } from '@/search/searchService';

type ListenedState = { publicStore: PublicState };

export function createAppListeners(search: SearchService) {
  const listeners = createListenerMiddleware();

  // Each program the store receives (downloaded, merged, or the stored one kept when the
  // update check failed) is offered to the search; the first one becomes the run's index.
  listeners.startListening({
    matcher: isAnyOf(setPublicProgram, setUpdatedModules),
    effect: (_action, api) => {
      const { program } = (api.getState() as ListenedState).publicStore;
      if (program) search.createSearchIndex(program);
    },
  });

  return listeners;
}
