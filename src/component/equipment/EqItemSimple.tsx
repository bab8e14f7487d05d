import { memo } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { NoteMarker } from '../shared/ItemNote';
import { ItemPicture } from '../shared/ItemPicture';
import { RecordRow } from '../shared/RecordRow';

/** An item as one compact row; a tap opens its card on a page titled with its name. */
export const EqItemSimple = memo(function EqItemSimple({ id }: { id: string }) {
  const r = FixedData.eqById.get(id);
  if (!r) return null;
  return (
    <RecordRow
      testId="EqItemSimple"
      page={{ kind: 'eq', key: id }}
      name={r.name}
      quality={FixedData.getColor(r)}
      changed={{ kind: 'eq', open: id }}
    >
      <NoteMarker id={id} />
      <ItemPicture tag={r.tag} width={22} height={22} />
    </RecordRow>
  );
});
