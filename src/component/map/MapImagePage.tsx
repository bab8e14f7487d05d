/*
 * Shows one map picture in a full-screen viewer that can be zoomed and dragged. The path comes
 * from `getMapPicturePath`, and a single state decides what is drawn: a spinner over the hidden
 * picture, the picture itself, or a notice in place of the viewer. The image's own load and error
 * events move that state on. The back control is drawn in each state, so the page can be left
 * while loading or after a failure.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { config } from '../../model/config';
import { debugLog } from '../../platform/log';
import { useCloseRoute, useDocumentTitle } from '../frame/NavigatorHost';
import { getMapPicturePath } from './mapPicture';

export const mapMissingText = '地图图片加载失败';

/**
 * Shared by the zoom wrapper, its content and the image. All three need the full size: `objectFit:
 * 'contain'` then fits the whole picture into the screen at scale 1, which is also the smallest
 * scale.
 */
const fill = { width: '100%', height: '100%' } as const;

/** A region's map, full screen on black: pinch (or wheel, or double-click) zoom from the fitted size up to 8×. */
export function MapImagePage({ map }: { map: string }) {
  const close = useCloseRoute();
  // `map` is a picture name, not a title. The region's display name is looked up across the
  // groups, and the first entry with this picture wins; without a match the general title is used.
  useDocumentTitle(config.map.flat().find((e) => e.map === map)?.name ?? '地图');
  // While loading, the image is mounted but hidden, because it has to be in the page for its load
  // and error events to arrive. 'failed' unmounts the viewer together with the image.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = getMapPicturePath(map);
  return (
    <Box
      component="main"
      data-testid="MapImagePage"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden' }}
    >
      {state !== 'failed' && (
        <TransformWrapper
          minScale={1}
          maxScale={8}
          initialScale={1}
          limitToBounds
          centerOnInit
          centerZoomedOut
          doubleClick={{ mode: 'zoomIn', step: 0.7 }}
        >
          <TransformComponent wrapperStyle={fill} contentStyle={fill}>
            <img
              src={src}
              alt="地图"
              draggable={false}
              // Large pictures: decoded off the main thread, the spinner stays until then.
              decoding="async"
              onLoad={(e) => {
                const img = e.currentTarget;
                // The load event says the data has arrived, not that it is ready to paint, so
                // `decode()` is awaited before the picture is revealed. A rejected decode is
                // swallowed and still leads to 'shown'; otherwise the spinner would turn forever
                // over a picture that did load.
                void img
                  .decode()
                  .catch(() => undefined)
                  .then(() => setState('shown'));
              }}
              onError={() => {
                debugLog('地图图片加载失败：', src);
                setState('failed');
              }}
              style={{ ...fill, objectFit: 'contain', visibility: state === 'shown' ? 'visible' : 'hidden' }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {state === 'loading' && (
        <CircularProgress
          aria-label="加载中"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px', color: '#fff' }}
        />
      )}
      {state === 'failed' && (
        <Typography
          role="status"
          sx={{ position: 'absolute', top: '50%', left: 0, right: 0, textAlign: 'center', color: '#fff' }}
        >
          {mapMissingText}
        </Typography>
      )}
      {/* The bar is transparent and holds only the back control. */}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          px: 1,
        }}
      >
        <IconButton aria-label="返回" onClick={close} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
