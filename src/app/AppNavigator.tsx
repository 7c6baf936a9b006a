// The stack of screens. Each screen draws its own top bar, so the stack has no header.
// A screen's module runs when the screen is first drawn: a start evaluates the start-up screen
// and the one it leads to, not all of them. The bundler keeps a module that reaches code with
// effects at load (the kit's, the style sheets') out of its inlined requires, which is nearly
// every screen, so each is required in its screen's `getComponent`; in the browser every screen
// but the start-up screen and the front page comes in a script of its own (splitScreens.web.tsx).
// Each route of the route table (`@/shell/routes`) has its screen here, an address and a title
// of what it shows (the browser's tab and history name it by that); the screens open are
// stored, to be reopened at the next start.
import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { useAppDispatch, useAppSelector, useLaunch, useTranslate } from '@/shell/state/hooks';
import { createLinking } from '@/shell/navigation/linking';
import { navigationRef } from '@/shell/navigation/navigation';
import { openRoutesOf } from '@/shell/navigation/places';
import { setOpenStack } from '@/shell/navigation/placesStore';
import { routeNames, routes, type RootStackParamList, type RouteName } from '@/shell/navigation/routes';
import { Start } from '@/screens/Start/Start';
import { isNight, perPalette, usePalette } from '@/shell/theme/theme';
import { showDocumentTitle } from '@/platform/documentTitle';
import { splitScreens } from './splitScreens';
import type { Screen, SplitScreenName } from './splitScreens.types';
import { screenTitle, titleWithAppName } from './screenTitle';
import { behindWholeHandbookGate } from './WholeHandbookGate';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens that read the whole handbook wait for it behind the gate; each is wrapped once. */
const gatedScreens = new Map<SplitScreenName, Screen>();
const gatedSplit = (name: SplitScreenName) => (): Screen => {
  if (!gatedScreens.has(name)) gatedScreens.set(name, behindWholeHandbookGate(splitScreens[name]()));
  return gatedScreens.get(name)!;
};

/** Each route's screen; a route of the table without one here, or one here without a route, fails to compile. */
/* eslint-disable @typescript-eslint/no-require-imports -- the front page's module runs when it is first drawn */
const screens = {
  Start: () => Start,
  ImoLogin: splitScreens.ImoLogin,
  FrontPage: () => (require('@/screens/Frontpage/Frontpage') as typeof import('@/screens/Frontpage/Frontpage')).Frontpage,
  Search: gatedSplit('Search'),
  Handbook: gatedSplit('Handbook'),
  Emergency: gatedSplit('Emergency'),
  ModulePage: gatedSplit('ModulePage'),
  BodyPartPage: gatedSplit('BodyPartPage'),
  ContentPage: gatedSplit('ContentPage'),
  PageNotFound: splitScreens.PageNotFound,
  PatientReports: splitScreens.PatientReports,
  PatientReport: splitScreens.PatientReport,
  ReportReadOut: splitScreens.ReportReadOut,
  RecentPages: gatedSplit('RecentPages'),
  Bookmarks: gatedSplit('Bookmarks'),
} satisfies Record<RouteName, () => Screen>;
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
