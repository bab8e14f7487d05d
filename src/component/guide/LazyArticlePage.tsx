import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';

// The Markdown renderer and its emoji table stay out of the first bundle.
const ArticlePage = lazy(() => import('./ArticlePage'));

/** `ArticlePage`, loaded on first use, with a spinner meanwhile. */
export function LazyArticlePage(props: { title: string; md: string }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="加载中" />
        </Box>
      }
    >
      <ArticlePage {...props} />
    </Suspense>
  );
}
