// The published program with real versioning: every module carries the revision of its last
// change, and a stamp names one revision of one edition (source fingerprint) of the handbook.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Handbook, ProgramModule, ProgramTask, PublicProgram, UpdateRecord } from './types';

/** What a published change does to one module; every field is optional. */
export type ChangeRequest = {
  /** The page to edit; the module's first page when not given. */
  taskId?: string;
  /** A new name for the edited page. */
  name?: string;
  /** HTML appended to the edited page's first shown element; a dated revision note when not given. */
  appendHtml?: string;
  /** The page to add: false adds none; a partial page is completed with ids and names. */
  add?: false | Partial<ProgramTask>;
};

/** A change as stored and replayed: fully resolved, so replaying it gives the same program. */
export type StoredChange = {
  moduleId: string;
  revision: number;
  editedTaskId: string | null;
  name?: string;
  appendHtml: string;
  added: ProgramTask | null;
};

export type PublishedChange = StoredChange & {
  /** The program's stamp after the change. */
  stamp: string;
  module: ProgramModule;
};

type StateFile = { fingerprint: string; changes: StoredChange[] };

const taskKey = (moduleId: string, taskId: string) => `${moduleId}\u0000${taskId}`;

const shownTypes = (type: string) => type !== 'Note' && type !== 'Keywords';

export class PublishedProgram {
  private modules: ProgramModule[] = [];
  private moduleRevision = new Map<string, number>();
  /** Revision of each page's last change, by module and page id; pages never changed are absent. */
  private taskRevision = new Map<string, number>();
  private changes: StoredChange[] = [];
  private revision = 0;
  private cachedJson: string | null = null;

  constructor(
    private readonly handbook: Handbook,
    private readonly stateFile?: string,
  ) {
    this.rebuild(this.readStateFile());
  }

  get id(): string {
    return this.handbook.program.id;
  }

  /** The current stamp: "<fingerprint>-<revision>". */
  stamp(): string {
    return `${this.handbook.fingerprint}-${this.revision}`;
  }

  moduleStamps(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const m of this.modules) out[m.id] = `${this.handbook.fingerprint}-${this.moduleRevision.get(m.id) ?? 0}`;
    return out;
  }

  program(): PublicProgram {
    return { ...this.handbook.program, updated: this.stamp(), modules: this.modules.map((m) => this.withStamp(m)) };
  }

  /** The program as JSON, serialised once per revision (large generated handbooks). */
  programJson(): string {
    this.cachedJson ??= JSON.stringify(this.program());
    return this.cachedJson;
  }

  /**
   * The modules changed after the stamp, or null when none did. A stamp of another edition of
   * the handbook, or one this server cannot place, gets every module, so an app never stays
   * behind on content it cannot be told about.
   */
  changesSince(stamp: string): UpdateRecord | null {
    const match = /^([0-9a-f]+)-(\d+)$/.exec(stamp);
    const known = match !== null && match[1] === this.handbook.fingerprint && Number(match[2]) <= this.revision;
    const since = known ? Number(match![2]) : -1;
    const changed = this.modules.filter((m) => (this.moduleRevision.get(m.id) ?? 0) > since);
    if (changed.length === 0) return null;
    // A changed module carries only its pages that changed after the stamp.
    const changedPages = (m: ProgramModule) => ({
      ...m,
      tasks: m.tasks.filter((t) => (this.taskRevision.get(taskKey(m.id, t.id)) ?? 0) > since),
    });
    return { updatedModules: changed.map((m) => this.withStamp(changedPages(m))), updated: this.stamp() };
  }

  moduleIds(): string[] {
    return this.modules.map((m) => m.id);
  }

  /** Edits a page and adds a page in one module and moves its stamp. */
  publishChange(moduleId: string, change: ChangeRequest = {}): PublishedChange {
    // Another process may have published since: build on its changes, not over them.
    this.reload();
    const module = this.findModule(moduleId);
    if (!module) throw new Error(`No module "${moduleId}". Modules: ${this.moduleIds().join(', ')}`);
    const revision = this.revision + 1;
    const edited = change.taskId ? module.tasks.find((t) => t.id === change.taskId) : module.tasks[0];
    if (change.taskId && !edited) throw new Error(`Module "${module.id}" has no page "${change.taskId}"`);
    const stored: StoredChange = {
      moduleId: module.id,
      revision,
      editedTaskId: edited?.id ?? null,
      ...(change.name !== undefined ? { name: change.name } : {}),
      appendHtml: change.appendHtml ?? `<p>Revised in revision ${revision} of this handbook.</p>`,
      added: change.add === false ? null : this.newTask(module, revision, change.add ?? {}, edited),
    };
    this.apply(stored);
    this.writeStateFile();
    return { ...stored, stamp: this.stamp(), module: this.withStamp(this.findModule(module.id)!) };
  }

  /** Takes up changes another process wrote to the state file (npm run content:publish). */
  reload(): boolean {
    if (!this.stateFile) return false;
    const changes = this.readStateFile();
    if (changes.length === this.changes.length) return false;
    this.rebuild(changes);
    return true;
  }

  private findModule(idOrKey: string): ProgramModule | undefined {
    return this.modules.find((m) => m.id === idOrKey) ?? this.modules.find((m) => m.settings?.moduleKey === idOrKey);
  }

  private withStamp(module: ProgramModule): ProgramModule {
    return { ...module, updated: `${this.handbook.fingerprint}-${this.moduleRevision.get(module.id) ?? 0}` } as ProgramModule;
  }

  private newTask(module: ProgramModule, revision: number, given: Partial<ProgramTask>, edited?: ProgramTask): ProgramTask {
    const id = given.id ?? `${module.id}-revision-${revision}`;
    return {
      id,
      name: given.name ?? `Revision ${revision}: what changed in ${module.name}`,
      moduleId: module.id,
      moduleName: module.name,
      ...(given.label !== undefined ? { label: given.label } : edited?.label !== undefined ? { label: edited.label } : {}),
      extra: given.extra ?? { title2: `Added in revision ${revision}`, keywords: 'revision update' },
      ...(given.settings ? { settings: given.settings } : {}),
      contentElements: given.contentElements ?? [
        {
          id: `${id}-1`,
          elementType: 'Text',
          htmlContent: `<p>This page was added in revision ${revision} of the demonstration handbook.</p>`,
        },
      ],
    };
  }

  private apply(change: StoredChange): void {
    const index = this.modules.findIndex((m) => m.id === change.moduleId);
    if (index < 0) return;
    const module = this.modules[index];
    const tasks = module.tasks.map((task) => (task.id === change.editedTaskId ? editTask(task, change) : task));
    if (change.added) tasks.push(change.added);
    this.modules[index] = { ...module, tasks };
    this.moduleRevision.set(module.id, change.revision);
    if (change.editedTaskId) this.taskRevision.set(taskKey(module.id, change.editedTaskId), change.revision);
    if (change.added) this.taskRevision.set(taskKey(module.id, change.added.id), change.revision);
    this.revision = change.revision;
    this.changes.push(change);
    this.cachedJson = null;
  }

  private rebuild(changes: StoredChange[]): void {
    this.modules = structuredClone(this.handbook.program.modules);
    this.moduleRevision = new Map(this.modules.map((m) => [m.id, 0]));
    this.taskRevision = new Map();
    this.changes = [];
    this.revision = 0;
    this.cachedJson = null;
    for (const change of changes) this.apply(change);
  }

  private readStateFile(): StoredChange[] {
    if (!this.stateFile || !existsSync(this.stateFile)) return [];
    try {
      const state = JSON.parse(readFileSync(this.stateFile, 'utf8')) as StateFile;
      // Changes made to another edition of the handbook no longer apply.
      return state.fingerprint === this.handbook.fingerprint && Array.isArray(state.changes) ? state.changes : [];
    } catch {
      return [];
    }
  }

  private writeStateFile(): void {
    if (!this.stateFile) return;
    mkdirSync(dirname(this.stateFile), { recursive: true });
    const state: StateFile = { fingerprint: this.handbook.fingerprint, changes: this.changes };
    const temp = `${this.stateFile}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(state, null, 2));
    renameSync(temp, this.stateFile);
  }
}

function editTask(task: ProgramTask, change: StoredChange): ProgramTask {
  const elements = [...task.contentElements];
  const target = elements.findIndex((e) => shownTypes(e.elementType));
  if (target >= 0) {
    elements[target] = { ...elements[target], htmlContent: elements[target].htmlContent + change.appendHtml };
  } else {
    elements.push({ id: `${task.id}-revision-${change.revision}`, elementType: 'Text', htmlContent: change.appendHtml });
  }
  return { ...task, ...(change.name !== undefined ? { name: change.name } : {}), contentElements: elements };
}
