import Box from '@mui/material/Box';
import { FixedData } from '../../model/fixedData/FixedData';
import { EqCard } from './EqCard';
import { EqSetCardHead } from './EqSetCardHead';

/** The full card of a set: its head, then every member's card without a set line. */
export function EqSetCard({ tag }: { tag: string }) {
  const view = FixedData.getEqSetDataByTag(tag);
  if (!view) return null;
  return (
    // flow-root keeps the member cards' margins inside the set card's own box.
    <Box data-testid="EqSetCard" data-tag={tag} sx={{ display: 'flow-root' }}>
      <EqSetCardHead tag={tag} />
      {view.eqItems.map((m, i) => (
        <EqCard key={i} id={m.id} isShowSet={false} />
      ))}
    </Box>
  );
}
