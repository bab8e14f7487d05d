import type { Element, ElementContent, Root } from 'hast';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import { remarkShortcodes } from './remarkShortcodes';

/** The longest article text rendered (in UTF-16 units); the real articles are far shorter. */
export const MAX_ARTICLE_CHARS = 2_000_000;
/** The deepest nesting of elements rendered; real articles nest a few levels. */
export const MAX_ARTICLE_DEPTH = 64;

/** What the renderer made of an article: its tree, or why it shows a notice instead. */
export type ParsedArticle = { tree: Root } | { refused: 'size' | 'depth' | 'time' };

/** Ids get the prefix GitHub gives them, so they never clash with the app's own. */
export const ID_PREFIX = 'user-content-';

const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(remarkShortcodes)
  // No raw HTML: without allowDangerousHtml its nodes are dropped.
  .use(remarkRehype, {
    clobberPrefix: ID_PREFIX,
    footnoteLabel: '注释',
    footnoteBackLabel: (i: number) => `返回正文 ${i + 1}`,
  });

/** Pictures load only from relative or http(s) addresses; links keep theirs, the launcher decides. */
function isSafeSource(src: string): boolean {
  const colon = src.indexOf(':');
  if (colon < 0) return true;
  const end = [src.indexOf('/'), src.indexOf('?'), src.indexOf('#')].filter((i) => i >= 0);
  if (end.some((i) => i < colon)) return true;
  return /^https?$/i.test(src.slice(0, colon));
}

/** GitHub's heading anchors: lower case, punctuation dropped, spaces to "-", repeats numbered. */
export function slugOf(text: string, seen: Map<string, number>): string {
  const base = text
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
  const n = seen.get(base) ?? 0;
  seen.set(base, n + 1);
  return n === 0 ? base : `${base}-${n}`;
}

function textOf(node: ElementContent): string {
  if (node.type === 'text') return node.value;
  if (node.type === 'element') return node.children.map(textOf).join('');
  return '';
}

/**
 * Walks the tree once without recursion: drops positions (they only cost in the hand-over),
 * refuses a tree nested too deep, gives headings their anchors and removes unsafe picture sources.
 * False when the tree is too deep.
 */
function finish(tree: Root): boolean {
  const seen = new Map<string, number>();
  const stack: [Root | Element, number][] = [[tree, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [Root | Element, number];
    if (depth > MAX_ARTICLE_DEPTH) return false;
    delete node.position;
    if (node.type === 'element') {
      if (/^h[1-6]$/.test(node.tagName) && node.properties.id === undefined)
        node.properties.id = ID_PREFIX + slugOf(node.children.map(textOf).join(''), seen);
      const src = node.properties.src;
      if (typeof src === 'string' && !isSafeSource(src)) delete node.properties.src;
    }
    for (const child of node.children) {
      if (child.type === 'element') stack.push([child, depth + 1]);
      else delete child.position;
    }
  }
  return true;
}

/** An article's Markdown as GFM with emoji shortcodes, turned into an HTML tree (never raw HTML). */
export function parseArticle(md: string): ParsedArticle {
  if (md.length > MAX_ARTICLE_CHARS) return { refused: 'size' };
  const tree = processor.runSync(processor.parse(md)) as Root;
  return finish(tree) ? { tree } : { refused: 'depth' };
}
