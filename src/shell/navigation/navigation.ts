import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { createNavigationContainerRef, StackActions, useNavigation } from '@react-navigation/native';
import type { PublicProgram } from '@/content/model';
import { afterNextFrame, whenIdle } from '@/platform/frames';
import { keepsOwnHistory } from '@/platform/history';
import { frontPageSetUp } from './appEvents';
import { takeRoutesToReopen, type Launch } from './linking';
import type { OpenRoute } from './placesStore';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';

/** The app's one navigator, for what happens outside its screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Replaces the whole history by one screen of the route. */
export function resetTo(navigation: AppNavigation, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

/** What the navigator's operations read of the root state, and the run's launch they are given. */
type PlacesState = { placesStore: { openStack: readonly OpenRoute[] }; publicStore: { program: PublicProgram | null } };
type NavigationDispatch = ThunkDispatch<PlacesState, { launch: Launch }, UnknownAction>;

/** The screens the app reopens on the front page at its first arrival there in the run. */
const placesToReopen =
  () =>
  (_dispatch: NavigationDispatch, getState: () => PlacesState, { launch }: { launch: Launch }) =>
    takeRoutesToReopen(launch, getState().placesStore.openStack, getState().publicStore.program);

/** Runs `then` a turn after the navigator has told its listeners (the browser's history first) of its next change. */
function afterNextChange(then: () => void): void {
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(then, 0);
  });
}

/**
 * In the browser each screen must come as a history entry of its own, so that back and forward
 * walk them: one screen at a time, each after the browser's history has taken the one before.
 */
function pushOneByOne(above: readonly OpenRoute[]): void {
  const [next, ...rest] = above;
  if (!next || !navigationRef.isReady()) return;
  if (rest.length > 0) afterNextChange(() => pushOneByOne(rest));
  navigationRef.dispatch(StackActions.push(next.name, next.params));
}

/**
 * The longest the processes that hang on the front page wait, after its first frame, for the
 * thread to have nothing else to do.
 */
export const FRONT_PAGE_SETUP_IDLE_LIMIT_MS = 1000;

/**
 * Makes the front page the bottom of the history, and tells the app's processes that hang on
 * it (the session start, the picture download, the whole handbook's reading) that it is set
 * up, once it is drawn and the thread is idle: their first steps (the device's description,
 * the requests, the download's first look at the disk) would otherwise hold up the start's
 * first frame of the front page, and then the frame's own follow-up (what lies below the fold)
 * and the crew's first touch. At the first arrival in the run, the address the app was opened
 * at, or else the screens open when it was left, are laid on top of it.
 */
export function resetToFrontPage(navigation: AppNavigation, dispatch: NavigationDispatch): void {
  const above = dispatch(placesToReopen());
  if (keepsOwnHistory) {
    if (above.length > 0) afterNextChange(() => pushOneByOne(above));
    resetTo(navigation, 'FrontPage');
  } else navigation.reset({ index: above.length, routes: [{ name: 'FrontPage' }, ...above] });
  afterNextFrame(() => whenIdle(() => dispatch(frontPageSetUp()), FRONT_PAGE_SETUP_IDLE_LIMIT_MS));
}

/** Returns to the screen below, when there is one; otherwise does nothing. */
export function handleBackNavigation(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}
