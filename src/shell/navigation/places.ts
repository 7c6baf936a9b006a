// Which screens the app reopens at start: the address it was opened at, or the screens that
// were open when it was left. Both are laid on top of the front page, so back leads home.
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { PublicProgram } from '@/content/model';
import { BodyArea } from '@/content/taxonomy';
import { openRoute, type OpenRoute } from './placesStore';
import { routes } from './routes';
import { findPage, modulesOf } from '@/content/queries';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The screens above the front page, up to the one shown, as they are stored; null while the
 * history does not start at the front page (the start-up screen, the login).
 */
export function openRoutesOf(state: AnyState | undefined): OpenRoute[] | null {
  const all = state?.routes ?? [];
  if (all[0]?.name !== routes.frontPage) return null;
  const shown = all.slice(1, (state?.index ?? all.length - 1) + 1);
  return shown.map((route) => openRoute(route.name, route.params));
}

const bodyAreas: ReadonlySet<string> = new Set(Object.values(BodyArea));
/** Screens that stand on their own: reopened as they were. */
const plainScreens: ReadonlySet<string> = new Set<string>([
  routes.search,
  routes.handbook,
  routes.emergency,
  routes.recentPages,
  routes.bookmarks,
  routes.patientReports,
]);

/** Whether a stored screen still shows what it showed: its page, module or body area is in the handbook. */
function stillThere(route: OpenRoute, program: PublicProgram | null): boolean {
  const params = route.params ?? {};
  switch (route.name) {
    case routes.contentPage: {
      if (typeof params.taskId !== 'string') return false;
      const place = {
        moduleId: typeof params.moduleId === 'string' ? params.moduleId : undefined,
        taskIndex: typeof params.taskIndex === 'number' ? params.taskIndex : undefined,
      };
      return findPage(program, params.taskId, place) !== null;
    }
    case routes.modulePage:
      return typeof params.moduleId === 'string' && modulesOf(program).some((module) => module.id === params.moduleId);
    case routes.bodypartPage:
      return typeof params.part === 'string' && bodyAreas.has(params.part);
    // A report deleted meanwhile shows that it no longer exists.
    case routes.patientReport:
    case routes.reportReadOut:
      return typeof params.reportId === 'string';
    default:
      return plainScreens.has(route.name);
  }
}

function sameRoute(a: OpenRoute | undefined, b: OpenRoute | undefined): boolean {
  if (!a || !b || a.name !== b.name) return false;
  const aParams = a.params ?? {};
  const bParams = b.params ?? {};
  const keys = new Set([...Object.keys(aParams), ...Object.keys(bParams)]);
  return [...keys].every((key) => aParams[key] === bParams[key]);
}

/**
 * What to lay on the front page at start. An address (other than the front page's) opens its
 * screen as it stands, a page missing from the handbook showing the not-found view; when it
 * names the screen last shown, as after a reload, the stored screens below it come back too.
 * Without an address, the stored screens come back, less those an update took away.
 */
export function routesToReopen(openedAt: OpenRoute[] | null, stored: readonly OpenRoute[], program: PublicProgram | null): OpenRoute[] {
  const kept = stored.filter((route) => stillThere(route, program));
  if (!openedAt || openedAt.length === 0) return kept;
  const target = openedAt[openedAt.length - 1];
  if (sameRoute(kept[kept.length - 1], target)) return kept;
  return openedAt;
}
