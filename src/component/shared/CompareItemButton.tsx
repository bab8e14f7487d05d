import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import PlaylistAddCheckIcon from '@mui/icons-material/PlaylistAddCheck';
import IconButton from '@mui/material/IconButton';
import { ComparedItemsController, type PickResult } from '../../model/controllers/ComparedItemsController';
import { MAX_COMPARED } from '../../model/storedState';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { HintTooltip } from '../ui/HintTooltip';
import { useSaveFailureNotice } from './useSaveFailureNotice';

export const COMPARE_FULL = `最多对比${MAX_COMPARED}件装备`;

/** Picks an item for the comparison, or takes it out again; every button of one item follows the same picks. */
export function CompareItemButton({
  id,
  size = 24,
  color = brandColor,
  name,
}: {
  id: string;
  size?: number;
  color?: string;
  /** The item's name, read with the action where many such buttons are on screen (the tooltip shows the action). */
  name?: string;
}) {
  const picks = useController(ComparedItemsController);
  const snackbar = useSnackbar();
  const saveNotice = useSaveFailureNotice();
  const isCompared = picks.isCompared(id);
  const notice = (result: PickResult) => {
    if (result === 'full') snackbar.show(COMPARE_FULL, '', 3000);
    else saveNotice(result);
  };
  const Icon = isCompared ? PlaylistAddCheckIcon : PlaylistAddIcon;
  const action = isCompared ? '移出对比' : '加入对比';
  return (
    <HintTooltip title={action}>
      <IconButton
        {...(name === undefined ? {} : { 'aria-label': `${action}：${name}` })}
        onClick={() => (isCompared ? picks.removeCompare(id, notice) : picks.addCompare(id, notice))}
        aria-pressed={isCompared}
      >
        <Icon sx={{ fontSize: size, color }} />
      </IconButton>
    </HintTooltip>
  );
}
