import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { prefetch, usePrefetched } from '../component/frame/prefetch';
import { brandColor } from '../component/frame/theme';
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

const titleShadow = [5, 4, 3, 2, 1].map((blur) => `1px 1px ${blur}px ${brandColor}`).join(', ');
const titleFont = '"Zapfino", cursive';

/** The splash view. With `onRetry`, the data load failed and a retry is offered instead of waiting forever. */
export function InitPage({ onRetry }: { onRetry?: () => void }) {
  // The background is drawn once per build of the view, like a fresh splash.
  const [bg] = useState(() => 1 + Math.floor(Math.random() * 4));
  return (
    <Box
      component="main"
      data-testid="init-page"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3)), url("assets/images/style/bg${bg}.jpg")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#555',
      }}
    >
      <Box
        sx={{
          width: 100,
          height: 100,
          bgcolor: '#fff',
          borderRadius: '20px',
          boxShadow: '0 0 20px 2px rgba(0, 0, 0, 0.54)',
          overflow: 'hidden',
        }}
      >
        <Box component="img" src={config.logoPath} alt="" sx={{ width: 100, height: 100, display: 'block' }} />
      </Box>
      <Box
        sx={{
          transform: 'rotate(-0.03rad)',
          boxShadow: '0 0 50px #fff',
          px: 3,
          py: 1.5,
          textAlign: 'center',
          color: '#fff',
          fontFamily: titleFont,
          textShadow: titleShadow,
        }}
      >
        <Box sx={{ fontSize: '1.875rem', lineHeight: 1.5 }}>Quorvel</Box>
        <Box sx={{ fontSize: '1rem', lineHeight: 1.5 }}>霁岚行纪 游戏wiki</Box>
      </Box>
      {onRetry && (
        <Box role="alert" sx={{ position: 'absolute', bottom: 48, textAlign: 'center', color: '#fff' }}>
          <Typography sx={{ mb: 1, textShadow: '0 0 4px #000' }}>游戏数据加载失败</Typography>
          <RetryButton onRetry={onRetry} />
        </Box>
      )}
    </Box>
  );
}
