// Where a page (task) sits in the program: its module and its position in the module's list of
// pages. Pages are found by id; the place keeps two pages that share an id apart.
import { modulesOf, tasksOf, type ProgramTask, type PublicProgram } from './model';

/** Where a page was found: its module, and its position in the module's list of pages. */
export type PagePlace = { moduleId?: string; taskIndex?: number };

/**
 * The page passed along; else, given its place, the page with that id at that place, or the
 * first with that id in that module; else the first page of the stored program with that id;
 * else none.
 */
export function findPage(
  program: PublicProgram | null,
  taskId: string | undefined,
  task?: ProgramTask,
  place: PagePlace = {},
): ProgramTask | null {
  if (task) return task;
  const home = place.moduleId === undefined ? undefined : modulesOf(program).find((module) => module.id === place.moduleId);
  if (home) {
    const listed: unknown[] = Array.isArray(home.tasks) ? home.tasks : [];
    const atPlace = place.taskIndex === undefined ? undefined : (listed[place.taskIndex] as ProgramTask | null | undefined);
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
    const index = Array.isArray(module.tasks) ? module.tasks.indexOf(task) : -1;
    if (index >= 0) return { moduleId: module.id, taskIndex: index };
  }
  return {};
}

/** What opens this very page: its id and its place. */
export function pageParamsOf(program: PublicProgram | null, task: ProgramTask): { taskId: string } & PagePlace {
  return { taskId: task.id, ...placeOfTask(program, task) };
}
