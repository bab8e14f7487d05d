/*
 * Shows the map tab from `config.map`: the first six groups become cards headed "Act 1" to "Act
 * 6", and each entry of a group becomes a button styled as a link. A click hands the entry's `map`
 * value to the navigator as the key of a `mapImage` route. The page holds no state, so what it
 * shows follows from the config alone.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { config } from '../../model/config';
import { useDocumentTitle, useNavigator } from '../frame/NavigatorHost';
import { bandLinkColor, translucentSurface } from '../frame/theme';
import { darkenedPicture } from '../ui/background';
import { columnWidth } from '../ui/KeepPlaceList';
import { visuallyHidden } from '../ui/visuallyHidden';

// A dark orange on the white band (the bright one measured 1.8:1), a light one on the dark band.
const orange = bandLinkColor;
/**
 * Used by the credit band and the act cards alike, so changing it restyles both.
 */
const whiteBand = translucentSurface;

/**
 * Rendered as a plain string child, so markup written into it would appear literally.
 */
export const mapCreditText =
  '地图图片素材收集于贴吧 霁岚小站、岚行者阿洛，B站 UP主 北境地图君、行纪攻略组 等多位网友制作的游戏攻略';

/** The map tab: a credit line and one card per act, each listing its regions. */
export function MapPage() {
  // Used when a region is clicked: the route gets `entry.map`, while the label and the React key
  // use `entry.name`. Names therefore have to be distinct within one act; the same name in two
  // acts does no harm, because each card has its own list of keys.
  const nav = useNavigator();
  useDocumentTitle('地图');
  return (
    <Box
      component="main"
      data-testid="MapPage"
      style={darkenedPicture('assets/images/style/bg4.jpg')}
      sx={{ height: '100%', overflowY: 'auto', p: 1 }}
    >
      {/* On a wide window the acts keep the column the other tabs' lists use. */}
      <Box sx={{ maxWidth: columnWidth, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h1" sx={visuallyHidden}>
          地图
        </Typography>
        <Box sx={{ bgcolor: whiteBand, p: 1, textAlign: 'center' }}>
          <Typography sx={{ fontSize: '0.8125rem' }}>{mapCreditText}</Typography>
        </Box>
        {config.map.slice(0, 6).map((group, i) => (
          <Paper
            key={i}
            component="section"
            aria-label={`Act ${i + 1}`}
            elevation={1}
            sx={{ bgcolor: whiteBand, borderRadius: '5px', p: 1.5 }}
          >
            <Typography
              component="h2"
              sx={{
                textAlign: 'center',
                fontSize: '1rem',
                // The function form reads the theme's own font family and puts it after Zapfino,
                // so a device without that font falls back to the app's usual one.
                fontFamily: (t) => `Zapfino, ${t.typography.fontFamily}`,
                mb: 1,
              }}
            >
              {`Act ${i + 1}`}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '20px', rowGap: '10px' }}>
              {group.map((entry) => (
                <Link
                  key={entry.name}
                  component="button"
                  type="button"
                  underline="none"
                  onClick={() => nav.open({ kind: 'mapImage', key: entry.map })}
                  sx={{ color: orange, fontSize: '0.875rem' }}
                >
                  {entry.name}
                </Link>
              ))}
            </Box>
          </Paper>
        ))}
      </Box>
    </Box>
  );
}
