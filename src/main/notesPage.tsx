/*
 * Lists the cards of the items that have a note, under a title that counts them.
 */
import { useState } from 'react';
import { eqList } from '../component/equipment/EqList';
import { useController } from '../component/frame/useController';
import { CardsOrRowsList } from '../component/ui/CardsOrRowsList';
import { SimplePage } from '../component/ui/SimplePage';
import { NotesController } from '../model/controllers/NotesController';
import { FixedData } from '../model/fixedData/FixedData';

/** The items with a note, as the list was when the page opened. */
export function NotesPage() {
  const notes = useController(NotesController);
  // Ids the data lacks are dropped before counting, so title and cards agree: three noted ids, one
  // of them unknown, give 2件.
  const [ids] = useState(() => Object.keys(notes.notes).filter((id) => FixedData.eqById.has(id)));
  return (
    <SimplePage
      title={`有备注的装备：${ids.length}件`}
      child={<CardsOrRowsList shape={eqList} keys={ids} isShowDetail />}
    />
  );
}
