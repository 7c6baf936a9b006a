// The screens a start does not draw, as the navigator requires each when it is first drawn. On
// the phone they are in the one bundle like every other screen, each module run when its screen
// is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when its screen is first drawn */
import type { SplitScreens } from './splitScreens.types';

export const splitScreens: SplitScreens = {
  ImoLogin: () => (require('@/screens/ImoLogin/ImoLogin') as typeof import('@/screens/ImoLogin/ImoLogin')).ImoLogin,
  ModulePage: () => (require('@/screens/ModulePage/ModulePage') as typeof import('@/screens/ModulePage/ModulePage')).ModulePage,
  ContentPage: () => (require('@/screens/ContentPage/ContentPage') as typeof import('@/screens/ContentPage/ContentPage')).ContentPage,
  Search: () => (require('@/screens/Search/Search') as typeof import('@/screens/Search/Search')).Search,
  Handbook: () => (require('@/screens/Handbook/Handbook') as typeof import('@/screens/Handbook/Handbook')).Handbook,
  Emergency: () => (require('@/screens/Emergency/Emergency') as typeof import('@/screens/Emergency/Emergency')).Emergency,
  BodyPartPage: () => (require('@/screens/BodyPartPage/BodyPartPage') as typeof import('@/screens/BodyPartPage/BodyPartPage')).BodyPartPage,
  PageNotFound: () => (require('@/screens/PageNotFound/PageNotFound') as typeof import('@/screens/PageNotFound/PageNotFound')).PageNotFound,
  PatientReports: () =>
    (require('@/screens/PatientReports/PatientReports') as typeof import('@/screens/PatientReports/PatientReports')).PatientReports,
  PatientReport: () =>
    (require('@/screens/PatientReport/PatientReport') as typeof import('@/screens/PatientReport/PatientReport')).PatientReport,
  ReportReadOut: () =>
    (require('@/screens/ReportReadOut/ReportReadOut') as typeof import('@/screens/ReportReadOut/ReportReadOut')).ReportReadOut,
  RecentPages: () => (require('@/screens/RecentPages/RecentPages') as typeof import('@/screens/RecentPages/RecentPages')).RecentPages,
  Bookmarks: () => (require('@/screens/Bookmarks/Bookmarks') as typeof import('@/screens/Bookmarks/Bookmarks')).Bookmarks,
};
