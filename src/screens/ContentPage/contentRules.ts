// The rules of the content page that need no screen: finding the page, which blocks show,
// the table of contents, what a link does, where a picture comes from and how wide it is.
import { isPlainMediaId } from '@/content/mediaDownload';
import type { ContentElement, ProgramTask, PublicProgram } from '@/content/model';
import { stripHtml } from '@/content/text';
import { itlvElementTypes } from '@/content/taxonomy';
import { outlineHeadings } from '@/widgets/html/headingOutline';
import { sliceHtml } from '@/widgets/html/htmlDocument';
import { linkTarget, type LinkTarget } from '@/widgets/html/linkRule';
import type { Document } from '@native-html/render';
import { elementsOf, getModuleByRole, tasksOf } from '@/content/queries';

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
    const html = element.htmlContent;
    const start = html.indexOf('<h3>');
    if (start < 0) return;
    const from = start + '<h3>'.length;
    const end = html.indexOf('</h3>', from);
    entries.push({ title: stripHtml(end < 0 ? html.slice(from) : html.slice(from, end)), index });
  });
  return entries;
}

/** One entry of the page's list: a block, or one slice of a block too large to draw in one go. */
export type PageItem = {
  key: string;
  element: ContentElement;
  /** The block's HTML to draw, parsed; none for a block without HTML. */
  document: Document | null;
  /** Whether this is the block's first slice, and its last. */
  first: boolean;
  last: boolean;
  weight: number;
};

export type PageLayout = {
  items: PageItem[];
  /** For each shown block, the item to scroll to: the slice with its first section heading. */
  itemOfElement: number[];
};

/** About how much of a page (as the slices count it) is laid out in one go when more of it is asked for at once. */
export const LAYOUT_STEP_WEIGHT = 80_000;

/** The page's list: each shown block as its slices, in order, its headings below the page's title. */
export function pageLayout(elements: readonly ContentElement[]): PageLayout {
  const items: PageItem[] = [];
  const itemOfElement: number[] = [];
  elements.forEach((element, index) => {
    const key = element.id ?? String(index);
    const html = element.htmlContent;
    if (html === '') {
      itemOfElement.push(items.length);
      items.push({ key, element, document: null, first: true, last: true, weight: 0 });
      return;
    }
    const { slices, headingSlice } = sliceHtml(html);
    itemOfElement.push(items.length + headingSlice);
    slices.forEach(({ document, weight }, n) =>
      items.push({ key: n === 0 ? key : `${key}/${n}`, element, document, first: n === 0, last: n === slices.length - 1, weight }),
    );
  });
  outlineHeadings(items.flatMap((item) => (item.document ? [item.document] : [])));
  return { items, itemOfElement };
}

/**
 * How many leading items to lay out when the first `count` are and more is asked for: a step
 * of about `LAYOUT_STEP_WEIGHT` further (at least one item), all of an ordinary page.
 */
export function nextLayoutCount(items: readonly PageItem[], count: number): number {
  let next = count;
  for (let weight = 0; next < items.length; next++) {
    weight += items[next].weight;
    if (weight > LAYOUT_STEP_WEIGHT && next > count) break;
  }
  return next;
}

export type LinkAction =
  { kind: 'module'; id: string } | { kind: 'page'; id: string } | { kind: 'open'; target: LinkTarget } | { kind: 'none' };

/**
 * What pressing a link does. An internal link names a module or a page by id; any other link
 * follows the address rule of every HTML view (a call or a mail at once, a web page by the
 * reader's choice).
 */
export function linkAction(attributes: Readonly<Record<string, string | undefined>>, isModuleId: (id: string) => boolean): LinkAction {
  const id = attributes['data-elementid'];
  if (id && attributes.class === 'internalLink') {
    return isModuleId(id) ? { kind: 'module', id } : { kind: 'page', id };
  }
  const target = linkTarget(attributes.href);
  return target === null ? { kind: 'none' } : { kind: 'open', target };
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
