import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Root, RootContent } from 'hast';
import { type Components, toJsxRuntime } from 'hast-util-to-jsx-runtime';
import { type AnchorHTMLAttributes, memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { classifyUrl } from '../../platform/launcher';
import { usePlatform } from '../frame/platformContext';
import { linkColor } from '../frame/theme';
import { ID_PREFIX, type ParsedArticle } from './markdown/parsed';
import { parseInBackground } from './markdown/parseInBackground';

/** About this many nodes are turned into views per step, so no step holds up the page for long. */
const NODES_PER_STEP = 1500;

/** Scrolls to an anchor of this article (a heading or a footnote); the app's own address stays. */
function scrollToAnchor(from: HTMLElement, hash: string) {
  let id = hash.slice(1);
  try {
    id = decodeURIComponent(id);
  } catch {
    // A malformed escape names the text as typed.
  }
  const article = from.closest('[data-testid="article-body"]');
  if (!article) return;
  const find = (name: string) => article.querySelector(`[id="${CSS.escape(name)}"]`);
  const target = find(id) ?? (id.startsWith(ID_PREFIX) ? null : find(ID_PREFIX + id));
  target?.scrollIntoView({ block: 'start' });
}

function MarkdownLink({ href, children }: AnchorHTMLAttributes<HTMLAnchorElement>) {
  const { launcher } = usePlatform();
  const local = href?.startsWith('#') === true;
  return (
    <a
      // Only addresses the launcher may open keep one, so opening a link in a new tab cannot bypass it.
      href={href !== undefined && (local || classifyUrl(href) !== 'refused') ? href : undefined}
      style={{ color: linkColor, cursor: 'pointer' }}
      onClick={(e) => {
        e.preventDefault();
        if (href === undefined || href === '') return;
        if (local) scrollToAnchor(e.currentTarget, href);
        // Outside the app: the launcher's scheme policy decides; the article stays open.
        else void launcher.open(href);
      }}
    >
      {children}
    </a>
  );
}

const components: Components = { a: MarkdownLink };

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

/** The article's top-level blocks in runs of about `NODES_PER_STEP` nodes. */
export function stepsOf(tree: Root, perStep = NODES_PER_STEP): Root[] {
  const steps: Root[] = [];
  let run: RootContent[] = [];
  let size = 0;
  for (const child of tree.children) {
    run.push(child);
    size += sizeOf(child);
    if (size >= perStep) {
      steps.push({ type: 'root', children: run });
      run = [];
      size = 0;
    }
  }
  if (run.length > 0) steps.push({ type: 'root', children: run });
  return steps;
}

const Step = memo(function Step({ tree }: { tree: Root }) {
  return toJsxRuntime(tree, { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true, passKeys: true });
});

const refusals = {
  size: '这篇文章太长，无法显示',
  depth: '这篇文章嵌套过深，无法显示',
  time: '这篇文章过于复杂，无法显示',
} as const;

/** An article's Markdown, parsed off the page's thread and shown step by step. */
export function ArticleMarkdown({ md }: { md: string }) {
  const [parsed, setParsed] = useState<{ md: string; result: ParsedArticle } | null>(null);
  const [shown, setShown] = useState(1);
  const latest = useRef(md);
  latest.current = md;

  useEffect(() => {
    let gone = false;
    void parseInBackground(md).then((result) => {
      if (gone || latest.current !== md) return;
      setParsed({ md, result });
      setShown(1);
    });
    return () => {
      gone = true;
    };
  }, [md]);

  const result = parsed?.result;
  const steps = useMemo(() => (result && 'tree' in result ? stepsOf(result.tree) : []), [result]);
  useEffect(() => {
    if (shown >= steps.length) return;
    // One step per task: the browser paints and handles input in between.
    const t = setTimeout(() => startTransition(() => setShown((s) => s + 1)), 0);
    return () => clearTimeout(t);
  }, [shown, steps.length]);

  if (!result)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress size={28} aria-label="加载中" />
      </Box>
    );
  if ('refused' in result)
    return (
      <Typography role="status" sx={{ color: 'text.secondary', textAlign: 'center', pt: 4 }}>
        {refusals[result.refused]}
      </Typography>
    );
  return (
    <>
      {steps.slice(0, shown).map((tree, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps of one article, in order
        <Step key={i} tree={tree} />
      ))}
    </>
  );
}

export default ArticleMarkdown;
