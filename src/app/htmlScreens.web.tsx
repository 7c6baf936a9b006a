// The screens that lay out the handbook's HTML (the login's terms, a module's introduction, a
// page). In the browser they and the HTML renderer (its parser, entity tables, style
// processing: a sixth of the app's script) come in a script of their own, fetched when one of
// them is first opened, so that a start runs only what the first screens need. The service
// worker keeps that script with the app's own for a start without a network (public/sw.js).
import { lazy, Suspense } from 'react';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import type { HtmlScreens, Screen } from './htmlScreens.types';

/** A screen drawn once its script is there; the spinner stands in its place until then. */
function splitScreen(load: () => Promise<Screen>): () => Screen {
  let screen: Screen | undefined;
  return () => {
    if (!screen) {
      const Loaded = lazy(async () => ({ default: await load() }));
      screen = function Split() {
        return (
          <Suspense fallback={<LoadingSpinner forceShow />}>
            <Loaded />
          </Suspense>
        );
      };
    }
    return screen;
  };
}

// One script for the three: they share the renderer, and the build would load a script that two
// split scripts share at every start.
const screenSet = () => import('./htmlScreenSet');

export const htmlScreens: HtmlScreens = {
  ImoLogin: splitScreen(async () => (await screenSet()).ImoLogin),
  ModulePage: splitScreen(async () => (await screenSet()).ModulePage),
  ContentPage: splitScreen(async () => (await screenSet()).ContentPage),
};
