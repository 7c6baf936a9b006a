// The content program as the server publishes it and the app reads it.
export type SettingValue = string | boolean | number | null;

export type ModuleSettings = {
  moduleKey?: string;
  handbook?: SettingValue;
  categoryFilter?: SettingValue;
  showTypeFilter?: SettingValue;
  showBodyFilter?: SettingValue;
  showCategoryFilter?: SettingValue;
  showATCcodeFilter?: SettingValue;
  noSearch?: SettingValue;
  useContentSorting?: SettingValue;
  [key: string]: SettingValue | undefined;
};

export type TaskSettings = {
  page?: string;
  icon?: string;
  [key: string]: SettingValue | undefined;
};

export type TaskExtra = {
  title2?: string;
  keywords?: string;
};

export type ContentElement = {
  id: string;
  elementType: string;
  htmlContent: string;
};

export type ProgramTask = {
  id: string;
  name: string;
  moduleId: string;
  moduleName?: string;
  label?: string;
  extra?: TaskExtra;
  settings?: TaskSettings;
  contentElements: ContentElement[];
};

export type ProgramModule = {
  id: string;
  name: string;
  description?: string;
  /** Absent when the server sent no list of pages (read it through `tasksOf`). */
  tasks: ProgramTask[];
  settings?: ModuleSettings;
};

export type PublicProgram = {
  id: string;
  updated: string;
  modules: ProgramModule[];
  keyValues?: Record<string, string>;
};

export type UpdateRecord = {
  updatedModules: ProgramModule[];
  updated: string;
};

/** A JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsIn<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

// Readers go through these: empty or broken entries of the server's lists are skipped.

/** The program's modules, in server order. */
export function modulesOf(program: PublicProgram | null | undefined): ProgramModule[] {
  return recordsIn<ProgramModule>(program?.modules);
}

/** The module's pages, in server order. */
export function tasksOf(module: ProgramModule | null | undefined): ProgramTask[] {
  return recordsIn<ProgramTask>(module?.tasks);
}

/** The page's content blocks, in display order. */
export function elementsOf(task: ProgramTask | null | undefined): ContentElement[] {
  return recordsIn<ContentElement>(task?.contentElements);
}

/** The page's subtitle; empty when the page has none. */
export function subtitleOf(task: Pick<ProgramTask, 'extra'> | null | undefined): string {
  const title2 = isRecord(task?.extra) ? task.extra.title2 : undefined;
  return typeof title2 === 'string' ? title2 : '';
}
