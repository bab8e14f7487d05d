import EditNoteIcon from '@mui/icons-material/EditNote';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import IconButton from '@mui/material/IconButton';
import { NotesController } from '../../model/controllers/NotesController';
import { useNavigator } from '../frame/NavigatorHost';
import { brandColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { HintTooltip } from '../ui/HintTooltip';
import { lazyView } from '../ui/lazyView';

// "备注": the player's own words on an item. Only ever shown as text: never parsed as Markdown or markup.

// The editor and its text field are not needed to paint a card.
const NoteEditor = lazyView(() => import('./NoteEditor').then((m) => m.NoteEditor));

/** The card's note control: "添加备注", or "编辑备注" once the item has one. */
export function NoteButton({ id, name }: { id: string; name: string }) {
  const notes = useController(NotesController);
  const nav = useNavigator();
  const has = notes.noteOf(id) !== undefined;
  const label = has ? '编辑备注' : '添加备注';
  return (
    <HintTooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={() =>
          void nav.showDialog(() => <NoteEditor id={id} name={name} />, {
            kind: 'noteEditor',
            key: id,
            maxWidth: 'sm',
            fullWidth: true,
            label: `${label}：${name}`,
          })
        }
        sx={{ color: brandColor }}
      >
        <EditNoteIcon />
      </IconButton>
    </HintTooltip>
  );
}

/** The note under the card's control row; nothing without one. */
export function NoteText({ id }: { id: string }) {
  const notes = useController(NotesController);
  const note = notes.noteOf(id);
  if (note === undefined) return null;
  return (
    <div data-testid="item-note" style={{ padding: '8px 12px', borderTop: '1px dashed rgba(128,128,128,0.5)' }}>
      <span style={{ fontStyle: 'italic', color: '#757575' }}>备注：</span>
      <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{note}</span>
    </div>
  );
}

/** The compact row's marker that the item has a note. */
export function NoteMarker({ id }: { id: string }) {
  const notes = useController(NotesController);
  if (notes.noteOf(id) === undefined) return null;
  return <StickyNote2Icon titleAccess="有备注" sx={{ fontSize: 18, color: brandColor, flexShrink: 0, ml: 'auto' }} />;
}
