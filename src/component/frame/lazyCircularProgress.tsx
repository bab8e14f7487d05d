// MUI's progress circle, its code fetched once the first screen is complete (or when one is first drawn, if
// sooner). The build puts this in place of the one IconButton imports for its `loading` state
// (scripts/trims/bundleTrims.ts), which the first screen never shows; the loading pane draws it too.
import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { prefetch, usePrefetched } from './prefetch';

const progressCode = prefetch('加载指示', () => import('@mui/material/CircularProgress').then((m) => m.default));

export default function LazyCircularProgress(props: CircularProgressProps) {
  const code = usePrefetched(progressCode);
  if (code.status !== 'ready') return null;
  const CircularProgress = code.value;
  return <CircularProgress {...props} />;
}
