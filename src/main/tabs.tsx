import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { FixPage } from '../component/affix/FixPage';
import { DrawerButton } from '../component/common/DrawerButton';
import { CreaturePage } from '../component/creature/CreaturePage';
import { EqPage } from '../component/equipment/EqPage';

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
  <FixPage key="fix" />,
  <CreaturePage key="creature" />,
  <EmptyTabPage key="map" title="地图" testId="MapPage" />,
  <EmptyTabPage key="guide" title="速查" testId="QuickGuidePage" />,
];
