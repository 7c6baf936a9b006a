// The record the server publishes is the app's own content record.
import type { PublicProgram } from '../../src/content/model';

export type {
  ContentElement,
  ModuleSettings,
  ProgramModule,
  ProgramTask,
  PublicProgram,
  SettingValue,
  TaskExtra,
  TaskSettings,
  UpdateRecord,
} from '../../src/content/model';

/** One picture the server hands out under "media/file/<id>". */
export type MediaFile = {
  id: string;
  contentType: string;
  bytes: Buffer;
};

/** A compiled handbook: the program, its pictures and a fingerprint of the source it came from. */
export type Handbook = {
  program: PublicProgram;
  media: Map<string, MediaFile>;
  /** Changes whenever the source changes; part of every update stamp. */
  fingerprint: string;
};

/** A media id is a plain file name: never a path, never hidden, never empty. */
export function isPlainFileName(id: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(id) && !id.includes('..') && id.length <= 200;
}

const contentTypes: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  ico: 'image/x-icon',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  pdf: 'application/pdf',
};

export function contentTypeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop() ?? '';
  return contentTypes[ext] ?? 'application/octet-stream';
}
