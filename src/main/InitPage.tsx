import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { prefetch, usePrefetched } from '../component/frame/prefetch';
import { pictureImage } from '../component/ui/background';
import { config } from '../model/config';

// The retry is drawn only when the data failed to load, never on the way to the first screen.
const buttonCode = prefetch('按钮', () => import('@mui/material/Button').then((m) => m.default));

/** The retry button, shown once its code is there; a plain one if that code could not be loaded either. */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  const code = usePrefetched(buttonCode);
  if (code.status === 'loading') return null;
  if (code.status === 'failed') {
    return (
      <button type="button" onClick={onRetry} style={{ padding: '6px 16px', fontSize: '0.875rem' }}>
        重试
      </button>
    );
  }
  const Button = code.value;
  return (
    <Button variant="contained" onClick={onRetry}>
      重试
    </Button>
  );
}

/**
 * The splash view. With `onRetry`, the data load failed and a retry is offered instead of waiting forever.
 * Its look is the rules `.qv-splash…` of index.html, which draws the same view before any script runs,
 * so the page's splash and this one are one picture. `picture` is the background the page drew; without
 * it one is drawn here.
 */
export function InitPage({
  onRetry,
  picture,
  progress,
  onRetryLoading,
}: {
  onRetry?: () => void;
  picture?: number;
  /** The data is still on its way past the splash's 2 seconds: how far it has come. */
  progress?: string;
  /** The load has taken long: a retry is offered beside the progress, the load going on meanwhile. */
  onRetryLoading?: () => void;
}) {
  // The background is drawn once per build of the view, like a fresh splash.
  const [bg] = useState(() => picture ?? 1 + Math.floor(Math.random() * 4));
  return (
    <main
      className="qv-splash"
      data-testid="init-page"
      style={{
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3)), ${pictureImage(`assets/images/style/bg${bg}.jpg`)}`,
      }}
    >
      <div className="qv-splash-logo">
        <img src={config.logoPath} alt="" />
      </div>
      <div className="qv-splash-title">
        <div>Quorvel</div>
        <div>霁岚行纪 游戏wiki</div>
      </div>
      {progress !== undefined && !onRetry && (
        <Box sx={{ position: 'absolute', bottom: 48, textAlign: 'center', color: '#fff' }}>
          <Typography role="status" sx={{ mb: 1, textShadow: '0 0 4px #000' }}>
            {progress}
          </Typography>
          {onRetryLoading && <RetryButton onRetry={onRetryLoading} />}
        </Box>
      )}
      {onRetry && (
        <Box role="alert" sx={{ position: 'absolute', bottom: 48, textAlign: 'center', color: '#fff' }}>
          <Typography sx={{ mb: 1, textShadow: '0 0 4px #000' }}>游戏数据加载失败</Typography>
          <RetryButton onRetry={onRetry} />
        </Box>
      )}
    </main>
  );
}
