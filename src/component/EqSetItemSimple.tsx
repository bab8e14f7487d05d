/*
 * Draws an equipment set as a compact row, with its name on the left and its members' pictures on
 * the right, and pushes a page with the full EqSetCard on a tap. The name takes the colour of the
 * set's first member, as the card's title does. The fixed height of 40 matches the default item
 * height EqSetList gives its rows, so the two should change together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { FixedData } from '../model/fixedData/index';
import { argb } from './color';
import { EqSetCard } from './EqSetCard';
import { ItemPicture } from './ItemPicture';
import { useNavigator } from './Navigator';
import { SimplePage } from './SimplePage';

/** A set as one 40-high row; a tap opens its card on a page of its own. */
export const EqSetItemSimple = memo(function EqSetItemSimple({ tag }: { tag: string }) {
  const nav = useNavigator();
  const view = FixedData.getEqSetDataByTag(tag);
  if (!view) return null;
  // Same wording, kind and key as the set link in EqCard, so both ways lead to an identically
  // titled and addressed page.
  const title = `套装 ${view.eqSetName}`;
  return (
    <ButtonBase
      data-testid="EqSetItemSimple"
      onClick={() =>
        nav.push(() => <SimplePage title={title} isList views={[<EqSetCard key={tag} tag={tag} />]} />, {
          kind: 'eqSet',
          key: tag,
        })
      }
      sx={{
        width: '100%',
        height: 40,
        px: 2,
        gap: 1,
        justifyContent: 'space-between',
        bgcolor: 'rgba(255, 255, 255, 0.9)',
        '& .MuiTouchRipple-child': { bgcolor: 'rgba(33, 150, 243, 0.5)' },
      }}
    >
      <Typography noWrap sx={{ color: argb(FixedData.getColor(view.eqItems[0])), fontSize: 14, minWidth: 0 }}>
        {view.eqSetName}
      </Typography>
      <Box sx={{ display: 'flex', gap: 0.5, flexShrink: 0 }}>
        {view.eqItems.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: members keep the set's order; a tag may repeat
          <ItemPicture key={i} tag={m.tag} width={30} height={30} />
        ))}
      </Box>
    </ButtonBase>
  );
});
