import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue, orange } from '@mui/material/colors';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/log';
import type { PackageInstaller, ProgressListener } from '../../platform/types';
import { usePlatform } from '../frame/platformContext';

/** What one progress report shows: the bar's fill (null: not known) and the text above it. */
export function getProgressRender(received: number, total: number | null): { fraction: number | null; info: string } {
  if (total === null || total <= 0) {
    // The server announced no size: say how much has arrived, under a moving bar.
    return { fraction: null, info: `当前进度：已接收${(received / 1048576).toFixed(1)}MB` };
  }
  const fraction = Math.min(1, received / total);
  // Math.round rounds halves up, which for these non-negative values is away from zero.
  return { fraction, info: `当前进度：${Math.round(fraction * 100)}%` };
}

/**
 * The whole flow: download into the temporary directory, show the button again, hand the package
 * to the installer. A failure is logged and the view says so.
 */
async function _updateAPK(
  packages: PackageInstaller,
  url: string,
  onProgress: ProgressListener,
  onDone: () => void,
  onFailed: () => void,
) {
  try {
    const path = await packages.download(url, onProgress);
    onDone();
    // Not awaited: whether the player installs is theirs to decide.
    packages.open(path).catch((e: unknown) => debugLog('打开安装包失败：', e));
  } catch (e) {
    debugLog('下载安装包失败：', e);
    onFailed();
  }
}

/**
 * The in-app package download of the update card (Android). It starts as soon as the card shows;
 * when it fails, the view says so and offers `fallback` (the share link) instead.
 */
export function VersionUpdateAPK({ url, fallback }: { url: string; fallback?: ReactNode }) {
  const { packages } = usePlatform();
  const [_isDownLoadingAPK, setDownLoadingAPK] = useState(false);
  const [_progressProgress, setProgressProgress] = useState<number | null>(0);
  const [_progressInfo, setProgressInfo] = useState('等待连接更新...');
  const [_isFailed, setFailed] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // Once per card, even when effects are replayed in development.
    if (started.current || !packages) return;
    started.current = true;
    // Closing the card does not cancel the download; the package is still handed over when complete.
    void _updateAPK(
      packages,
      url,
      (received, total) => {
        const { fraction, info } = getProgressRender(received, total);
        setProgressProgress(fraction);
        setProgressInfo(info);
      },
      () => setDownLoadingAPK(false),
      () => setFailed(true),
    );
  }, [packages, url]);

  const _buildDownloadBtn = () => (
    // It only reveals the progress: the download is already under way, or finished.
    <Button variant="text" onClick={() => setDownLoadingAPK(true)}>
      点击更新APP
    </Button>
  );

  const _buildDownloading = () => (
    <Box sx={{ py: 1 }}>
      <Typography variant="caption" component="p" sx={{ fontStyle: 'italic', color: blue[500], mb: 0.5 }}>
        {_progressInfo}
      </Typography>
      <LinearProgress
        aria-label="下载进度"
        variant={_progressProgress === null ? 'indeterminate' : 'determinate'}
        value={_progressProgress === null ? undefined : _progressProgress * 100}
        sx={{ bgcolor: orange[100] }}
      />
    </Box>
  );

  const _buildFailed = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', py: 1 }}>
      <Typography role="alert" sx={{ color: 'error.main', fontSize: '0.875rem', mb: 0.5 }}>
        安装包下载失败，可重新打开更新窗口再试，或从网盘下载
      </Typography>
      {fallback}
    </Box>
  );

  if (_isFailed) return _buildFailed();
  return _isDownLoadingAPK ? _buildDownloading() : _buildDownloadBtn();
}
