// Each screen's title for the browser's tab and history: what the screen shows, the page's or
// the chapter's name, the body area, or the screen's own heading.
import type { PublicProgram } from '@/content/model';
import type { Translate } from '@/localization/localize';
import { hasBodyPartPage } from '@/screens/BodyPartPage/bodyPartRules';
import { routeNames, routeOf, type RouteName } from '@/shell/navigation/routes';
import { findModule, findPage } from '@/content/queries';

type ShownRoute = { name: string; params?: object };

const isRouteName = (name: string): name is RouteName => (routeNames as readonly string[]).includes(name);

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
      // The screens that show one fixed thing have its heading; the rest have none.
      const heading = isRouteName(route.name) ? routeOf(route.name).heading : undefined;
      return heading ? translate(heading) : '';
    }
  }
}

/** The document's title: the screen's title and the app's name, or the one of them there is. */
export function titleWithAppName(title: string, appName: string): string {
  if (!title) return appName;
  return appName ? `${title} – ${appName}` : title;
}
