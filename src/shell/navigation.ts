import type { Dispatch } from '@reduxjs/toolkit';
import { useNavigation } from '@react-navigation/native';
import { afterNextFrame } from '@/platform/frames';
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
 * session start, the picture download) that it is set up, once it is drawn: their first steps
 * (the device's description, the requests, the download's first look at the disk) would
 * otherwise hold up the start's first frame of the front page.
 */
export function resetToFrontPage(navigation: AppNavigation, dispatch: Dispatch): void {
  resetTo(navigation, 'FrontPage');
  afterNextFrame(() => dispatch(frontPageSetUp()));
}

/** Returns to the screen below, when there is one; otherwise does nothing. */
export function handleBackNavigation(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}
