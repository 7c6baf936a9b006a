// The screens' addresses for the navigator: the web path and the app's scheme on the phone.
// An address the app is opened at does not skip the start: the start-up screen runs first (the
// stored handbook, the update check, the login), and the addressed screen is laid on the front
// page when it leads on (see `resetToFrontPage`). Until then the browser keeps the address shown.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { PublicProgram } from '@/content/model';
import { openRoutesOf, routesToReopen } from './places';
import { savedPageKey, type OpenRoute } from './placesStore';
import { routeAliases, routeNames, routeOf, routes, type RootStackParamList, type RouteName } from './routes';

export const APP_SCHEME = 'tolvaren';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type ScreenConfig = string | { path: string; alias?: string[]; parse?: Record<string, (value: string) => number> };

function screenConfig(name: RouteName): ScreenConfig {
  const { path, alias, numbers } = routeOf(name);
  if (!numbers && alias === undefined) return path;
  return {
    path,
    ...(alias === undefined ? {} : { alias: [alias] }),
    ...(numbers ? { parse: Object.fromEntries(numbers.map((param) => [param, Number])) } : {}),
  };
}

/** Every address lies on the front page: the front page is the screen below any screen opened by address. */
export const linkingConfig: Config = {
  initialRouteName: routes.frontPage,
  screens: Object.fromEntries(routeNames.map((name) => [name, screenConfig(name)])) as Config['screens'],
};

/**
 * What a run was opened at, whether the places have been reopened yet, and the page shown on
 * top of the reopened ones, which goes back to where it was scrolled. Each root state is a run
 * and has its own: it reopens its places once, at its first arrival at the front page.
 */
export type Launch = { openedAt: OpenRoute[] | null; reopened: boolean; scrolledPage: string | null };

export function createLaunch(): Launch {
  return { openedAt: null, reopened: false, scrolledPage: null };
}

/**
 * The screens to lay on the front page at the first arrival there in this run; none later (a
 * crash reset starts again from the front page, not at the screen that failed).
 */
export function takeRoutesToReopen(launch: Launch, stored: readonly OpenRoute[], program: PublicProgram | null): OpenRoute[] {
  if (launch.reopened) return [];
  launch.reopened = true;
  const reopened = routesToReopen(launch.openedAt, stored, program);
  const top = reopened[reopened.length - 1];
  if (top?.name === routes.contentPage && typeof top.params?.taskId === 'string') {
    const moduleId = top.params.moduleId;
    launch.scrolledPage = savedPageKey({ taskId: top.params.taskId, moduleId: typeof moduleId === 'string' ? moduleId : undefined });
  }
  return reopened;
}

/** Whether the start has screens to lay on the front page: the address it was opened at, or the stored ones. */
export function hasRoutesToReopen(launch: Launch, stored: readonly OpenRoute[]): boolean {
  if (launch.reopened) return false;
  return (launch.openedAt?.length ?? 0) > 0 || stored.some((route) => route.name !== routes.frontPage);
}

/** Whether this page is the one reopened on top at start and not yet taken; asks without taking it. */
export function isReopenedPage(launch: Launch, page: string): boolean {
  return launch.scrolledPage === page;
}

/** Whether this page is the one reopened on top at start, the first time it is asked. */
export function takeReopenedPage(launch: Launch, page: string): boolean {
  if (launch.scrolledPage !== page) return false;
  launch.scrolledPage = null;
  return true;
}

type PathState = Parameters<typeof pathFromState>[0];

/** The address of a navigation state; a module page without an id has an address of its own. */
function addressOf(state: PathState, options: Parameters<typeof pathFromState>[1]): string {
  const shown = state.routes[state.index ?? state.routes.length - 1];
  const params = shown?.params as { moduleId?: unknown } | undefined;
  if (shown?.name === routes.modulePage && typeof params?.moduleId !== 'string') return `/${routeAliases.ModulePage}`;
  return pathFromState(state, options);
}

/** The address of a screen on top of the front page. */
export function pathOf(route: OpenRoute): string {
  return addressOf({ index: 1, routes: [{ name: routes.frontPage }, route] }, linkingConfig);
}

const startState = { routes: [{ name: routes.start }] };
const notFoundState = { routes: [{ name: routes.frontPage }, { name: routes.pageNotFound }] };
const waitingScreens: ReadonlySet<string> = new Set([routes.start, routes.imoLogin]);

export function createLinking(
  launch: Launch,
  navigation: Pick<NavigationContainerRef<RootStackParamList>, 'isReady'>,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    config: linkingConfig,
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options) ?? notFoundState;
      // The navigator's first state is always the start-up screen, also when a crash reset
      // builds it anew; the address waits for the start-up and the login.
      if (!navigation.isReady()) {
        if (!launch.reopened) launch.openedAt = openRoutesOf(state);
        return startState;
      }
      if (launch.reopened) return state;
      // A link arriving while the app still starts replaces the address it waits to open.
      launch.openedAt = openRoutesOf(state);
      return undefined;
    },
    getPathFromState(state, options) {
      const shown = state.routes[state.index ?? 0];
      if (shown && waitingScreens.has(shown.name)) {
        const target = launch.openedAt?.[launch.openedAt.length - 1];
        return target ? pathOf(target) : '/';
      }
      return addressOf(state, options);
    },
  };
}
