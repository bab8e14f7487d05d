import GlobalStyles from '@mui/material/GlobalStyles';
import type { CSSObject } from '@mui/material/styles';

/**
 * Styles the dialog frame (MUI's paper) around a view marked with `data-frame={marker}`.
 * Adapter: the page stack's dialog options set only the frame's max width, and these
 * dialogs need their own size and colour.
 */
export function DialogFrameStyle({ marker, styles }: { marker: string; styles: CSSObject }) {
  return <GlobalStyles styles={{ [`.MuiDialog-paper:has(> [data-frame="${marker}"])`]: styles }} />;
}
