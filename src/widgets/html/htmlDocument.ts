// A fragment of the handbook's HTML as the renderer is given it: parsed once, held to a nesting
// the renderer can draw, and cut into slices that are drawn one at a time.
//
// The renderer walks its tree by recursion, several calls per level, so a fragment nested a
// thousand levels deep exhausts the stack. Below a fixed depth the content is therefore kept
// as its text only: the reader loses the layout down there, never a word.
import { Document, Element, isDomElement, isDomText, Text, TRenderEngine, type Node, type NodeWithChildren } from '@native-html/render';
import { blockTags, dropWhitespaceBetweenBlocks } from './blockWhitespace';

/** The deepest nesting of elements (the document's body counted) that is laid out as written. */
export const MAX_NESTING = 32;
/** How far in from the left (in units of the screen) content may be moved by the elements around it. */
export const MAX_INDENT = 180;

/**
 * About how much of a fragment one slice holds, counted in characters of text and a fixed
 * amount for each element (which costs the renderer far more than a character). A slice is
 * drawn in one go: small enough that a screenful takes a few of them, large enough that an
 * ordinary block of a page stays whole.
 */
export const SLICE_WEIGHT = 8_000;
const TAG_WEIGHT = 200;

// Only the parser of the engine is used; it takes none of the styles.
const parser = new TRenderEngine();

type ChildNode = NodeWithChildren['children'][number];

// Elements whose content is never shown as text.
const hiddenTags: ReadonlySet<string> = new Set(['head', 'script', 'style', 'template', 'title']);
// Elements without content, kept as they are when the content around them becomes text.
const keptEmptyTags: ReadonlySet<string> = new Set(['br', 'img']);

function setChildren(parent: Element | Document, children: ChildNode[]): void {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

/**
 * The content of an element as text, in reading order: blocks start on a line of their own,
 * line breaks and pictures stay, everything else gives its text.
 */
function flatContent(element: Element): ChildNode[] {
  const flat: ChildNode[] = [];
  let text = '';
  // A block began or ended since the last content: the next content starts a line of its own.
  let lineBreak = false;
  const emit = (content: string | ChildNode) => {
    if (lineBreak && (text !== '' || flat.length > 0)) text += '\n';
    lineBreak = false;
    if (typeof content === 'string') text += content;
    else {
      if (text !== '') flat.push(new Text(text));
      text = '';
      flat.push(content);
    }
  };
  // Nodes still to read, last on top; `null` marks the end of a block.
  const pending: (ChildNode | null)[] = [...element.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node === null) lineBreak = true;
    else if (isDomText(node)) emit(node.data);
    else if (!isDomElement(node) || hiddenTags.has(node.name)) continue;
    else if (keptEmptyTags.has(node.name) && node.children.length === 0) emit(node);
    else {
      if (blockTags.has(node.name)) {
        lineBreak = true;
        pending.push(null);
      }
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  if (text !== '') flat.push(new Text(text));
  return flat;
}

function nestsFurther(element: Element): boolean {
  return element.children.some((child) => isDomElement(child) && !(keptEmptyTags.has(child.name) && child.children.length === 0));
}

/** How far an element moves its content in from the left, as the renderer draws it by default. */
const indentOf: Readonly<Record<string, number>> = { blockquote: 80, dd: 40, dir: 30, figure: 80, menu: 30, ol: 30, ul: 30 };

/**
 * Holds the document to what the renderer can draw and a phone's width can show: an element
 * `MAX_NESTING` deep, or one whose content would be moved in further than `MAX_INDENT` (lists
 * in lists in lists...), keeps its content as text.
 */
export function holdNesting(root: NodeWithChildren): void {
  const pending: [NodeWithChildren, number, number][] = [[root, 0, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [parent, level, indent] = next;
    for (const child of parent.children) {
      if (!isDomElement(child)) continue;
      const childIndent = indent + (indentOf[child.name] ?? 0);
      const tooFarIn = child.children.some((inner) => isDomElement(inner) && childIndent + (indentOf[inner.name] ?? 0) > MAX_INDENT);
      if (level + 1 < MAX_NESTING && !tooFarIn) pending.push([child, level + 1, childIndent]);
      else if (nestsFurther(child)) setChildren(child, flatContent(child));
    }
  }
}

/** Parses a fragment into the document the renderer draws: its nesting held, no blank lines between blocks. */
export function parseHtml(html: string): Document {
  const document = parser.parseDocument(html);
  holdNesting(document);
  dropWhitespaceBetweenBlocks(document);
  return document;
}

// Containers of blocks whose children can be shared out among copies of the container.
const divisibleTags: ReadonlySet<string> = new Set([
  'article',
  'aside',
  'blockquote',
  'body',
  'div',
  'dl',
  'footer',
  'header',
  'main',
  'nav',
  'ol',
  'section',
  'ul',
]);

function weigh(node: Node, weights: Map<Node, number>): number {
  let weight = 0;
  if (isDomText(node)) weight = node.data.length;
  else if (isDomElement(node)) {
    weight = TAG_WEIGHT;
    for (const child of node.children) weight += weigh(child, weights);
  }
  weights.set(node, weight);
  return weight;
}

/** Consecutive runs of the pieces, each as heavy as the budget allows (and at least one piece). */
function runsOf(pieces: ChildNode[], weights: Map<Node, number>): ChildNode[][] {
  const runs: ChildNode[][] = [];
  let run: ChildNode[] = [];
  let weight = 0;
  for (const piece of pieces) {
    const pieceWeight = weights.get(piece) ?? 0;
    if (run.length > 0 && weight + pieceWeight > SLICE_WEIGHT) {
      runs.push(run);
      run = [];
      weight = 0;
    }
    run.push(piece);
    weight += pieceWeight;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * A copy of the container holding one run of its content. A copy that continues the one above
 * has no room above it, one continued below none below, so the copies read as one container;
 * a numbered list's copy goes on counting where the one above stopped.
 */
function copyOf(container: Element, run: ChildNode[], continues: { above: boolean; below: boolean }, start: number): Element {
  const attribs = { ...container.attribs };
  const seams = [continues.above && 'margin-top:0;padding-top:0', continues.below && 'margin-bottom:0;padding-bottom:0'].filter(Boolean);
  if (seams.length > 0) attribs.style = [attribs.style, ...seams].filter(Boolean).join(';');
  if (container.name === 'ol' && continues.above) attribs.start = String(start);
  const copy = new Element(container.name, attribs);
  setChildren(copy, run);
  return copy;
}

/** The node as pieces of at most about `SLICE_WEIGHT`: whole, or a heavy container shared out among copies. */
function piecesOf(node: ChildNode, weights: Map<Node, number>): ChildNode[] {
  if ((weights.get(node) ?? 0) <= SLICE_WEIGHT || !isDomElement(node) || !divisibleTags.has(node.name)) return [node];
  const runs = runsOf(
    node.children.flatMap((child) => piecesOf(child, weights)),
    weights,
  );
  let start = Number.parseInt(node.attribs.start ?? '', 10);
  if (!Number.isFinite(start)) start = 1;
  return runs.map((run, i) => {
    const copy = copyOf(node, run, { above: i > 0, below: i < runs.length - 1 }, start);
    start += run.filter((piece) => isDomElement(piece) && piece.name === 'li').length;
    weights.set(
      copy,
      run.reduce((sum, piece) => sum + (weights.get(piece) ?? 0), TAG_WEIGHT),
    );
    return copy;
  });
}

/** The first section heading of the document: an "h3" written without attributes. */
function firstPlainHeading(root: NodeWithChildren): Element | null {
  const pending: ChildNode[] = [...root.children].reverse();
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (!isDomElement(node)) continue;
    if (node.name === 'h3' && Object.keys(node.attribs).length === 0) return node;
    for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
  }
  return null;
}

export type HtmlSlice = {
  document: Document;
  /** How much it holds, as `SLICE_WEIGHT` counts it. */
  weight: number;
};

export type HtmlSlices = {
  /** The fragment's slices in reading order, each a document of its own; one for a fragment that fits. */
  slices: HtmlSlice[];
  /** The slice that holds the fragment's first section heading, 0 without one. */
  headingSlice: number;
};

/** Parses a fragment and cuts it into slices between its blocks. */
export function sliceHtml(html: string): HtmlSlices {
  const document = parseHtml(html);
  const weights = new Map<Node, number>();
  const body = document.children.find((child): child is Element => isDomElement(child) && child.name === 'body');
  const weight = body ? weigh(body, weights) : html.length;
  if (!body || weight <= SLICE_WEIGHT) return { slices: [{ document, weight }], headingSlice: 0 };
  const heading = firstPlainHeading(body);
  // Each piece of the body is a copy of it, and a document of its own.
  const slices = piecesOf(body, weights).map((piece) => {
    const slice = new Document([]);
    setChildren(slice, [piece]);
    return { document: slice, weight: weights.get(piece) ?? 0 };
  });
  let top: Node | null = heading;
  while (top?.parent) top = top.parent;
  return {
    slices,
    headingSlice: Math.max(
      0,
      slices.findIndex((slice) => slice.document === top),
    ),
  };
}
