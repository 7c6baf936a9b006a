// Finding things in the stored program: a module by its id or its role, a page by its id and
// place or by its special page key, the settings and labels screens choose by. Content is
// never found by name or position: where several match, the first in the program's order wins.
// The program is in its stored shape (see model.ts), so the readers take it as it stands.
import type { ContentElement, ProgramModule, ProgramTask, PublicProgram, Settings } from './model';
import { filters, type FilterKind } from './taxonomy';
import { parseBoolString } from './text';

/** The program's modules, in server order. */
export function modulesOf(program: PublicProgram | null | undefined): ProgramModule[] {
  return program?.modules ?? [];
}

/** The module's pages, in server order (none when the server sent no list). */
export function tasksOf(module: ProgramModule | null | undefined): ProgramTask[] {
  return module?.tasks ?? [];
}

/** The page's content blocks, in display order. */
export function elementsOf(task: ProgramTask | null | undefined): ContentElement[] {
  return task?.contentElements ?? [];
}

/** The page's subtitle; empty when the page has none. */
export function subtitleOf(task: Pick<ProgramTask, 'extra'> | null | undefined): string {
  return task?.extra?.title2 ?? '';
}

/**
 * The module at the position given in the program's list, when it has the identifier (chapters
 * may share one); else the first module of the program with the identifier.
 */
export function findModule(
  program: PublicProgram | null | undefined,
  moduleId: string | undefined,
  moduleIndex?: number,
): ProgramModule | undefined {
  const modules = modulesOf(program);
  const atPlace = moduleIndex === undefined ? undefined : modules[moduleIndex];
  if (atPlace && atPlace.id === moduleId) return atPlace;
  return modules.find((module) => module.id === moduleId);
}

/** Where a page was found: its module, and its position in the module's list of pages. */
export type PagePlace = { moduleId?: string; taskIndex?: number };

/**
 * Given its place, the page with that id at that place, or the first with that id in that
 * module; else the first page of the program with that id; else none. The place keeps two
 * pages that share an id apart.
 */
export function findPage(program: PublicProgram | null, taskId: string | undefined, place: PagePlace = {}): ProgramTask | null {
  const home = place.moduleId === undefined ? undefined : modulesOf(program).find((module) => module.id === place.moduleId);
  if (home) {
    const atPlace = place.taskIndex === undefined ? undefined : tasksOf(home)[place.taskIndex];
    const found = atPlace?.id === taskId ? atPlace : tasksOf(home).find((candidate) => candidate.id === taskId);
    if (found) return found;
  }
  for (const module of modulesOf(program)) {
    const found = tasksOf(module).find((candidate) => candidate.id === taskId);
    if (found) return found;
  }
  return null;
}

/**
 * The place of this very page record in the program (found by identity, so a page that shares
 * its id with another is told apart); none when the program does not hold the record.
 */
export function placeOfTask(program: PublicProgram | null, task: ProgramTask): PagePlace {
  for (const module of modulesOf(program)) {
    const index = tasksOf(module).indexOf(task);
    if (index >= 0) return { moduleId: module.id, taskIndex: index };
  }
  return {};
}

/** What opens this very page: its id and its place. */
export function pageParamsOf(program: PublicProgram | null, task: ProgramTask): { taskId: string } & PagePlace {
  return { taskId: task.id, ...placeOfTask(program, task) };
}

/** *present*: the key exists, whatever its value (false and "" included). */
export function isPresent(settings: Settings | null | undefined, key: string): boolean {
  return settings != null && Object.prototype.hasOwnProperty.call(settings, key);
}

/** *set*: the key exists and its value is not empty, false, 0 or null. */
export function isSet(settings: Settings | null | undefined, key: string): boolean {
  if (!isPresent(settings, key)) return false;
  const value = settings?.[key];
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/** The module lists its items in their server order (else by name): its setting read as a yes-or-no value. */
export function usesContentSorting(settings: Settings | null | undefined): boolean {
  return parseBoolString(settings?.useContentSorting);
}

/** Label test by substring: the label holds the value anywhere. A task without label matches nothing. */
export function labelContains(task: Pick<ProgramTask, 'label'> | null | undefined, value: string): boolean {
  const label = task?.label;
  return label !== undefined && label.includes(value);
}

/** Label test by entry: the label is the value, or holds it followed by "," or preceded by ", ". */
export function labelHasEntry(task: Pick<ProgramTask, 'label'> | null | undefined, value: string): boolean {
  const label = task?.label;
  if (label === undefined) return false;
  return label === value || label.includes(`${value},`) || label.includes(`, ${value}`);
}

/** The module's role key (`settings.moduleKey`); none when it has none. */
export function moduleKeyOf(module: ProgramModule): string | undefined {
  return module.settings?.moduleKey;
}

/** The first module in list order whose `settings.moduleKey` is the key. */
export function getModule(modules: ProgramModule[] | null | undefined, key: string): ProgramModule | undefined {
  return modules?.find((module) => moduleKeyOf(module) === key);
}

/** The module that plays a role in the app (about, telemedical, emergency, ...), by its key. */
export function getModuleByRole(program: PublicProgram | null | undefined, key: string): ProgramModule | undefined {
  return getModule(modulesOf(program), key);
}

/** The first task of the module whose `settings.page` is the special page key. */
export function getTaskByPage(module: ProgramModule | null | undefined, page: string): ProgramTask | undefined {
  return tasksOf(module).find((task) => task.settings?.page === page);
}

/** Without a module named: the first such task in the first module that holds one. */
export function findTaskByPage(program: PublicProgram | null | undefined, page: string): ProgramTask | undefined {
  for (const module of modulesOf(program)) {
    const task = getTaskByPage(module, page);
    if (task) return task;
  }
  return undefined;
}

/** The filter kind of a module page; "" when it has none. The first present switch decides. */
export function getPageFilter(module: ProgramModule | null | undefined): FilterKind | '' {
  const settings = module?.settings;
  if (isPresent(settings, 'showTypeFilter')) return filters.type;
  if (isPresent(settings, 'showBodyFilter')) return filters.body;
  if (isPresent(settings, 'showCategoryFilter')) return filters.category;
  if (isPresent(settings, 'showATCcodeFilter')) return filters.ATCcode;
  return '';
}
