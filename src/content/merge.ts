// Merging a module update into the stored program: only what the update names changes.
import { isRecord, type ProgramModule, type ProgramTask } from './model';

type Id = string | number;

function idOf(entry: unknown): Id | undefined {
  if (!isRecord(entry)) return undefined;
  const { id } = entry;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/**
 * A module's new pages: the stored pages that the update does not replace, in stored order,
 * then all updated pages in their order (so a changed page moves to the end).
 */
export function mergeWithFilterPublicProgram(stored: unknown, updated: unknown): ProgramTask[] {
  const storedTasks = (Array.isArray(stored) ? stored : []) as ProgramTask[];
  const updatedTasks = (Array.isArray(updated) ? updated : []) as ProgramTask[];
  if (updatedTasks.length === 0) return storedTasks;
  const replaced = new Set(updatedTasks.map(idOf).filter((id) => id !== undefined));
  const kept = storedTasks.filter((task) => {
    const id = idOf(task);
    return id === undefined || !replaced.has(id);
  });
  return [...kept, ...updatedTasks];
}

const UPDATED_MEMBERS = ['name', 'description', 'settings'] as const;

/**
 * The new module list: stored modules keep their places (two with one id become one, at the
 * first's place with the later one's members); modules only the update holds come last.
 * Update entries without an id are skipped; stored entries without one stay as they are.
 */
export function mergePublicModuleState(updatedModules: unknown, storedModules: unknown): ProgramModule[] {
  const slots: unknown[] = [];
  const slotOfId = new Map<Id, number>();

  for (const module of Array.isArray(storedModules) ? storedModules : []) {
    const id = idOf(module);
    const slot = id === undefined ? undefined : slotOfId.get(id);
    if (slot !== undefined) {
      slots[slot] = module;
    } else {
      if (id !== undefined) slotOfId.set(id, slots.length);
      slots.push(module);
    }
  }

  for (const update of Array.isArray(updatedModules) ? updatedModules : []) {
    const id = idOf(update);
    if (id === undefined) continue;
    const incoming = update as ProgramModule;
    const slot = slotOfId.get(id);
    if (slot === undefined) {
      slotOfId.set(id, slots.length);
      slots.push({ ...incoming, tasks: mergeWithFilterPublicProgram(undefined, incoming.tasks) });
      continue;
    }
    const stored = slots[slot] as ProgramModule;
    const merged: Record<string, unknown> = { ...stored };
    for (const member of UPDATED_MEMBERS) {
      if (incoming[member] === undefined) delete merged[member];
      else merged[member] = incoming[member];
    }
    merged.tasks = mergeWithFilterPublicProgram(stored.tasks, incoming.tasks);
    slots[slot] = merged;
  }

  return slots as ProgramModule[];
}
