// The stack of screens. Each screen draws its own top bar, so the stack has no header.
// A screen's module runs when the screen is first drawn (modules run at their first use, see
// metro.config.js): a start evaluates the start-up screen and the one it leads to, not all of them.
// Each screen has an address (its path in `routePaths`); the screens open are stored, to be
// reopened at the next start.
import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { BodyPartPage } from '@/screens/BodyPartPage/BodyPartPage';
import { Bookmarks } from '@/screens/Bookmarks/Bookmarks';
import { ContentPage } from '@/screens/ContentPage/ContentPage';
import { Emergency } from '@/screens/Emergency/Emergency';
import { Frontpage } from '@/screens/Frontpage/Frontpage';
import { Handbook } from '@/screens/Handbook/Handbook';
import { ModulePage } from '@/screens/ModulePage/ModulePage';
import { RecentPages } from '@/screens/RecentPages/RecentPages';
import { Search } from '@/screens/Search/Search';
import { ImoLogin } from '@/screens/ImoLogin/ImoLogin';
import { PageNotFound } from '@/screens/PageNotFound/PageNotFound';
import { PatientReport } from '@/screens/PatientReport/PatientReport';
import { PatientReports } from '@/screens/PatientReports/PatientReports';
import { ReportReadOut } from '@/screens/ReportReadOut/ReportReadOut';
import { useAppDispatch } from '@/shell/hooks';
import { createLinking } from '@/shell/linking';
import { navigationRef } from '@/shell/navigation';
import { openRoutesOf } from '@/shell/places';
import { setOpenStack } from '@/shell/placesStore';
import { routes, type RootStackParamList } from '@/shell/routes';
import { Start } from '@/screens/Start/Start';
import { isNight, perPalette, usePalette } from '@/shell/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The ground the navigator shows behind and between screens, in the palette in force.
const navigationThemeOf = perPalette(
  (palette): Theme => ({
    ...DefaultTheme,
    dark: isNight(palette),
    colors: { ...DefaultTheme.colors, background: palette.defaultBackground, card: palette.defaultBackground, text: palette.textPrimary },
  }),
);

export function AppNavigator() {
  const dispatch = useAppDispatch();
  const linking = useMemo(() => createLinking(navigationRef), []);
  // Stored only once the front page is the bottom of the history: the start-up and the login are not places.
  const storeOpenScreens = useCallback(
    (state: NavigationState | undefined) => {
      const open = openRoutesOf(state);
      if (open) dispatch(setOpenStack(open));
    },
    [dispatch],
  );

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onStateChange={storeOpenScreens} theme={navigationThemeOf(usePalette())}>
      <Stack.Navigator initialRouteName={routes.start} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routes.start} component={Start} />
        <Stack.Screen name={routes.imoLogin} getComponent={() => ImoLogin} />
        <Stack.Screen name={routes.frontPage} getComponent={() => Frontpage} />
        <Stack.Screen name={routes.search} getComponent={() => Search} />
        <Stack.Screen name={routes.handbook} getComponent={() => Handbook} />
        <Stack.Screen name={routes.emergency} getComponent={() => Emergency} />
        <Stack.Screen name={routes.modulePage} getComponent={() => ModulePage} />
        <Stack.Screen name={routes.bodypartPage} getComponent={() => BodyPartPage} />
        <Stack.Screen name={routes.contentPage} getComponent={() => ContentPage} />
        <Stack.Screen name={routes.pageNotFound} getComponent={() => PageNotFound} />
        <Stack.Screen name={routes.patientReports} getComponent={() => PatientReports} />
        <Stack.Screen name={routes.patientReport} getComponent={() => PatientReport} />
        <Stack.Screen name={routes.reportReadOut} getComponent={() => ReportReadOut} />
        <Stack.Screen name={routes.recentPages} getComponent={() => RecentPages} />
        <Stack.Screen name={routes.bookmarks} getComponent={() => Bookmarks} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
