// The stack of screens. Each screen draws its own top bar, so the stack has no header.
// A screen's module runs when the screen is first drawn: a start evaluates the start-up screen
// and the one it leads to, not all of them. The bundler keeps a module that reaches code with
// effects at load (the kit's, the style sheets') out of its inlined requires, which is nearly
// every screen, so each is required in its screen's `getComponent`.
// Each route of the route table (`@/shell/routes`) has its screen here, an address and a title
// of what it shows (the browser's tab and history name it by that); the screens open are
// stored, to be reopened at the next start.
import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { useAppDispatch, useAppSelector, useLaunch, useTranslate } from '@/shell/state/hooks';
import { createLinking } from '@/shell/navigation/linking';
import { navigationRef } from '@/shell/navigation/navigation';
import { openRoutesOf } from '@/shell/navigation/places';
import { setOpenStack } from '@/shell/navigation/placesStore';
import { routeNames, routes, type RootStackParamList, type RouteName } from '@/shell/navigation/routes';
import { Start } from '@/screens/Start/Start';
import { isNight, perPalette, usePalette } from '@/shell/theme/theme';
import { showDocumentTitle } from '@/platform/documentTitle';
import { htmlScreens } from './htmlScreens';
import { screenTitle, titleWithAppName } from './screenTitle';
import { behindWholeHandbookGate } from './WholeHandbookGate';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens that read the whole handbook wait for it behind the gate; each is wrapped once. */
const gatedScreens = new Map<string, ComponentType<never>>();
function gated<M extends Record<K, ComponentType<never>>, K extends string>(module: M, name: K): M[K] {
  if (!gatedScreens.has(name)) gatedScreens.set(name, behindWholeHandbookGate(module[name]));
  return gatedScreens.get(name) as M[K];
}

/** Each route's screen; a route of the table without one here, or one here without a route, fails to compile. */
/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when its screen is first drawn */
const screens = {
  Start: () => Start,
  ImoLogin: htmlScreens.ImoLogin,
  FrontPage: () => (require('@/screens/Frontpage/Frontpage') as typeof import('@/screens/Frontpage/Frontpage')).Frontpage,
  Search: () => gated(require('@/screens/Search/Search') as typeof import('@/screens/Search/Search'), 'Search'),
  Handbook: () => gated(require('@/screens/Handbook/Handbook') as typeof import('@/screens/Handbook/Handbook'), 'Handbook'),
  Emergency: () => gated(require('@/screens/Emergency/Emergency') as typeof import('@/screens/Emergency/Emergency'), 'Emergency'),
  ModulePage: () => gated({ ModulePage: htmlScreens.ModulePage() }, 'ModulePage'),
  BodyPartPage: () =>
    gated(require('@/screens/BodyPartPage/BodyPartPage') as typeof import('@/screens/BodyPartPage/BodyPartPage'), 'BodyPartPage'),
  ContentPage: () => gated({ ContentPage: htmlScreens.ContentPage() }, 'ContentPage'),
  PageNotFound: () => (require('@/screens/PageNotFound/PageNotFound') as typeof import('@/screens/PageNotFound/PageNotFound')).PageNotFound,
  PatientReports: () =>
    (require('@/screens/PatientReports/PatientReports') as typeof import('@/screens/PatientReports/PatientReports')).PatientReports,
  PatientReport: () =>
    (require('@/screens/PatientReport/PatientReport') as typeof import('@/screens/PatientReport/PatientReport')).PatientReport,
  ReportReadOut: () =>
    (require('@/screens/ReportReadOut/ReportReadOut') as typeof import('@/screens/ReportReadOut/ReportReadOut')).ReportReadOut,
  RecentPages: () =>
    gated(require('@/screens/RecentPages/RecentPages') as typeof import('@/screens/RecentPages/RecentPages'), 'RecentPages'),
  Bookmarks: () => gated(require('@/screens/Bookmarks/Bookmarks') as typeof import('@/screens/Bookmarks/Bookmarks'), 'Bookmarks'),
} satisfies Record<RouteName, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */

// The ground the navigator shows behind and between screens, in the palette in force.
const navigationThemeOf = perPalette((palette): Theme => ({
  ...DefaultTheme,
  dark: isNight(palette),
  colors: { ...DefaultTheme.colors, background: palette.defaultBackground, card: palette.defaultBackground, text: palette.textPrimary },
}));

export function AppNavigator() {
  const dispatch = useAppDispatch();
  const launch = useLaunch();
  const linking = useMemo(() => createLinking(launch, navigationRef), [launch]);
  // Stored only once the front page is the bottom of the history: the start-up and the login are not places.
  const storeOpenScreens = useCallback(
    (state: NavigationState | undefined) => {
      const open = openRoutesOf(state);
      if (open) dispatch(setOpenStack(open));
    },
    [dispatch],
  );
  // The browser's title, again at each change of the screen shown, of the handbook and of the language.
  const program = useAppSelector((state) => state.publicStore.program);
  const appName = useAppSelector((state) => state.appSetupStore.appName);
  const translate = useTranslate();
  useEffect(() => {
    const show = () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (!state) return;
      const title = titleWithAppName(screenTitle(navigationRef.getCurrentRoute(), program, translate), appName);
      showDocumentTitle(title, linking.getPathFromState!(state, linking.config));
    };
    show();
    return navigationRef.addListener('state', show);
  }, [linking, program, appName, translate]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      // Set above, once the browser's history has followed the navigator.
      documentTitle={{ enabled: false }}
      onStateChange={storeOpenScreens}
      theme={navigationThemeOf(usePalette())}
    >
      <Stack.Navigator initialRouteName={routes.start} screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} getComponent={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
