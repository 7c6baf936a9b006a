// The part of the handbook the front page and the start need: every module with its own fields,
// but of the pages only the about module's and the special pages (CPR, general symptoms, …).
// It is stored beside the handbook, so that the front page is drawn before the whole handbook
// is read; the lookups by role and by special page give the same answers on it as on the whole.
import { moduleKeys } from './taxonomy';
import type { ProgramTask, PublicProgram } from './model';

const keptOnFront = (task: ProgramTask | null | undefined, isAbout: boolean): boolean =>
  !!task && (isAbout || (typeof task.settings?.page === 'string' && task.settings.page !== ''));

export function frontProgramOf(program: PublicProgram): PublicProgram {
  const modules = program.modules.map((module) => {
    if (!module || !Array.isArray(module.tasks)) return module;
    const isAbout = module.settings?.moduleKey === moduleKeys.about;
    return { ...module, tasks: module.tasks.filter((task) => keptOnFront(task, isAbout)) };
  });
  return { ...program, modules };
}
