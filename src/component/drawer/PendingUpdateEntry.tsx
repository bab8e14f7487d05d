import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useSyncExternalStore } from 'react';
import { offlineStatus } from '../../platform/offline';

/** The stored new release, on offer here for as long as it waits, whatever messages came since. */
export function PendingUpdateEntry() {
  const apply = useSyncExternalStore(offlineStatus.subscribe, offlineStatus.getPendingUpdate);
  if (!apply) return null;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={apply}>
        <ListItemIcon>
          <SystemUpdateIcon sx={{ color: 'primary.main' }} />
        </ListItemIcon>
        <ListItemText primary="新版本已就绪" secondary="重新加载即可使用" />
      </ListItemButton>
    </ListItem>
  );
}
