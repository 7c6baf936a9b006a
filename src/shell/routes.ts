// The route table of the navigation stack, each route's parameters and each route's address.
import type { NavigationProp } from '@react-navigation/native';

export const routes = {
  start: 'Start',
  imoLogin: 'ImoLogin',
  frontPage: 'FrontPage',
  search: 'Search',
  handbook: 'Handbook',
  emergency: 'Emergency',
  modulePage: 'ModulePage',
  bodypartPage: 'BodyPartPage',
  contentPage: 'ContentPage',
  pageNotFound: 'PageNotFound',
  recentPages: 'RecentPages',
  bookmarks: 'Bookmarks',
  patientReports: 'PatientReports',
  patientReport: 'PatientReport',
  reportReadOut: 'ReportReadOut',
} as const;

/**
 * Parameters are ids and short texts only: they make up the screen's address and are stored
 * to reopen it, so a record (a whole page) never travels in them.
 */
export type RootStackParamList = {
  Start: undefined;
  ImoLogin: undefined;
  FrontPage: undefined;
  Search: { q?: string } | undefined;
  Handbook: undefined;
  Emergency: undefined;
  /**
   * `moduleId` absent: the call-for-help chapter of a handbook that has none. `moduleIndex`, the
   * chapter's position among the program's modules, is given for a chapter whose id an earlier
   * one has too (see `findModule`).
   */
  ModulePage: { moduleId?: string; moduleIndex?: number };
  BodyPartPage: { part: string };
  /**
   * `moduleId` and `taskIndex` tell apart pages that share an id (see `findPage`);
   * `startMetronome` opens the CPR page with its metronome running.
   */
  ContentPage: { taskId: string; moduleId?: string; taskIndex?: number; startMetronome?: boolean };
  PageNotFound: undefined;
  RecentPages: undefined;
  Bookmarks: undefined;
  PatientReports: undefined;
  PatientReport: { reportId: string };
  ReportReadOut: { reportId: string };
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NavigationProp<RootStackParamList>;

/**
 * Each screen's address: the path on the web, and the same path under the app's scheme on the
 * phone ("tolvaren://page/<taskId>"). Parameters not named in the path travel as the query
 * ("/page/a1?moduleId=m2&taskIndex=3", "/search?q=burn"). A new screen adds its line here.
 */
export const routePaths: Record<RouteName, string> = {
  Start: 'start',
  ImoLogin: 'login',
  FrontPage: '',
  Search: 'search',
  Handbook: 'handbook',
  Emergency: 'emergency',
  ModulePage: 'module/:moduleId',
  BodyPartPage: 'bodypart/:part',
  ContentPage: 'page/:taskId',
  PageNotFound: 'not-found',
  RecentPages: 'recent',
  Bookmarks: 'bookmarks',
  PatientReports: 'reports',
  PatientReport: 'report/:reportId',
  ReportReadOut: 'report/:reportId/read-out',
};

/**
 * Further addresses of a screen, read as the screen without parameters. The call-for-help
 * screen of a handbook without that chapter is a module page without an id; "/module/" itself
 * names no chapter.
 */
export const routeAliases: Partial<Record<RouteName, string>> = {
  ModulePage: 'call-for-help',
};

/** Parameters read from an address that are numbers, not texts. */
export const numericParams: Partial<Record<RouteName, readonly string[]>> = {
  ContentPage: ['taskIndex'],
  ModulePage: ['moduleIndex'],
};
