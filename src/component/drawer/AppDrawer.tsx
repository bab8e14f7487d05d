import SettingsIcon from '@mui/icons-material/Settings';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useCloseRoute, useNavigator } from '../frame/NavigatorHost';

/**
 * The side drawer of the tab pages, an entry of the page stack: back closes it before anything
 * else, and a page opened from it is pushed above it, so the drawer is still open underneath.
 */
export function AppDrawer() {
  const nav = useNavigator();
  const close = useCloseRoute();
  return (
    <Drawer
      open
      anchor="left"
      onClose={(_e, reason) => (reason === 'backdropClick' ? close() : nav.back())}
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' }, 'aria-label': '导航菜单' } }}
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
  );
}
