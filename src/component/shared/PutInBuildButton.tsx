import PaletteIcon from '@mui/icons-material/Palette';
import IconButton from '@mui/material/IconButton';
import { useContext } from 'react';
import { slotHolding, slotName, slotsFor, slotToPut } from '../../model/fixedData/buildSlots';
import { prefetch } from '../frame/prefetch';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { RegistryContext } from '../frame/useController';
import { HintTooltip } from '../ui/HintTooltip';
import { useSaveFailureNotice } from './useSaveFailureNotice';

// The builds' code comes once the first screen is complete (or at the first press, if sooner).
const buildsCode = prefetch('配装', () => import('../../model/controllers/BuildController'));

/** Puts an item into the gear simulator's build, in the first empty slot it fits; nothing for an item no slot takes. */
export function PutInBuildButton({ id }: { id: string }) {
  // Found at the tap, not watched: every card on screen would be drawn again on each change of the build.
  const registry = useContext(RegistryContext);
  const snackbar = useSnackbar();
  const saveNotice = useSaveFailureNotice();
  if (slotsFor(id).length === 0) return null;
  const onClick = async () => {
    const state = buildsCode.getState();
    // Failing to arrive, it is logged where it is fetched; the press then does nothing.
    const code = state.status === 'ready' ? state.value : await buildsCode.promise.catch(() => null);
    if (!code || !registry) return;
    const builds = registry.find(code.BuildController);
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
      <IconButton aria-label="放入配装" onClick={() => void onClick()}>
        <PaletteIcon sx={{ color: brandColor }} />
      </IconButton>
    </HintTooltip>
  );
}
