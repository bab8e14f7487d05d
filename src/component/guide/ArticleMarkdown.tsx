import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Root } from 'hast';
import { type Components, toJsxRuntime } from 'hast-util-to-jsx-runtime';
import { type AnchorHTMLAttributes, memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { classifyUrl } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { usePlatform } from '../frame/platformContext';
import { linkColor } from '../frame/theme';
import { ID_PREFIX } from './markdown/parsed';
import { type ParseOutcome, parseInBackground } from './markdown/parseInBackground';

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

const Step = memo(function Step({ json }: { json: string }) {
  const tree = useMemo(() => JSON.parse(json) as Root, [json]);
  return toJsxRuntime(tree, { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true, passKeys: true });
});

const refusals = {
  size: '这篇文章太长，无法显示',
  depth: '这篇文章嵌套过深，无法显示',
  time: '这篇文章过于复杂，无法显示',
  // The parser itself could not be had (its script stalled or failed twice): the article may well be fine.
  failed: '这篇文章暂时无法显示',
} as const;

/** An article's Markdown, parsed off the page's thread and shown step by step. */
export function ArticleMarkdown({ md }: { md: string }) {
  const [parsed, setParsed] = useState<{ md: string; result: ParseOutcome } | null>(null);
  // Each "重试" parses again, with a worker started afresh.
  const [tries, setTries] = useState(0);
  const [shown, setShown] = useState(1);
  const latest = useRef(md);
  latest.current = md;

  useEffect(() => {
    let gone = false;
    if (tries > 0) debugLog('文章重新解析：第 ', tries, ' 次重试');
    void parseInBackground(md).then((result) => {
      if (gone || latest.current !== md) return;
      setParsed({ md, result });
      setShown(1);
    });
    return () => {
      gone = true;
    };
  }, [md, tries]);

  const result = parsed?.result;
  const steps = result && 'steps' in result ? result.steps : [];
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
      <Box sx={{ textAlign: 'center', pt: 4 }}>
        <Typography role="status" sx={{ color: 'text.secondary' }}>
          {refusals[result.refused]}
        </Typography>
        {result.refused === 'failed' && (
          <Button
            variant="outlined"
            sx={{ mt: 2 }}
            onClick={() => {
              setParsed(null);
              setTries((n) => n + 1);
            }}
          >
            重试
          </Button>
        )}
      </Box>
    );
  return (
    <>
      {steps.slice(0, shown).map((json, i) => (
        <Step key={i} json={json} />
      ))}
    </>
  );
}

export default ArticleMarkdown;
