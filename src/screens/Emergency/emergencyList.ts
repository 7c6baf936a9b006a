// What the emergency page lists: the CPR page and the pages of each first-aid category.
import type { ProgramModule, ProgramTask, PublicProgram } from '@/content/model';
import { contentPages, firstAidCategories, moduleKeys } from '@/content/taxonomy';
import { getModuleByRole, getTaskByPage, labelContains, tasksOf } from '@/content/queries';

export type FirstAidCategory = keyof typeof firstAidCategories;

export const categoryOrder = Object.keys(firstAidCategories) as FirstAidCategory[];

export function emergencyModule(program: PublicProgram | null | undefined): ProgramModule | undefined {
  return getModuleByRole(program, moduleKeys.emergency);
}

export function cprPage(module: ProgramModule | undefined): ProgramTask | undefined {
  return getTaskByPage(module, contentPages.cpr);
}

/** The module's pages whose label holds the category's value, in module order. */
export function categoryPages(module: ProgramModule | undefined, category: FirstAidCategory): ProgramTask[] {
  return tasksOf(module).filter((task) => labelContains(task, firstAidCategories[category]));
}

/** Tapping the open category closes it; tapping another opens it and closes the open one. */
export function toggleCategory(open: string, tapped: string): string {
  return open === tapped ? '' : tapped;
}
