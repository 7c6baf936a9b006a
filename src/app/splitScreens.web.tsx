// The screens a start does not draw: the login, the pages that lay out the handbook's HTML with
// the HTML renderer (its parser, entity tables, style processing), search, the handbook index,
// the emergency and body part pages, the reports and the lists. In the browser they come in a
// script of their own, fetched when one of them is first opened, so that a start parses and
// runs only what the start-up screen and the front page need. The service worker keeps that
// script with the app's own for a start without a network (public/sw.js).
import { lazy, Suspense } from 'react';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import type { Screen, SplitScreenName, SplitScreens } from './splitScreens.types';

// One script for all: they share widgets and the renderer, and the build would load a script
// that two split scripts share at every start.
const screenSet = () => import('./splitScreenSet');

/**
 * A screen drawn once its script is there; the spinner stands in its place until then. Each
 * screen waits for the script the same way, also one first drawn after the script came: a page
 * reopened at start above another of them (search, then the page) would otherwise be drawn at
 * once, and not come back to where it was scrolled.
 */
function splitScreen(name: SplitScreenName): () => Screen {
  let screen: Screen | undefined;
  return () => {
    if (!screen) {
      const Loaded = lazy(async () => ({ default: (await screenSet())[name] }));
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

export const splitScreens: SplitScreens = {
  ImoLogin: splitScreen('ImoLogin'),
  ModulePage: splitScreen('ModulePage'),
  ContentPage: splitScreen('ContentPage'),
  Search: splitScreen('Search'),
  Handbook: splitScreen('Handbook'),
  Emergency: splitScreen('Emergency'),
  BodyPartPage: splitScreen('BodyPartPage'),
  PageNotFound: splitScreen('PageNotFound'),
  PatientReports: splitScreen('PatientReports'),
  PatientReport: splitScreen('PatientReport'),
  ReportReadOut: splitScreen('ReportReadOut'),
  RecentPages: splitScreen('RecentPages'),
  Bookmarks: splitScreen('Bookmarks'),
};
