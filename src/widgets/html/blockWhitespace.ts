// Whitespace inside text is kept as written, but the line breaks and indentation that stand
// between two blocks (`</p>\n<table>`) are layout of the source, not text: drawn, each would
// become an empty line and keep the margins of its neighbours from collapsing.
import { isDomElement, isDomText, type Document, type Node, type NodeWithChildren } from '@native-html/render';

export const blockTags: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

function isBlock(node: Node | null): boolean {
  return node === null || (isDomElement(node) && blockTags.has(node.tagName));
}

function isContainer(node: NodeWithChildren): boolean {
  return !isDomElement(node) || blockTags.has(node.tagName);
}

type ChildNode = NodeWithChildren['children'][number];

function dropIn(parent: NodeWithChildren): void {
  const kept: ChildNode[] = [];
  parent.children.forEach((child, i) => {
    const between =
      isDomText(child) &&
      child.data.trim() === '' &&
      isContainer(parent) &&
      isBlock(parent.children[i - 1] ?? null) &&
      isBlock(parent.children[i + 1] ?? null);
    if (!between) kept.push(child);
  });
  if (kept.length !== parent.children.length) {
    kept.forEach((child, i) => {
      child.prev = kept[i - 1] ?? null;
      child.next = kept[i + 1] ?? null;
    });
    parent.children = kept;
  }
}

/** Removes whitespace-only text that stands between blocks, everywhere in the document. */
export function dropWhitespaceBetweenBlocks(document: Document): void {
  // A list of the parents still to visit, not a recursion: the document may nest deeply.
  const parents: NodeWithChildren[] = [document];
  for (let parent = parents.pop(); parent; parent = parents.pop()) {
    dropIn(parent);
    for (const child of parent.children) if (isDomElement(child)) parents.push(child);
  }
}
