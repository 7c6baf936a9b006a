// The server's answers are outside input: what would break the stored program or the media
// list is refused before anything of it is stored, and the request ends as a failure.
import { isRecord, type PublicProgram, type UpdateRecord } from './model';

export class BadServerAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadServerAnswerError';
  }
}

/** A program answer must be a record with a list of modules. */
export function checkProgram(value: unknown): PublicProgram {
  if (!isRecord(value) || !Array.isArray(value.modules)) {
    throw new BadServerAnswerError('The server sent a program that is not a record with a list of modules');
  }
  return value as PublicProgram;
}

/**
 * A module update: nothing (no answer, the empty text of a 204, an empty record) means no
 * change; anything else must be a record with a list `updatedModules` and an update stamp.
 */
export function checkUpdate(value: unknown): UpdateRecord | null {
  if (value === undefined || value === null || value === '') return null;
  if (isRecord(value) && Object.keys(value).length === 0) return null;
  if (!isRecord(value) || !Array.isArray(value.updatedModules)) {
    throw new BadServerAnswerError('The server sent a module update whose updatedModules is not a list');
  }
  if (typeof value.updated !== 'string' && typeof value.updated !== 'number') {
    throw new BadServerAnswerError('The server sent a module update without an update stamp');
  }
  return value as UpdateRecord;
}

// Media ids become file names on the device and the last piece of a download address.
function asMediaId(entry: unknown): string | null {
  const id = typeof entry === 'number' && Number.isFinite(entry) ? String(entry) : entry;
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  if (/[/\\\u0000-\u001f]/.test(id)) return null;
  return id;
}

/** A media id list must be a list; entries that are not one path piece are left out. */
export function checkMediaIds(value: unknown): string[] {
  if (!Array.isArray(value)) {
    throw new BadServerAnswerError('The server sent a media id list that is not a list');
  }
  return value.map(asMediaId).filter((id): id is string => id !== null);
}
