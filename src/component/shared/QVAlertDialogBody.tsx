/*
 * Draws a dialog's content from values its caller has already read, in one of two shapes. Given
 * `plainText`, it shows that single text and nothing else; otherwise it lays out the title with an
 * optional logo, the lines in their given order and a foot of actions. It keeps no state and does
 * no closing itself.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { config } from '../../model/config';
import { LauncherLink } from '../ui/LauncherLink';

/** One entry of the dialog, already read: a ready view, or a paragraph that is a link when it has a url. */
export type DialogLine = { readonly view: ReactNode } | { readonly text: string; readonly url: string | undefined };

/**
 * The presence of `plainText` tells the two shapes apart, so a caller cannot leave out part of the
 * full form without a type error.
 */
export type QVAlertDialogBodyProps =
  | { readonly plainText: string }
  | {
      readonly title: string;
      readonly lines: readonly DialogLine[];
      readonly showLogo: boolean;
      readonly actions: readonly ReactNode[];
    };

function LineView({ line }: { line: DialogLine }) {
  // Tests for the key, not its value: a line whose view is null or undefined renders nothing
  // instead of being read as a paragraph.
  if ('view' in line) return <>{line.view}</>;
  const { text, url } = line;
  // Only undefined means plain text; an empty string would still go to LauncherLink.
  if (url === undefined) return <Typography variant="body1">{text}</Typography>;
  return (
    <LauncherLink url={url} variant="body1">
      {text}
    </LauncherLink>
  );
}

/** What QVAlertDialog shows: the plain text dialog, or the title, the entries and the actions. */
export function QVAlertDialogBody(props: QVAlertDialogBodyProps) {
  if ('plainText' in props) {
    return (
      <DialogContent>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {props.plainText}
        </Typography>
      </DialogContent>
    );
  }
  // The plain form has returned above, so the props are narrowed to the full form here.
  const { title, lines, showLogo, actions } = props;
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {showLogo && <img src={config.logoPath} alt="" width={30} height={30} style={{ flexShrink: 0 }} />}
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Box>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        {lines.map((line, i) => (
          <LineView key={i} line={line} />
        ))}
      </DialogContent>
      {actions.length > 0 && (
        <DialogActions>
          {actions.map((a, i) => (
            <Fragment key={i}>{a}</Fragment>
          ))}
        </DialogActions>
      )}
    </>
  );
}
