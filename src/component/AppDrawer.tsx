import HomeIcon from '@mui/icons-material/Home';
import SettingsIcon from '@mui/icons-material/Settings';
import Backdrop from '@mui/material/Backdrop';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { type KeyboardEvent, useState } from 'react';
import { useNavigator } from './Navigator';
import { SettingsPage } from './SettingsPage';

/**
 * The side drawer of the tab pages. It is not a modal: a page opened from it is pushed over
 * the home screen and the drawer stays open underneath, hidden with the home screen.
 */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const nav = useNavigator();
  return (
    <>
      <Backdrop open={open} onClick={onClose} sx={{ zIndex: (t) => t.zIndex.drawer - 1 }} />
      <Drawer
        variant="persistent"
        anchor="left"
        open={open}
        slotProps={{
          paper: {
            sx: { width: 304, maxWidth: '85vw' },
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key === 'Escape') onClose();
            },
          },
        }}
      >
        <List disablePadding>
          <ListItemButton onClick={() => nav.push(() => <SettingsPage />, { kind: 'settings' })}>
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

/** The app bar's home button with its drawer: put it first in a tab page's toolbar. */
export function AppDrawerButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton edge="start" color="inherit" aria-label="打开导航菜单" onClick={() => setOpen(true)}>
        <HomeIcon />
      </IconButton>
      <AppDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}
