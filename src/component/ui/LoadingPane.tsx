import Box from '@mui/material/Box';
import LazyCircularProgress from '../frame/lazyCircularProgress';

/** What a view loaded on first use shows while its code arrives. */
export function LoadingPane() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LazyCircularProgress aria-label="加载中" />
    </Box>
  );
}
