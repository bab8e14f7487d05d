/*
 * A dialog form that edits one item's note. The draft starts from the notes controller, lives in
 * local state while the player types, and goes back to the controller only on save; cancelling
 * just closes the route and drops it. A draft over MAX_NOTE_LENGTH is kept as typed but disables
 * the save button.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { NotesController, noteText } from '../../model/controllers/NotesController';
import { MAX_NOTE_LENGTH } from '../../model/storedState';
import { useCloseRoute } from '../frame/NavigatorHost';
import { brandColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { useSaveFailureNotice } from './useSaveFailureNotice';

/**
 * Spreading counts code points, not UTF-16 units: an emoji such as "😀" counts 1 here, though its
 * length is 2.
 */
const charCount = (text: string) => [...text].length;

/** The small editor: one field, "保存" and "取消"; saving an emptied field deletes the note. */
export function NoteEditor({ id, name }: { id: string; name: string }) {
  const notes = useController(NotesController);
  const close = useCloseRoute();
  const notice = useSaveFailureNotice();
  // Read only at mount, so a later change to the stored note never overwrites what is being typed.
  const [text, setText] = useState(() => notes.noteOf(id) ?? '');
  const count = charCount(text);
  const over = count > MAX_NOTE_LENGTH;
  const save = () => {
    // The dialog closes without waiting on the save, so the notice is handed over to report a
    // failure.
    notes.setNote(id, noteText(text), notice);
    close();
  };
  return (
    <>
      <DialogTitle sx={{ pb: 1 }}>{name}</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          label="备注"
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline
          minRows={3}
          maxRows={10}
          fullWidth
          autoFocus
          error={over}
          helperText={over ? `最多 ${MAX_NOTE_LENGTH} 字（已 ${count} 字）` : `${count}/${MAX_NOTE_LENGTH}`}
          slotProps={{ formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>取消</Button>
        <Button variant="contained" onClick={save} disabled={over} sx={{ bgcolor: brandColor }}>
          保存
        </Button>
      </DialogActions>
    </>
  );
}
