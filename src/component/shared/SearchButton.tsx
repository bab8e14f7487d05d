import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../frame/NavigatorHost';
import type { BareKind } from '../frame/pageKinds';
import { transitionNameSx, withViewTransition } from '../ui/viewTransition';

/**
 * A tab page's search button. Its icon carries the transition name that the search screen's own
 * button shares, so the icon flies between the two.
 */
export function SearchButton({ kind, transitionName }: { kind: BareKind; transitionName: string }) {
  const nav = useNavigator();
  return (
    <IconButton color="inherit" aria-label="搜索" onClick={() => withViewTransition(() => nav.open({ kind }))}>
      <SearchIcon sx={transitionNameSx(transitionName)} />
    </IconButton>
  );
}
