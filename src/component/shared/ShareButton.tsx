import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import { shareLink } from '../../platform/share';
import { useNavigator } from '../frame/NavigatorHost';
import type { KnownRequest } from '../frame/pageKinds';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { HintTooltip } from '../ui/HintTooltip';

/** A card's share button: the address of the card's own page, shared or copied. */
export function ShareButton({ request, title }: { request: KnownRequest; title: string }) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const url = nav.linkTo(request);
  if (!url) return null;
  const onClick = async () => {
    const result = await shareLink(title, url);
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
