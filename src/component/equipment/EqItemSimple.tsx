import { memo } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator } from '../frame/NavigatorHost';
import { argb, qualityOnDark } from '../frame/theme';
import { ChangeMark } from '../shared/ChangeMark';
import { NoteMarker } from '../shared/ItemNote';
import { ItemPicture } from '../shared/ItemPicture';
import { SimpleRow } from '../ui/SimpleRow';

/** An item as one compact row; a tap opens its card on a page titled with its name. */
export const EqItemSimple = memo(function EqItemSimple({ id }: { id: string }) {
  const nav = useNavigator();
  const r = FixedData.eqById.get(id);
  if (!r) return null;
  return (
    <SimpleRow data-testid="EqItemSimple" onClick={() => nav.open({ kind: 'eq', key: id })}>
      <span
        className="name"
        data-q
        style={{ color: argb(FixedData.getColor(r)), ...qualityOnDark(FixedData.getColor(r)) }}
      >
        {r.name}
      </span>
      <ChangeMark kind="eq" open={id} />
      <NoteMarker id={id} />
      <ItemPicture tag={r.tag} width={22} height={22} />
    </SimpleRow>
  );
});
