/*
 * Draws one equipment set as a compact row whose only input is the set's tag: name, colour and
 * pictures are looked up in FixedData while rendering, and a tap hands the same tag to the
 * navigator as the key of an 'eqSet' page. Being memoised on that tag alone, a row is not redrawn
 * just because the list around it is.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator } from '../frame/NavigatorHost';
import { ChangeMark } from '../shared/ChangeMark';
import { ItemPicture } from '../shared/ItemPicture';
import { RowName } from '../shared/RecordRow';
import { translucentWhite } from '../ui/cardFrame';

const Row = styled(ButtonBase)({
  display: 'flex',
  width: '100%',
  // 40 px at the usual text size, growing with it.
  height: '2.5rem',
  padding: '0 16px',
  gap: 8,
  justifyContent: 'space-between',
  background: translucentWhite,
  fontSize: '0.875rem',
  '& .name': { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .pictures': { display: 'flex', gap: 4, flexShrink: 0 },
  '& .qv-change-mark': { flexShrink: 0, marginRight: 'auto' },
  '& .MuiTouchRipple-child': { backgroundColor: 'rgba(33, 150, 243, 0.5)' },
});

/** A set as one 40-high row; a tap opens its card on a page of its own. */
export const EqSetItemSimple = memo(function EqSetItemSimple({ tag }: { tag: string }) {
  const nav = useNavigator();
  const view = FixedData.getEqSetDataByTag(tag);
  // A tag without a set draws nothing. The hook above has already run by then, so the hook order
  // stays the same on either path.
  if (!view) return null;
  return (
    <Row data-testid="EqSetItemSimple" onClick={() => nav.open({ kind: 'eqSet', key: tag })}>
      <RowName name={view.eqSetName} quality={FixedData.getColor(view.eqItems[0])} />
      <ChangeMark kind="set" open={tag} />
      <span className="pictures">
        {view.eqItems.map((m, i) => (
          <ItemPicture key={i} tag={m.tag} width={30} height={30} />
        ))}
      </span>
    </Row>
  );
});
