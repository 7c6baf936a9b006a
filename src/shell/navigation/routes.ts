// The route table of the navigation stack: each route's name, parameters, address and heading.
// A new screen adds one line here and its screen in the navigator (which fails to compile
// until it does); the parameter list, the addresses and the navigator's screens are made from it.
import type { NavigationProp } from '@react-navigation/native';
import type { TxKeyPath } from '@/localization/translationKeys';

/** Stands for a route's parameter record in the table; only its type is read. */
const paramsOf = <Params>() => undefined as Params;

type RouteEntry = {
  /** The name the screens call the route by in `routes` ("frontPage" for "FrontPage"). */
  key: string;
  /**
   * The path on the web, and the same path under the app's scheme on the phone
   * ("tolvaren://page/<taskId>"). Parameters not named in the path travel as the query
   * ("/page/a1?moduleId=m2&taskIndex=3", "/search?q=burn").
   */
  path: string;
  /** A further address, read as the screen without parameters. */
  alias?: string;
  /** Parameters read from an address that are numbers, not texts. */
  numbers?: readonly string[];
  /** The heading of a screen that shows one fixed thing (the browser's title names it by that). */
  heading?: TxKeyPath;
  /**
   * Parameters are ids and short texts only: they make up the screen's address and are stored
   * to reopen it, so a record (a whole page) never travels in them. None when absent.
   */
  params?: unknown;
};

/** The routes, in the navigator's order; "Start" is first and shown when the app starts. */
const routeTable = {
  Start: { key: 'start', path: 'start' },
  ImoLogin: { key: 'imoLogin', path: 'login' },
  FrontPage: { key: 'frontPage', path: '' },
  Search: { key: 'search', path: 'search', heading: 'search.title', params: paramsOf<{ q?: string } | undefined>() },
  Handbook: { key: 'handbook', path: 'handbook', heading: 'handbook.title' },
  Emergency: { key: 'emergency', path: 'emergency', heading: 'emergency.title' },
  /**
   * `moduleId` absent: the call-for-help chapter of a handbook that has none, at its own address
   * ("/module/" itself names no chapter). `moduleIndex`, the chapter's position among the
   * program's modules, is given for a chapter whose id an earlier one has too (see `findModule`).
   */
  ModulePage: {
    key: 'modulePage',
    path: 'module/:moduleId',
    alias: 'call-for-help',
    numbers: ['moduleIndex'],
    params: paramsOf<{ moduleId?: string; moduleIndex?: number }>(),
  },
  BodyPartPage: { key: 'bodypartPage', path: 'bodypart/:part', params: paramsOf<{ part: string }>() },
  /**
   * `moduleId` and `taskIndex` tell apart pages that share an id (see `findPage`);
   * `startMetronome` opens the CPR page with its metronome running.
   */
  ContentPage: {
    key: 'contentPage',
    path: 'page/:taskId',
    numbers: ['taskIndex'],
    params: paramsOf<{ taskId: string; moduleId?: string; taskIndex?: number; startMetronome?: boolean }>(),
  },
  PageNotFound: { key: 'pageNotFound', path: 'not-found', heading: 'pageNotFound.title' },
  RecentPages: { key: 'recentPages', path: 'recent', heading: 'places.recentPages' },
  Bookmarks: { key: 'bookmarks', path: 'bookmarks', heading: 'places.bookmarks' },
  PatientReports: { key: 'patientReports', path: 'reports', heading: 'report.reports' },
  PatientReport: { key: 'patientReport', path: 'report/:reportId', heading: 'report.title', params: paramsOf<{ reportId: string }>() },
  ReportReadOut: {
    key: 'reportReadOut',
    path: 'report/:reportId/read-out',
    heading: 'report.readOut',
    params: paramsOf<{ reportId: string }>(),
  },
} as const satisfies Record<string, RouteEntry>;

type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;

export type RootStackParamList = {
  [Name in RouteName]: RouteTable[Name] extends { params: infer Params } ? Params : undefined;
};
export type AppNavigation = NavigationProp<RootStackParamList>;

/** Every route name, in the table's order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

/** The route names by their keys: `routes.frontPage` is "FrontPage". */
export const routes = Object.fromEntries(routeNames.map((name) => [routeTable[name].key, name])) as {
  readonly [Name in RouteName as RouteTable[Name]['key']]: Name;
};

/** The route's entry: its address, its further address, its number parameters and its heading. */
export function routeOf(name: RouteName): RouteEntry {
  return routeTable[name];
}

/** Further addresses of a screen, read as the screen without parameters. */
export const routeAliases: Partial<Record<RouteName, string>> = Object.fromEntries(
  routeNames.flatMap((name) => (routeOf(name).alias === undefined ? [] : [[name, routeOf(name).alias]])),
);
