// The route table of the navigation stack and each route's parameters.
import type { NavigationProp } from '@react-navigation/native';
import type { ProgramTask } from '@/content/model';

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
  patientReports: 'PatientReports',
  patientReport: 'PatientReport',
  reportReadOut: 'ReportReadOut',
} as const;

export type RootStackParamList = {
  Start: undefined;
  ImoLogin: undefined;
  FrontPage: undefined;
  Search: undefined;
  Handbook: undefined;
  Emergency: undefined;
  ModulePage: { moduleId?: string };
  BodyPartPage: { part: string };
  /**
   * `moduleId` and `taskIndex` tell apart pages that share an id (see `findPage`);
   * `startMetronome` opens the CPR page with its metronome running.
   */
  ContentPage: { taskId: string; task?: ProgramTask; moduleId?: string; taskIndex?: number; startMetronome?: boolean };
  PageNotFound: undefined;
  PatientReports: undefined;
  PatientReport: { reportId: string };
  ReportReadOut: { reportId: string };
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NavigationProp<RootStackParamList>;
