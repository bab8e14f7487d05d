import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { DrawerButton } from '../component/common/DrawerButton';
import { EqPage } from '../component/equipment/EqPage';
import { QuickGuidePage } from '../component/guide/QuickGuidePage';
import { MapPage } from '../component/map/MapPage';

export const bottomBarHeight = 56;

/** A tab whose page is not built yet: its title bar over an empty page. */
function EmptyTabPage({ title, testId }: { title: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <DrawerButton />
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

/** The five tab pages, in bottom-bar order. */
export const tabPages: readonly ReactElement[] = [
  <EqPage key="eq" />,
  <EmptyTabPage key="fix" title="词缀" testId="FixPage" />,
  <EmptyTabPage key="creature" title="怪物" testId="CreaturePage" />,
  <MapPage key="map" />,
  <QuickGuidePage key="guide" />,
];
