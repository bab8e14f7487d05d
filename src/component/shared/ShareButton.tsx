import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../frame/NavigatorHost';
import type { KnownRequest } from '../frame/pageKinds';
import { prefetch } from '../frame/prefetch';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { HintTooltip } from '../ui/HintTooltip';

// Sharing and copying run only at a tap: their code follows the first screen.
const shareCode = prefetch('分享', () => import('../../platform/share'));

/** A card's share button: the address of the card's own page, shared or copied. */
export function ShareButton({ request, title }: { request: KnownRequest; title: string }) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const url = nav.linkTo(request);
  if (!url) return null;
  const onClick = async () => {
    // Called in the tap's own task once the code is there: a share sheet or a copy needs the tap's activation.
    const state = shareCode.getState();
    const code = state.status === 'ready' ? state.value : await shareCode.promise.catch(() => null);
    const result = code ? await code.shareLink(title, url) : 'failed';
    if (result === 'copied') snackbar.show('链接已复制', url, { durationMs: 2000, text: 'address' });
    else if (result === 'failed') snackbar.show('无法复制链接', url, { text: 'address' });
  };
  return (
    <HintTooltip title="分享">
      <IconButton aria-label={`分享：${title}`} onClick={() => void onClick()} sx={{ color: brandColor }}>
        <ShareIcon />
      </IconButton>
    </HintTooltip>
  );
}
