import Box from '@mui/material/Box';
import { surfaceColor } from '../frame/theme';
import { LoadingPane } from '../ui/LoadingPane';
import { lazyView } from '../ui/lazyView';
import { SimplePage } from '../ui/SimplePage';

// The Markdown views stay out of the first bundle; the parser itself runs in a worker.
const ArticleMarkdown = lazyView(() => import('./ArticleMarkdown').then((m) => m.ArticleMarkdown), <LoadingPane />);

/** One article of the quick guide: its bar and title at once, its Markdown as GFM with emoji shortcodes; never raw HTML. */
export function ArticlePage({ title, md }: { title: string; md: string }) {
  return (
    <SimplePage
      title={title}
      backgroundColor={surfaceColor}
      child={
        <Box
          data-testid="article-body"
          sx={{
            m: 2,
            userSelect: 'text',
            overflowWrap: 'anywhere',
            '& table': { borderCollapse: 'collapse', maxWidth: '100%', display: 'block', overflowX: 'auto' },
            '& th, & td': { border: '1px solid rgba(0, 0, 0, 0.2)', px: 1, py: 0.5 },
            '& blockquote': { m: 0, pl: 2, borderLeft: '4px solid', borderColor: 'divider', color: 'text.secondary' },
            '& img': { maxWidth: '100%' },
            '& pre': { overflowX: 'auto' },
            // A block split across steps (a hostile article's huge one) reads as one: no gaps between its pieces.
            '& [data-qv-split~="more"]': { mb: 0, pb: 0, borderBottomWidth: 0 },
            '& [data-qv-split~="rest"]': { mt: 0, pt: 0 },
          }}
        >
          <ArticleMarkdown md={md} />
        </Box>
      }
    />
  );
}
