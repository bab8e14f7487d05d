import UpgradeIcon from '@mui/icons-material/Upgrade';
import IconButton from '@mui/material/IconButton';
import { UpdateInfoController } from '../../model/controllers/UpdateInfoController';
import { getLaterRelease } from '../../model/release';
import { useNavigator } from '../frame/NavigatorHost';
import { useController } from '../frame/useController';

/** The app bar's update icon, shown while a later version is known; the last action of a tab page's bar. */
export function VersionUpdateInfoButton() {
  const info = useController(UpdateInfoController);
  const nav = useNavigator();
  if (!getLaterRelease(info)) return null;
  return (
    <IconButton
      aria-label="发现新版本"
      onClick={() => nav.open({ kind: 'versionUpdate' })}
      sx={{ color: 'rgb(255, 255, 255)' }}
    >
      <UpgradeIcon sx={{ fontSize: '1.5rem' }} />
    </IconButton>
  );
}
