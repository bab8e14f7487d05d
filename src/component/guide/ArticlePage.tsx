import Box from '@mui/material/Box';
import type { AnchorHTMLAttributes } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkEmoji from 'remark-emoji';
import remarkGfm from 'remark-gfm';
import { SimplePage } from '../common/SimplePage';
import { usePlatform } from '../frame/platformContext';
import { linkColor } from '../frame/theme';

const remarkPlugins = [remarkGfm, [remarkEmoji, { accessible: false }]] as const;

function MarkdownLink({ href, children }: AnchorHTMLAttributes<HTMLAnchorElement>) {
  const { launcher } = usePlatform();
  return (
    <a
      href={href}
      style={{ color: linkColor }}
      onClick={(e) => {
        // Outside the app, through the launcher's scheme check; the article stays open.
        e.preventDefault();
        if (href) void launcher.open(href);
      }}
    >
      {children}
    </a>
  );
}

const components: Components = { a: MarkdownLink };

/** One article of the quick guide, its Markdown rendered as GFM with emoji shortcodes; never raw HTML. */
export function ArticlePage({ title, md }: { title: string; md: string }) {
  return (
    <SimplePage
      title={title}
      backgroundColor="#fff"
      child={
        <Box
          data-testid="article-body"
          sx={{
            m: 2,
            userSelect: 'text',
            overflowWrap: 'anywhere',
            '& table': { borderCollapse: 'collapse', maxWidth: '100%', display: 'block', overflowX: 'auto' },
            '& th, & td': { border: '1px solid rgba(0, 0, 0, 0.2)', px: 1, py: 0.5 },
            '& blockquote': { m: 0, pl: 2, borderLeft: '4px solid rgba(0, 0, 0, 0.15)', color: 'rgba(0, 0, 0, 0.7)' },
            '& img': { maxWidth: '100%' },
            '& pre': { overflowX: 'auto' },
          }}
        >
          <Markdown remarkPlugins={remarkPlugins as never} components={components} skipHtml>
            {md}
          </Markdown>
        </Box>
      }
    />
  );
}

export default ArticlePage;
