import PaletteIcon from '@mui/icons-material/Palette';
import IconButton from '@mui/material/IconButton';
import { BuildController } from '../../model/controllers/BuildController';
import { slotHolding, slotName, slotsFor, slotToPut } from '../../model/fixedData/build';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { useFoundController } from '../frame/useController';
import { HintTooltip } from '../ui/HintTooltip';
import { useSaveFailureNotice } from './useSaveFailureNotice';

/** Puts an item into the gear simulator's build, in the first empty slot it fits; nothing for an item no slot takes. */
export function PutInBuildButton({ id }: { id: string }) {
  // Read at the tap, not watched: every card on screen would be drawn again on each change of the build.
  const builds = useFoundController(BuildController);
  const snackbar = useSnackbar();
  const saveNotice = useSaveFailureNotice();
  if (slotsFor(id).length === 0) return null;
  const onClick = () => {
    const slot = slotToPut(builds.currentBuild, id);
    if (slot === undefined) return;
    if (slotHolding(builds.currentBuild, id) !== undefined) {
      snackbar.show('已在配装中', '', 2000);
      return;
    }
    builds.setSlot(slot, id, saveNotice);
    snackbar.show(`已放入配装：${slotName(slot)}`, '', 2000);
  };
  return (
    <HintTooltip title="放入配装">
      <IconButton aria-label="放入配装" onClick={onClick}>
        <PaletteIcon sx={{ color: brandColor }} />
      </IconButton>
    </HintTooltip>
  );
}
