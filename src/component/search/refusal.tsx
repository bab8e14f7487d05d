import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { AppNav } from '../frame/pageKinds';

/** The dialog a search without a criterion gets: one line, no buttons; a tap outside or back closes it. */
export function showRefusal(nav: AppNav, text: string): void {
  void nav.showDialog(
    () => (
      <DialogContent>
        <Typography variant="body1">{text}</Typography>
      </DialogContent>
    ),
    { kind: 'searchRefusal', label: text },
  );
}
