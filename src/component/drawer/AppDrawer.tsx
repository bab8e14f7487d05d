import SettingsIcon from '@mui/icons-material/Settings';
import Backdrop from '@mui/material/Backdrop';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { KeyboardEvent } from 'react';
import { useCloseRoute, useNavigator } from '../frame/NavigatorHost';

/**
 * The side drawer of the tab pages, an entry of the page stack: back closes it before anything
 * else, and a page opened from it is pushed above it, so the drawer is still open underneath.
 * Persistent, not modal: a modal drawer would hide the pages pushed above it from the screen reader.
 */
export function AppDrawer() {
  const nav = useNavigator();
  const close = useCloseRoute();
  return (
    <>
      <Backdrop open onClick={close} sx={{ zIndex: (t) => t.zIndex.drawer - 1 }} />
      <Drawer
        variant="persistent"
        anchor="left"
        open
        slotProps={{
          paper: {
            sx: { width: 304, maxWidth: '85vw' },
            'aria-label': '导航菜单',
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key === 'Escape') nav.back();
            },
          },
        }}
      >
        <List disablePadding>
          <ListItemButton onClick={() => nav.open({ kind: 'settings' })}>
            <ListItemIcon>
              <SettingsIcon />
            </ListItemIcon>
            <ListItemText primary="设置" />
          </ListItemButton>
        </List>
      </Drawer>
    </>
  );
}
