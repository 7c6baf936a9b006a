import type { Dispatch } from '@reduxjs/toolkit';
import { useNavigation } from '@react-navigation/native';
import { frontPageSetUp } from './appEvents';
import type { AppNavigation, RouteName } from './routes';

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Replaces the whole history by one screen of the route. */
export function resetTo(navigation: AppNavigation, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

/**
 * Makes the front page the whole history, and tells the app's processes that hang on it (the
 * session start, the picture download) that it is set up.
 */
export function resetToFrontPage(navigation: AppNavigation, dispatch: Dispatch): void {
  resetTo(navigation, 'FrontPage');
  dispatch(frontPageSetUp());
}

/** Returns to the screen below, when there is one; otherwise does nothing. */
export function handleBackNavigation(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}
