// Compiles the handbook source (one folder per module, one file per page) into the program record.
//
//   handbook/program.yaml             keyValues of the program
//   handbook/<NN-name>/module.yaml    id, name, description (HTML), settings
//   handbook/<NN-name>/<NN-page>.html front matter (id, name, label, title2, keywords, settings)
//                                     and the content elements, each opened by a marker line
//                                     <!-- element: Warning --> (type, optional "#id")
//   handbook/media/*                  pictures, referenced from pages as src="media:<file>"
//
// Folders and files are taken in name order. Every fault names its file and field.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import matter from 'gray-matter';
import {
  bodyTagLabels,
  categoryTags,
  contentPages,
  firstAidCategories,
  itlvElementTypes,
  moduleKeys,
  typeTags,
} from '../../src/content/taxonomy';
import {
  contentTypeOf,
  isPlainFileName,
  type ContentElement,
  type Handbook,
  type MediaFile,
  type ProgramModule,
  type ProgramTask,
  type PublicProgram,
  type SettingValue,
} from './types';

export const defaultHandbookDir = join(__dirname, '..', 'handbook');

export type CompileOptions = {
  /** The folder of the handbook source; content-server/handbook when not given. */
  dir?: string;
  /** The program's id. */
  programId?: string;
  /** The media base address, ending in "/"; pictures lie below it under "media/file/". */
  mediaBaseUrl?: string;
};

/**
 * Carries the file and field apart from the message, which reads `handbook/01-x/module.yaml: field
 * "id": ...`. A null field stands for a fault of the whole file, and its part of the message is
 * dropped.
 */
export class HandbookError extends Error {
  constructor(
    readonly file: string,
    readonly field: string | null,
    problem: string,
  ) {
    super(`${file}${field ? `: field "${field}"` : ''}: ${problem}`);
    this.name = 'HandbookError';
  }
}

/** The plain element kind, shown without a box of its own. */
export const plainElementType = 'Text';
const elementTypes = new Set<string>([...Object.values(itlvElementTypes), plainElementType]);
/**
 * Labels from the four tables share one set, so a page may use an entry of a table that its module
 * does not filter by. Empty entries are removed, which makes an empty label an error in readPage.
 */
const labelEntries = new Set<string>(
  [
    ...Object.values(bodyTagLabels).filter((v): v is string => typeof v === 'string'),
    ...Object.values(typeTags),
    ...Object.values(categoryTags),
    ...Object.values(firstAidCategories),
  ].filter((v) => v !== ''),
);
const moduleKeyValues = new Set<string>(Object.values(moduleKeys).filter((v) => v !== ''));
const pageKeys = new Set<string>(Object.values(contentPages));
const idPattern = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
/**
 * Matches a marker that stands alone on its line. `<!-- element: Warning #w1 -->` gives the groups
 * "Warning" and "w1"; `<!-- element -->` leaves both undefined. The g flag is required by
 * matchAll, and m lets ^ and $ match at line ends.
 */
const markerPattern = /^[ \t]*<!--\s*element(?::\s*([A-Za-z0-9]+))?(?:\s+#([A-Za-z0-9_-]+))?\s*-->[ \t]*$/gm;

/**
 * The path is the shortened one used in messages and in the fingerprint; it is not meant for
 * opening the file.
 */
type Source = { path: string; text: string };

/**
 * Reads media first, then the program fields, then modules with their pages, and checks links
 * last. The first fault throws, so a returned handbook has passed every check here.
 */
export function compileHandbook(options: CompileOptions = {}): Handbook {
  const dir = options.dir ?? defaultHandbookDir;
  const mediaBase = `${options.mediaBaseUrl ?? 'http://localhost:4400/'}media/file/`;
  // Paths are taken from the parent of the handbook folder, so messages begin with the folder's
  // own name and do not depend on where the checkout lies.
  const rel = (path: string) => relative(join(dir, '..'), path);
  // One running hash takes in the files as they are read. Its result depends on the order of
  // reading, which is why the directory listings below are sorted.
  const fingerprint = createHash('sha1');
  const read = (path: string): Source => {
    const text = readFileSync(path, 'utf8');
    // The path is hashed too, so renaming a file changes the fingerprint. The NUL marks keep the
    // borders: without them path "ab" with text "c" would hash like "a" with "bc".
    fingerprint.update(rel(path)).update('\0').update(text).update('\0');
    return { path: rel(path), text };
  };

  if (!existsSync(dir)) throw new HandbookError(rel(dir), null, 'the handbook folder is missing');
  // Must come before the pages, because readElements looks up each picture reference in this map.
  const media = readMedia(join(dir, 'media'), rel, fingerprint);

  const programFile = join(dir, 'program.yaml');
  const keyValues = existsSync(programFile) ? readKeyValues(read(programFile)) : undefined;

  // The sort compares texts, not numbers: "10-x" comes before "2-x", so folder numbers need the
  // same width, as in "02-x".
  const folders = readdirSync(dir)
    .filter((name) => name !== 'media' && statSync(join(dir, name)).isDirectory())
    .sort();
  // Modules and pages share one set of ids, since a link names its target by id alone. The value
  // is the file that claimed the id, for the message about a duplicate.
  const ids = new Map<string, string>();
  const claim = (id: string, file: string) => {
    const earlier = ids.get(id);
    if (earlier) throw new HandbookError(file, 'id', `"${id}" is already the id of ${earlier}`);
    ids.set(id, file);
  };
  // Links wait here until the modules are read, because a page may point at one that comes later.
  const links: { file: string; target: string; allowed: Set<string> }[] = [];

  const modules: ProgramModule[] = folders.map((folder) => {
    const moduleFile = join(dir, folder, 'module.yaml');
    if (!existsSync(moduleFile)) throw new HandbookError(rel(join(dir, folder)), null, 'module.yaml is missing');
    // The number prefix serves the order and is not part of the default id: "03-burns" becomes
    // "burns". An `id` in the file overrides it, which keeps links intact when a folder is
    // renamed.
    const module = readModule(read(moduleFile), folder.replace(/^\d+-/, ''));
    claim(module.id, rel(moduleFile));
    // Files with other endings are passed over and do not enter the fingerprint either.
    const pageFiles = readdirSync(join(dir, folder))
      .filter((name) => name.endsWith('.html'))
      .sort();
    module.tasks = pageFiles.map((name) => {
      const source = read(join(dir, folder, name));
      const { task, linkTargets, brokenLinks } = readPage(
        source,
        name.replace(/^\d+-/, '').replace(/\.html$/, ''),
        module,
        media,
        mediaBase,
      );
      claim(task.id, source.path);
      // The exceptions are those of the linking page, so listing a target under brokenLinks on one
      // page does not excuse it on another.
      for (const target of linkTargets) links.push({ file: source.path, target, allowed: brokenLinks });
      return task;
    });
    return module;
  });

  for (const link of links) {
    if (!ids.has(link.target) && !link.allowed.has(link.target)) {
      throw new HandbookError(
        link.file,
        'data-elementid',
        `no page or module has the id "${link.target}" (list it under brokenLinks if that is meant)`,
      );
    }
  }

  // The stamp is a fixed "0" here; a change in the source shows in the fingerprint instead.
  // Without a program.yaml, or without keyValues in it, the key is left out rather than set to
  // undefined.
  const program: PublicProgram = {
    id: options.programId ?? 'demo-handbook',
    updated: '0',
    modules,
    ...(keyValues ? { keyValues } : {}),
  };
  return { program, media, fingerprint: fingerprint.digest('hex').slice(0, 8) };
}

/**
 * A missing media folder is allowed and gives an empty map; a page that then refers to a picture
 * fails in readElements.
 */
function readMedia(dir: string, rel: (p: string) => string, fingerprint: ReturnType<typeof createHash>): Map<string, MediaFile> {
  const media = new Map<string, MediaFile>();
  if (!existsSync(dir)) return media;
  for (const name of readdirSync(dir).sort()) {
    // Hidden files are skipped before the name check, so one left by the system does not stop the
    // compile.
    if (name.startsWith('.')) continue;
    if (!isPlainFileName(name))
      throw new HandbookError(rel(join(dir, name)), null, 'a picture needs a plain file name (letters, digits, ".", "-", "_")');
    const bytes = readFileSync(join(dir, name));
    fingerprint.update(name).update(bytes);
    media.set(name, { id: name, contentType: contentTypeOf(name), bytes });
  }
  return media;
}

/**
 * A file without front matter yields empty data and its whole text as content; readPage then fails
 * on the missing name.
 */
function frontMatter(source: Source): { data: Record<string, unknown>; content: string } {
  try {
    const parsed = matter(source.text);
    return { data: parsed.data as Record<string, unknown>, content: parsed.content };
  } catch (error) {
    throw new HandbookError(source.path, null, `front matter is not valid YAML: ${(error as Error).message}`);
  }
}

// gray-matter's own YAML engine, for the files that are nothing but YAML (it ships no types for it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const yaml = require('gray-matter/lib/engines').yaml as { parse(text: string): unknown };

function readYaml(source: Source): Record<string, unknown> {
  let data: unknown;
  try {
    data = yaml.parse(source.text);
  } catch (error) {
    throw new HandbookError(source.path, null, `not valid YAML: ${(error as Error).message}`);
  }
  // An empty file parses to nothing and counts as a map without fields, so the caller reports the
  // required field that is missing.
  if (data === undefined || data === null) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new HandbookError(source.path, null, 'must be a map of fields');
  return data as Record<string, unknown>;
}

/**
 * Reads one text field. A null, which YAML gives for `title2:` with nothing after it, counts as
 * missing. Numbers become texts, so `name: 112` gives "112". A blank text is refused just for
 * required fields; elsewhere it is returned as it stands.
 */
function text(source: Source, data: Record<string, unknown>, field: string, required: boolean): string | undefined {
  const value = data[field];
  if (value === undefined || value === null) {
    if (required) throw new HandbookError(source.path, field, 'is missing');
    return undefined;
  }
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new HandbookError(source.path, field, 'must be a text');
  if (required && value.trim() === '') throw new HandbookError(source.path, field, 'is empty');
  return value;
}

/**
 * Unlike in `text`, a null is an error here: `settings:` with nothing below it is refused, while
 * leaving the field out is fine. Values must be flat; a nested map or list is reported as
 * `settings.<key>`.
 */
function settingsOf(source: Source, data: Record<string, unknown>, field: string): Record<string, SettingValue> | undefined {
  const value = data[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HandbookError(source.path, field, 'must be a map of keys to values');
  for (const [key, v] of Object.entries(value)) {
    if (v !== null && !['string', 'boolean', 'number'].includes(typeof v)) {
      throw new HandbookError(source.path, `${field}.${key}`, 'must be a text, a truth value, a number or null');
    }
  }
  return value as Record<string, SettingValue>;
}

function readKeyValues(source: Source): Record<string, string> | undefined {
  const data = readYaml(source);
  const value = data.keyValues;
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HandbookError(source.path, 'keyValues', 'must be a map');
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    // Numbers are not converted here as `text` does: `limit: 2` fails and `limit: "2"` passes.
    if (typeof v !== 'string') throw new HandbookError(source.path, `keyValues.${key}`, 'must be a text (quote numbers)');
    out[key] = v;
  }
  return out;
}

/**
 * Returns the module with an empty task list, which compileHandbook fills. The pages copy the id
 * and name from this record, so both must be settled before the first page is read.
 */
function readModule(source: Source, defaultId: string): ProgramModule {
  const data = readYaml(source);
  const id = text(source, data, 'id', false) ?? defaultId;
  if (!idPattern.test(id)) throw new HandbookError(source.path, 'id', `"${id}" is not a plain id (letters, digits, "-", "_")`);
  const settings = settingsOf(source, data, 'settings');
  const key = settings?.moduleKey;
  // A module may go without a key, but one that is given must be known, so a misspelling fails
  // here.
  if (key !== undefined && (typeof key !== 'string' || !moduleKeyValues.has(key))) {
    throw new HandbookError(
      source.path,
      'settings.moduleKey',
      `unknown module key "${String(key)}"; known: ${[...moduleKeyValues].join(', ')}`,
    );
  }
  const description = text(source, data, 'description', false);
  return {
    id,
    name: text(source, data, 'name', true)!,
    ...(description !== undefined ? { description: description.trim() } : {}),
    tasks: [],
    ...(settings ? { settings } : {}),
  };
}

/**
 * Turns one page into a task and hands back its link targets unchecked, since the ids of later
 * pages are not known yet.
 */
function readPage(source: Source, defaultId: string, module: ProgramModule, media: Map<string, MediaFile>, mediaBase: string) {
  const { data, content } = frontMatter(source);
  const id = text(source, data, 'id', false) ?? defaultId;
  if (!idPattern.test(id)) throw new HandbookError(source.path, 'id', `"${id}" is not a plain id (letters, digits, "-", "_")`);

  let label: string | undefined;
  // A YAML list and a text give the same result: the list [A, B] is stored as "A, B".
  if (Array.isArray(data.label)) label = data.label.map(String).join(', ');
  else label = text(source, data, 'label', false);
  if (label !== undefined) {
    // Splits at a comma followed by one space, so "A,B" is looked up as a single entry and
    // refused. An empty label gives one empty entry, which is refused too.
    for (const entry of label.split(', ')) {
      if (!labelEntries.has(entry)) throw new HandbookError(source.path, 'label', `unknown label entry "${entry}"`);
    }
  }

  const settings = settingsOf(source, data, 'settings');
  const page = settings?.page;
  if (page !== undefined && (typeof page !== 'string' || !pageKeys.has(page))) {
    throw new HandbookError(source.path, 'settings.page', `unknown page key "${String(page)}"; known: ${[...pageKeys].join(', ')}`);
  }
  // Anything but a list counts as no exceptions, so a single id must still be written as a list.
  const brokenLinks = new Set<string>(Array.isArray(data.brokenLinks) ? data.brokenLinks.map(String) : []);

  const title2 = text(source, data, 'title2', false);
  const keywords = text(source, data, 'keywords', false);
  const elements = readElements(source, content, id, media, mediaBase);
  // A page has an `extra` record even when title2 and keywords are both absent, in which case it
  // is empty. `noExtra: true` leaves the record out, together with both fields.
  const task: ProgramTask = {
    id,
    name: text(source, data, 'name', true)!,
    moduleId: module.id,
    moduleName: module.name,
    ...(label !== undefined ? { label } : {}),
    ...(data.noExtra === true
      ? {}
      : { extra: { ...(title2 !== undefined ? { title2 } : {}), ...(keywords !== undefined ? { keywords } : {}) } }),
    ...(settings ? { settings } : {}),
    contentElements: elements,
  };
  // Searches the finished HTML of the elements. Just the double-quoted form of the attribute is
  // found, and an empty target is passed over instead of being reported.
  const linkTargets = elements.flatMap((e) =>
    [...e.htmlContent.matchAll(/data-elementid="([^"]*)"/g)].map((m) => m[1]).filter((t) => t !== ''),
  );
  return { task, linkTargets, brokenLinks };
}

/**
 * Cuts the body at its markers, then checks and names the pieces. Pictures are resolved here as
 * well, so the HTML returned holds full addresses.
 */
function readElements(source: Source, body: string, taskId: string, media: Map<string, MediaFile>, mediaBase: string): ContentElement[] {
  const markers = [...body.matchAll(markerPattern)];
  const chunks: { type: string; id?: string; html: string; line: string }[] = [];
  // A body without markers becomes one plain element, and a blank one gives a page without
  // elements.
  if (markers.length === 0) {
    if (body.trim() !== '') chunks.push({ type: plainElementType, html: body, line: 'body' });
  } else {
    const before = body.slice(0, markers[0].index);
    // Text above the first marker belongs to no element, so it is refused instead of being dropped
    // silently; blank lines there are fine.
    if (before.trim() !== '') throw new HandbookError(source.path, 'body', 'content before the first <!-- element --> marker');
    markers.forEach((m, i) => {
      // A piece runs from the end of its own marker to the start of the next, or to the end of the
      // body for the last one.
      const end = i + 1 < markers.length ? markers[i + 1].index : body.length;
      chunks.push({ type: m[1] ?? plainElementType, id: m[2], html: body.slice(m.index + m[0].length, end), line: m[0].trim() });
    });
  }
  // Ids are compared within one page; the same explicit id may occur on two pages.
  const seen = new Set<string>();
  return chunks.map((chunk, i) => {
    if (!elementTypes.has(chunk.type)) {
      throw new HandbookError(
        source.path,
        'element',
        `unknown element type "${chunk.type}" in ${chunk.line}; known: ${[...elementTypes].join(', ')}`,
      );
    }
    // The number is the position among all elements of the page, those with their own id included:
    // the second element of "burns" is "burns-2". Inserting an element therefore shifts the
    // default ids after it; an explicit "#id" stays.
    const id = chunk.id ?? `${taskId}-${i + 1}`;
    if (seen.has(id)) throw new HandbookError(source.path, 'element', `two elements have the id "${id}"`);
    seen.add(id);
    // Turns `src="media:a.svg"` into the full address under the media base. Just double-quoted src
    // and href are rewritten, and a picture not in the map stops the compile.
    const html = chunk.html.trim().replace(/(src|href)="media:([^"]*)"/g, (_, attr: string, file: string) => {
      if (!media.has(file)) throw new HandbookError(source.path, attr, `no picture "${file}" in handbook/media`);
      return `${attr}="${mediaBase}${file}"`;
    });
    return { id, elementType: chunk.type, htmlContent: html };
  });
}
