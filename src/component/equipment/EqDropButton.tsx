import ShieldIcon from '@mui/icons-material/Shield';
import IconButton from '@mui/material/IconButton';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator } from '../frame/NavigatorHost';
import { brandColor } from '../frame/theme';
import { dropDialogFrameSx } from '../ui/dropDialogFrame';
import { HintTooltip } from '../ui/HintTooltip';
import { lazyView } from '../ui/lazyView';

// The drop list, the notice and its fold-out panel are not needed to paint the first screen.
const EqDropDialog = lazyView(() => import('./EqDropDialog').then((m) => m.EqDropDialog));
const EqOopsDialog = lazyView(() => import('./EqOopsDialog').then((m) => m.EqOopsDialog));

/** The card's drop button: the creatures that drop the item, or the notice that none does. */
export function EqDropButton({ id }: { id: string }) {
  const nav = useNavigator();
  const _buildDropDialog = () => {
    const drops = FixedData.getDropList(id);
    if (drops.length > 0) {
      void nav.showDialog(() => <EqDropDialog drops={drops} />, {
        kind: 'eqDrops',
        label: '掉落',
        key: id,
        maxWidth: false,
        frameSx: dropDialogFrameSx,
      });
    } else {
      const name = FixedData.eqById.get(id)?.name ?? id;
      void nav.showDialog(() => <EqOopsDialog name={name} />, { kind: 'eqNoDrops', key: id });
    }
  };
  // Named with the item, as every card has one: the tooltip shows the action alone.
  const name = FixedData.eqById.get(id)?.name ?? id;
  return (
    <HintTooltip title="查看掉落">
      <IconButton aria-label={`查看掉落：${name}`} onClick={_buildDropDialog}>
        <ShieldIcon htmlColor={brandColor} />
      </IconButton>
    </HintTooltip>
  );
}
