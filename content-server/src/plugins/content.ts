// The published content: the handbook (demo or generated) with its pictures, and the changes
// published to it, taken up from the state file when another process writes them. It is loaded
// once the server listens, since the media base address may be the server's own.
import { unwatchFile, watchFile } from 'node:fs';
import { compileHandbook } from '../compile';
import { generateHandbookWithMedia } from '../generate';
import { PublishedProgram, type ChangeRequest, type PublishedChange } from '../published';
import { isPlainFileName, type Handbook, type MediaFile, type PublicProgram } from '../types';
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
  } satisfies Content);

  app.addHook('onClose', async () => {
    if (stateFile) unwatchFile(stateFile);
  });
});
