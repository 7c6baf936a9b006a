// The rules of the content page that need no screen: finding the page, which blocks show,
// the table of contents, what a link does, where a picture comes from and how wide it is.
import { isPlainMediaId } from '@/content/mediaDownload';
import { elementsOf, tasksOf, type ContentElement, type ProgramTask, type PublicProgram } from '@/content/model';
import { stripHtml } from '@/content/text';
import { getModuleByRole, itlvElementTypes } from '@/content/taxonomy';
import { openableAddress } from '@/widgets/html/linkRule';

export { findPage, type PagePlace } from '@/content/pagePlace';

/** Whether the page is one of the pages of the module that plays the role (the first such, as everywhere). */
export function isPageOfRole(program: PublicProgram | null, page: ProgramTask, role: string): boolean {
  return tasksOf(getModuleByRole(program, role)).some((task) => task.id === page.id);
}

const hiddenTypes: ReadonlySet<string> = new Set([itlvElementTypes.Note, itlvElementTypes.Keywords]);

/** The page's blocks in their order, less notes and keywords. */
export function shownElements(task: ProgramTask): ContentElement[] {
  return elementsOf(task).filter((element) => !hiddenTypes.has(element.elementType));
}

export type TocEntry = { title: string; index: number };

/**
 * One entry per block holding a plain "<h3>": its first heading as text, with the block's
 * position. A heading written with attributes ("<h3 id=…>") is not a section heading here.
 */
export function tocEntries(elements: readonly ContentElement[]): TocEntry[] {
  const entries: TocEntry[] = [];
  elements.forEach((element, index) => {
    const html = typeof element.htmlContent === 'string' ? element.htmlContent : '';
    const start = html.indexOf('<h3>');
    if (start < 0) return;
    const from = start + '<h3>'.length;
    const end = html.indexOf('</h3>', from);
    entries.push({ title: stripHtml(end < 0 ? html.slice(from) : html.slice(from, end)), index });
  });
  return entries;
}

export type LinkAction =
  | { kind: 'module'; id: string }
  | { kind: 'page'; id: string }
  | { kind: 'open'; url: string }
  | { kind: 'none' };

/**
 * What pressing a link does. An internal link names a module or a page by id; any other link
 * goes to the system by the address rule of every HTML view (phone and mail only).
 */
export function linkAction(attributes: Readonly<Record<string, string | undefined>>, isModuleId: (id: string) => boolean): LinkAction {
  const id = attributes['data-elementid'];
  if (id && attributes.class === 'internalLink') {
    return isModuleId(id) ? { kind: 'module', id } : { kind: 'page', id };
  }
  const url = openableAddress(attributes.href);
  return url === null ? { kind: 'none' } : { kind: 'open', url };
}

/**
 * Where a picture of the page comes from: an address outside the media-file base is shown from
 * that address; under the base it is a media file, or, when its id is no plain name, nothing.
 */
export type PictureOrigin = { kind: 'elsewhere' } | { kind: 'media'; id: string } | { kind: 'refused' };

/**
 * The origin of a picture address. Under the media-file base the id is the address's next path
 * piece, decoded, so that it names the stored file of the id the download asked for; a piece
 * that does not decode, or decodes to an id that could step into another folder of the device or
 * of the server, is refused, and such a picture is never asked of the media host.
 */
export function pictureOrigin(remote: string, fileBase: string | null): PictureOrigin {
  if (!fileBase || !remote.startsWith(fileBase)) return { kind: 'elsewhere' };
  const rest = remote.slice(fileBase.length);
  const end = rest.search(/[?#]/);
  let id: string;
  try {
    id = decodeURIComponent(end < 0 ? rest : rest.slice(0, end));
  } catch {
    return { kind: 'refused' };
  }
  return isPlainMediaId(id) ? { kind: 'media', id } : { kind: 'refused' };
}

export const DEFAULT_IMAGE_WIDTH = '90%';

/**
 * A picture's width from the width its parent (normally its figure) declares: a number as
 * it stands, a percentage below 20 (and not 0) as it stands, anything else "90%".
 */
export function imageWidth(parentWidth: unknown): number | string {
  if (typeof parentWidth === 'number' && Number.isFinite(parentWidth)) return parentWidth;
  if (typeof parentWidth === 'string' && parentWidth.trim().endsWith('%')) {
    const percent = parseFloat(parentWidth);
    if (!Number.isNaN(percent) && percent !== 0 && percent < 20) return parentWidth.trim();
  }
  return DEFAULT_IMAGE_WIDTH;
}
