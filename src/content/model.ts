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
  moduleName: string;
  label?: string;
  extra?: TaskExtra;
  settings?: TaskSettings;
  contentElements: ContentElement[];
};

export type ProgramModule = {
  id: string;
  name: string;
  description?: string;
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
