// The screens a start does not draw, gathered in one module: the browser's build makes it one
// script of its own (see splitScreens.web.tsx). The front page and the start-up screen stay in
// the start's script.
export { ImoLogin } from '@/screens/ImoLogin/ImoLogin';
export { ModulePage } from '@/screens/ModulePage/ModulePage';
export { ContentPage } from '@/screens/ContentPage/ContentPage';
export { Search } from '@/screens/Search/Search';
export { Handbook } from '@/screens/Handbook/Handbook';
export { Emergency } from '@/screens/Emergency/Emergency';
export { BodyPartPage } from '@/screens/BodyPartPage/BodyPartPage';
export { PageNotFound } from '@/screens/PageNotFound/PageNotFound';
export { PatientReports } from '@/screens/PatientReports/PatientReports';
export { PatientReport } from '@/screens/PatientReport/PatientReport';
export { ReportReadOut } from '@/screens/ReportReadOut/ReportReadOut';
export { RecentPages } from '@/screens/RecentPages/RecentPages';
export { Bookmarks } from '@/screens/Bookmarks/Bookmarks';
