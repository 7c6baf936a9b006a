// Each screen's title for the browser's tab and history: what the screen shows, the page's or
// the chapter's name, the body area, or the screen's own heading.
import type { PublicProgram } from '@/content/model';
import type { Translate, TxKeyPath } from '@/localization/localize';
import { hasBodyPartPage } from '@/screens/BodyPartPage/bodyPartRules';
import type { RouteName } from '@/shell/routes';
import { findModule, findPage } from '@/content/queries';

type ShownRoute = { name: string; params?: object };

/** The heading of the screens that show one fixed thing; the rest have a title of their content, or none. */
const headings: Partial<Record<RouteName, TxKeyPath>> = {
  Search: 'search.title',
  Handbook: 'handbook.title',
  Emergency: 'emergency.title',
  PageNotFound: 'pageNotFound.title',
  RecentPages: 'places.recentPages',
  Bookmarks: 'places.bookmarks',
  PatientReports: 'report.reports',
  PatientReport: 'report.title',
  ReportReadOut: 'report.readOut',
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** The screen's own title; "" for the front page and the screens before it, which the app's name stands for. */
export function screenTitle(route: ShownRoute | undefined, program: PublicProgram | null, translate: Translate): string {
  if (!route) return '';
  const params = (route.params ?? {}) as Record<string, unknown>;
  const notFound = translate('pageNotFound.title');
  switch (route.name) {
    case 'ContentPage': {
      const page = findPage(program, text(params.taskId), { moduleId: text(params.moduleId), taskIndex: number(params.taskIndex) });
      return page ? page.name || page.moduleName || '' : notFound;
    }
    case 'ModulePage': {
      const moduleId = text(params.moduleId);
      if (moduleId === undefined) return translate('shortcuts.callForHelp');
      const module = findModule(program, moduleId, number(params.moduleIndex));
      return module ? module.name : notFound;
    }
    case 'BodyPartPage':
      return hasBodyPartPage(params.part) ? translate(`bodypart.${params.part}`) : notFound;
    default: {
      const heading = headings[route.name as RouteName];
      return heading ? translate(heading) : '';
    }
  }
}

/** The document's title: the screen's title and the app's name, or the one of them there is. */
export function titleWithAppName(title: string, appName: string): string {
  if (!title) return appName;
  return appName ? `${title} – ${appName}` : title;
}
