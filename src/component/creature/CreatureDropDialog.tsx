import { styled } from '@mui/material/styles';
import type { CreatureDrop } from '../../model/fixedData/creatures';
import { FixedData } from '../../model/fixedData/FixedData';
import { argb, surfaceColor } from '../frame/theme';

const Root = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: 0,
  overflowY: 'auto',
  minHeight: 0,
  background: surfaceColor,
  '& .row': {
    display: 'flex',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
    padding: '10px 16px',
    fontSize: '0.875rem',
    // The rows lie on the light quality colours in either scheme.
    color: 'rgba(0, 0, 0, 0.87)',
  },
  '& .name': { minWidth: 0 },
  '& .chance': { flexShrink: 0, fontSize: '0.75rem', fontStyle: 'italic' },
});

/** What a creature drops at one difficulty, in its drop table's order, each row on its item's quality colour. */
export function CreatureDropDialog({ drops }: { drops: readonly CreatureDrop[] }) {
  return (
    // Focusable, so the keyboard can scroll a long table.
    <Root data-testid="creature-drop-list" data-surface tabIndex={0}>
      {drops.map((d, i) => (
        <li key={i} className="row" style={{ backgroundColor: argb(FixedData.getBackGroundColor(d.eqInfo)) }}>
          <span className="name">{d.eqInfo.name}</span>
          <span className="chance">{`${d.chance}%`}</span>
        </li>
      ))}
    </Root>
  );
}
