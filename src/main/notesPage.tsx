import { useState } from 'react';
import { EqList } from '../component/equipment/EqList';
import { useController } from '../component/frame/useController';
import { SimplePage } from '../component/ui/SimplePage';
import { NotesController } from '../model/controllers/NotesController';
import { FixedData } from '../model/fixedData/FixedData';

/** The items with a note, as the list was when the page opened. */
export function NotesPage() {
  const notes = useController(NotesController);
  const [ids] = useState(() => Object.keys(notes.notes).filter((id) => FixedData.eqById.has(id)));
  return <SimplePage title={`有备注的装备：${ids.length}件`} child={<EqList ids={ids} isShowDetail />} />;
}
