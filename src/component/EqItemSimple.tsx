/*
 * Draws the compact row for one equipment id and, on a tap, pushes a page holding its full EqCard.
 * The record is read from FixedData at render time, and an id without one gives no row. The page
 * goes on the stack as kind 'eq' with the id as key, the same address EqCard's material links use.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { FixedData } from '../model/fixedData/index';
import { argb } from './color';
import { EqCard } from './EqCard';
import { ItemPicture } from './ItemPicture';
import { useNavigator } from './Navigator';
import { SimplePage } from './SimplePage';

/** An item as one compact row; a tap opens its card on a page titled with its name. */
export const EqItemSimple = memo(function EqItemSimple({ id }: { id: string }) {
  // Called before the early return, so the hook order stays the same whether or not the record
  // exists.
  const nav = useNavigator();
  const r = FixedData.eqById.get(id);
  if (!r) return null;
  return (
    <ButtonBase
      data-testid="EqItemSimple"
      onClick={() =>
        nav.push(() => <SimplePage title={r.name} isList views={[<EqCard key={id} id={id} isShowSet />]} />, {
          kind: 'eq',
          key: id,
        })
      }
      sx={{
        display: 'flex',
        width: 'calc(100% - 1px)',
        m: '0.5px',
        px: '20px',
        py: '10px',
        gap: 1,
        justifyContent: 'space-between',
        bgcolor: 'rgba(255, 255, 255, 0.9)',
        '& .MuiTouchRipple-child': { bgcolor: 'rgba(33, 150, 243, 0.5)' },
      }}
    >
      <Typography sx={{ color: argb(FixedData.getColor(r)), fontSize: 14, textAlign: 'left', minWidth: 0 }}>
        {r.name}
      </Typography>
      <ItemPicture tag={r.tag} width={22} height={22} />
    </ButtonBase>
  );
});
