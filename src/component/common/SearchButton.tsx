import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../frame/NavigatorHost';

/**
 * A tab page's search button. Its icon carries the transition name that the search screen's own
 * button shares, so the icon can fly between the two.
 */
export function SearchButton({ kind, transitionName }: { kind: string; transitionName: string }) {
  const nav = useNavigator();
  return (
    <IconButton color="inherit" aria-label="搜索" onClick={() => nav.open({ kind })}>
      <SearchIcon sx={{ viewTransitionName: transitionName }} />
    </IconButton>
  );
}
