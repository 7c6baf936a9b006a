// The published content: the handbook (demo or generated) with its pictures, and the changes
// published to it, taken up from the state file when another process writes them. It is loaded
// once the server listens, since the media base address may be the server's own. Modules and
// pages can be withdrawn: the app is no longer handed them, neither in the program nor in its
// changes, as when the maker takes content down.
import { unwatchFile, watchFile } from 'node:fs';
import { compileHandbook } from '../compile';
import { generateHandbookWithMedia } from '../generate';
import { PublishedProgram, type ChangeRequest, type PublishedChange } from '../published';
import { isPlainFileName, type Handbook, type MediaFile, type ProgramModule, type PublicProgram } from '../types';
import { shared, type LogLine } from './common';

/** The server's options of the same names. */
export type ContentOptions = {
  programId: string;
  program: 'demo' | { generatedPages: number; seed?: number };
  handbookDir?: string;
  reviseProgram?: (program: PublicProgram) => PublicProgram;
  stateFile?: string;
  log: LogLine;
};

export type Content = {
  readonly programId: string;
  /** Compiles or generates the handbook; a faulty source throws. */
  load(mediaBaseUrl: string): void;
  /** The published program; null until loaded. */
  published(): PublishedProgram | null;
  media(id: string): MediaFile | undefined;
  mediaIds(): string[];
  /** Publishes one more media file (a change that brings a new picture). */
  addMedia(file: MediaFile): void;
  /** Edits a page and adds a page in the module (id or module key) and moves its stamp. */
  publishChange(moduleId: string, change?: ChangeRequest): PublishedChange;
  /**
   * Withdraws a module (id or module key), or one page of it: from now on the app is handed
   * neither in the program nor in the changes. The stamp stays where it is.
   */
  withdraw(moduleId: string, taskId?: string): void;
  /** The modules as the app is handed them: the withdrawn ones and pages left out. */
  handedOut(modules: ProgramModule[]): ProgramModule[];
  /** Whether anything was withdrawn. */
  anyWithdrawn(): boolean;
};

declare module 'fastify' {
  interface FastifyInstance {
    content: Content;
  }
}

export const content = shared<ContentOptions>(async (app, options) => {
  const { programId, stateFile, log } = options;
  let handbook: Handbook | null = null;
  let published: PublishedProgram | null = null;
  const withdrawnModules = new Set<string>();
  /** By module id, the ids of its withdrawn pages. */
  const withdrawnPages = new Map<string, Set<string>>();

  app.decorate('content', {
    programId,
    load(mediaBaseUrl) {
      const choice = options.program;
      handbook =
        choice === 'demo'
          ? compileHandbook({ dir: options.handbookDir, programId, mediaBaseUrl })
          : generateHandbookWithMedia({ pages: choice.generatedPages, seed: choice.seed, id: programId, mediaBaseUrl });
      if (options.reviseProgram) handbook = { ...handbook, program: options.reviseProgram(handbook.program) };
      published = new PublishedProgram(handbook, stateFile);
      if (!stateFile) return;
      watchFile(stateFile, { interval: 500 }, () => {
        if (published?.reload()) log(`took up published changes: stamp ${published.stamp()}`);
      });
    },
    published: () => published,
    media: (id) => (isPlainFileName(id) ? handbook?.media.get(id) : undefined),
    mediaIds: () => [...(handbook?.media.keys() ?? [])],
    addMedia(file) {
      if (!isPlainFileName(file.id)) throw new Error(`Not a plain file name: ${file.id}`);
      handbook!.media.set(file.id, file);
    },
    publishChange(moduleId, change) {
      if (!published) throw new Error('The server has not started');
      const result = published.publishChange(moduleId, change);
      log(`published revision ${result.revision} of module "${result.moduleId}" (stamp ${result.stamp})`);
      return result;
    },
    withdraw(moduleId, taskId) {
      if (!published) throw new Error('The server has not started');
      const modules = published.program().modules;
      const module = modules.find((m) => m.id === moduleId) ?? modules.find((m) => m.settings?.moduleKey === moduleId);
      if (!module) throw new Error(`No module "${moduleId}"`);
      if (taskId === undefined) {
        withdrawnModules.add(module.id);
      } else {
        if (!module.tasks.some((t) => t.id === taskId)) throw new Error(`Module "${module.id}" has no page "${taskId}"`);
        withdrawnPages.set(module.id, new Set([...(withdrawnPages.get(module.id) ?? []), taskId]));
      }
      log(`withdrew ${taskId === undefined ? `module "${module.id}"` : `page "${taskId}" of module "${module.id}"`}`);
    },
    handedOut: (modules) =>
      modules
        .filter((m) => !withdrawnModules.has(m.id))
        .map((m) => {
          const pages = withdrawnPages.get(m.id);
          return pages ? { ...m, tasks: m.tasks.filter((t) => !pages.has(t.id)) } : m;
        }),
    anyWithdrawn: () => withdrawnModules.size > 0 || withdrawnPages.size > 0,
  } satisfies Content);

  app.addHook('onClose', async () => {
    if (stateFile) unwatchFile(stateFile);
  });
});
