import type { Element, ElementContent, Root, RootContent } from 'hast';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { type Processor, unified } from 'unified';
import { ID_PREFIX, type ParsedArticle } from './parsed';
import { remarkShortcodes } from './remarkShortcodes';

/** The longest article text rendered (in UTF-16 units); the real articles are far shorter. */
export const MAX_ARTICLE_CHARS = 2_000_000;
/** The deepest nesting of elements rendered; real articles nest a few levels. */
export const MAX_ARTICLE_DEPTH = 64;

/** GFM for reading only (remark-gfm also brings the Markdown writer, which articles never need). */
function remarkGfmReader(this: Processor) {
  const data = this.data();
  data.micromarkExtensions = [...(data.micromarkExtensions ?? []), gfm()];
  data.fromMarkdownExtensions = [...(data.fromMarkdownExtensions ?? []), gfmFromMarkdown()];
}

const processor = unified()
  .use(remarkParse)
  .use(remarkGfmReader)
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

/** Leading indentation (columns) or container marks of one line past which an article is refused. */
const MAX_LINE_INDENT = 2 * MAX_ARTICLE_DEPTH;
const MAX_LINE_MARKS = MAX_ARTICLE_DEPTH / 2;
const LEADING_MARKS = /^(?:[ \t]*(?:>|[-*+]|\d{1,9}[.)])(?=[ \t]|$))+/;

/**
 * True when a line nests deeper than any article should, by its indentation or by a run of
 * quote and list marks at its start: the parser spends time on such nesting out of all proportion.
 */
export function isNestedTooDeep(md: string): boolean {
  let at = 0;
  while (at <= md.length) {
    let end = md.indexOf('\n', at);
    if (end < 0) end = md.length;
    let cols = 0;
    let i = at;
    for (; i < end; i++) {
      const c = md.charCodeAt(i);
      if (c === 32) cols++;
      else if (c === 9) cols += 4 - (cols % 4);
      else break;
    }
    if (cols > MAX_LINE_INDENT) return true;
    const marks = LEADING_MARKS.exec(md.slice(at, Math.min(end, at + 8 * MAX_LINE_MARKS + 64)));
    if (marks && (marks[0].match(/>|[-*+]|\d{1,9}[.)]/g)?.length ?? 0) > MAX_LINE_MARKS) return true;
    at = end + 1;
  }
  return false;
}

/** About this many nodes make one step of an article, so no step holds up the page for long. */
const NODES_PER_STEP = 1500;

function sizeOf(node: RootContent): number {
  let n = 0;
  const stack: RootContent[] = [node];
  while (stack.length > 0) {
    const x = stack.pop() as RootContent;
    n++;
    if ('children' in x) for (const c of x.children) stack.push(c);
  }
  return n;
}

/** Merges each run of adjacent text nodes into one (the shortcodes leave a text node per emoji and per gap). */
export function mergeTexts(tree: Root): void {
  const stack: (Root | Element)[] = [tree];
  while (stack.length > 0) {
    const node = stack.pop() as Root | Element;
    const merged: RootContent[] = [];
    for (const child of node.children as RootContent[]) {
      const last = merged.at(-1);
      if (child.type === 'text' && last?.type === 'text') last.value += child.value;
      else merged.push(child.type === 'text' ? { ...child } : child);
      if (child.type === 'element') stack.push(child);
    }
    node.children = merged as typeof node.children;
  }
}

/** Marks of the pieces of a block split across steps, so the pieces read as one block (see ArticlePage). */
export const SPLIT_ATTRIBUTE = 'dataQvSplit';

/**
 * A block of more than `perStep` nodes as pieces of about `perStep` each: copies of the element, each with a
 * run of its children (a child too large split the same way). A numbered list's later pieces start at their
 * first item's number; a table's header stays in its first piece. Every piece but the last is marked "more",
 * every piece but the first "rest", for the page to join them without gaps.
 */
function piecesOf(node: RootContent, perStep: number): RootContent[] {
  if (node.type !== 'element' || sizeOf(node) <= perStep || node.children.length === 0) return [node];
  const runs: ElementContent[][] = [];
  let run: ElementContent[] = [];
  let size = 0;
  for (const child of node.children) {
    for (const piece of piecesOf(child, perStep) as ElementContent[]) {
      const n = sizeOf(piece);
      if (run.length > 0 && size + n > perStep) {
        runs.push(run);
        run = [];
        size = 0;
      }
      run.push(piece);
      size += n;
    }
  }
  // A run of the whitespace between items alone is no piece of its own.
  if (run.length > 0 && (runs.length === 0 || run.some((c) => c.type === 'element'))) runs.push(run);
  else if (run.length > 0) runs[runs.length - 1].push(...run);
  if (runs.length === 1) return [node];
  let items = Number(node.properties.start ?? 1);
  return runs.map((children, i) => {
    const properties = { ...node.properties };
    if (node.tagName === 'ol' && i > 0) properties.start = items;
    if (node.tagName === 'ol') items += children.filter((c) => c.type === 'element' && c.tagName === 'li').length;
    properties[SPLIT_ATTRIBUTE] = [i > 0 ? 'rest' : '', i < runs.length - 1 ? 'more' : ''].join(' ').trim();
    return { ...node, properties, children };
  });
}

/**
 * The article's blocks in runs of about `perStep` nodes; a block larger than a run is split across several,
 * so no step is one huge block for the page to build in one task.
 */
export function stepsOf(tree: Root, perStep = NODES_PER_STEP): Root[] {
  const steps: Root[] = [];
  let run: RootContent[] = [];
  let size = 0;
  for (const child of tree.children) {
    for (const piece of piecesOf(child, perStep)) {
      run.push(piece);
      size += sizeOf(piece);
      if (size >= perStep) {
        steps.push({ type: 'root', children: run });
        run = [];
        size = 0;
      }
    }
  }
  if (run.length > 0) steps.push({ type: 'root', children: run });
  return steps;
}

/** An article's Markdown as GFM with emoji shortcodes, turned into an HTML tree (never raw HTML). */
export function parseArticle(md: string): ParsedArticle {
  if (md.length > MAX_ARTICLE_CHARS) return { refused: 'size' };
  if (isNestedTooDeep(md)) return { refused: 'depth' };
  const tree = processor.runSync(processor.parse(md)) as Root;
  if (!finish(tree)) return { refused: 'depth' };
  mergeTexts(tree);
  return { steps: stepsOf(tree).map((t) => JSON.stringify(t)) };
}
