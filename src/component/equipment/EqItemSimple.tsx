import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { ItemPicture } from '../common/ItemPicture';
import { useNavigator } from '../frame/NavigatorHost';
import { argb } from '../frame/theme';

const Row = styled(ButtonBase)({
  display: 'flex',
  width: 'calc(100% - 1px)',
  margin: 0.5,
  padding: '10px 20px',
  gap: 8,
  justifyContent: 'space-between',
  background: 'rgba(255, 255, 255, 0.9)',
  fontSize: 14,
  lineHeight: 1.5,
  textAlign: 'left',
  '& .name': { minWidth: 0 },
  '& .MuiTouchRipple-child': { backgroundColor: 'rgba(33, 150, 243, 0.5)' },
});

/** An item as one compact row; a tap opens its card on a page titled with its name. */
export const EqItemSimple = memo(function EqItemSimple({ id }: { id: string }) {
  const nav = useNavigator();
  const r = FixedData.eqById.get(id);
  if (!r) return null;
  return (
    <Row data-testid="EqItemSimple" onClick={() => nav.open({ kind: 'eq', key: id })}>
      <span className="name" style={{ color: argb(FixedData.getColor(r)) }}>
        {r.name}
      </span>
      <ItemPicture tag={r.tag} width={22} height={22} />
    </Row>
  );
});
