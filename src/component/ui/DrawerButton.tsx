import HomeIcon from '@mui/icons-material/Home';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../frame/NavigatorHost';

/** The app bar's home button that opens the side drawer: first in a tab page's toolbar. */
export function DrawerButton() {
  const nav = useNavigator();
  return (
    <IconButton edge="start" color="inherit" aria-label="打开导航菜单" onClick={() => nav.open({ kind: 'drawer' })}>
      <HomeIcon />
    </IconButton>
  );
}
