import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { FavoredItemsController } from '../../model/controllers/FavoredItemsController';
import type { WriteResult } from '../../platform/types';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { HintTooltip } from '../ui/HintTooltip';
import { useSaveFailureNotice } from './useSaveFailureNotice';

export interface FavorItemButtonProps {
  /** The kind of item; the app marks only equipment. */
  type?: string;
  /** The item's identifier; without one a tap only logs the failed add. */
  id?: string;
  size?: number;
  color?: string;
  /** The item's name, read with the action where many such buttons are on screen (the tooltip shows the action). */
  name?: string;
}

/** Told once, after the mark that replaced a stored list the app could not read whole. */
export const FAVORITES_BACKED_UP = '收藏数据有损坏，已备份原始内容';

const fade = { position: 'absolute', inset: 0, transition: 'opacity 300ms' } as const;

/** The heart toggle of an item: filled when it is a favourite. Every button of one item follows the same list. */
export function FavorItemButton({ type = 'equipment', id, size = 24, color = brandColor, name }: FavorItemButtonProps) {
  const favored = useController(FavoredItemsController);
  const isFavored = favored.isFavored(id);
  const failed = useSaveFailureNotice();
  const snackbar = useSnackbar();
  const notice = (result: WriteResult, backedUp: boolean) => {
    failed(result);
    if (backedUp && result === 'ok') snackbar.show(FAVORITES_BACKED_UP, '', 3000);
  };
  const title = isFavored ? '点击取消收藏' : '点击收藏';
  return (
    <HintTooltip title={title}>
      <IconButton
        onClick={() => (isFavored ? favored.removeFavor({ type, id }, notice) : favored.addFavor({ type, id }, notice))}
        aria-pressed={isFavored}
        // Only when given: an aria-label of undefined would unname the button under the tooltip.
        {...(name === undefined ? {} : { 'aria-label': `${title}：${name}` })}
      >
        {/* Both hearts stay mounted so the switch cross-fades. */}
        <Box component="span" sx={{ position: 'relative', display: 'block', width: size, height: size }}>
          <FavoriteIcon sx={{ ...fade, fontSize: size, color, opacity: isFavored ? 1 : 0 }} />
          <FavoriteBorderIcon sx={{ ...fade, fontSize: size, color, opacity: isFavored ? 0 : 1 }} />
        </Box>
      </IconButton>
    </HintTooltip>
  );
}
