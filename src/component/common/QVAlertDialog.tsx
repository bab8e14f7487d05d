import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { config } from '../../model/config';
import { useBackGuard } from '../frame/NavigatorHost';
import { usePlatform } from '../frame/platformContext';
import { linkColor } from '../frame/theme';

// A symbol, so no key a feed can send turns its value into a view.
const VIEW: unique symbol = Symbol('view');

/** A paragraph ("text"), a link ("text" with a string "url"), or, built in the app, a ready view. */
export type ContentEntry = { readonly [VIEW]?: ReactNode; readonly [key: string]: unknown };

/** An entry that shows a ready-made view in place of a paragraph. */
export function viewEntry(view: ReactNode): ContentEntry {
  return { [VIEW]: view };
}

export interface QVAlertDialogProps {
  title: string;
  contents: readonly ContentEntry[];
  /** "alert" (exactly) gives the normal dialog; anything else the plain text dialog. */
  type: string;
  /** Refuses the back action; a tap outside and the actions still close the dialog. */
  force: boolean;
  showLogo: boolean;
  actions?: readonly ReactNode[];
}

/** A value written the way the feed's maps print: {key: value, key: value}, [a, b]. */
export function writeValue(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(writeValue).join(', ')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${writeValue(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** The plain text dialog's one text: the title, ": ", then every entry written out, nothing between. */
export function plainDialogText(title: string, contents: readonly ContentEntry[]): string {
  return `${title}: ${contents.map(writeValue).join('')}`;
}

function EntryView({ entry }: { entry: ContentEntry }) {
  const { launcher } = usePlatform();
  if (VIEW in entry) return <>{entry[VIEW]}</>;
  const text = typeof entry.text === 'string' ? entry.text : '';
  const url = entry.url;
  if (typeof url !== 'string') return <Typography variant="body1">{text}</Typography>;
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      variant="body1"
      // The launcher refuses unsafe addresses; the dialog stays open either way.
      onClick={() => void launcher.open(url)}
      sx={{ color: linkColor, textAlign: 'left' }}
    >
      {text}
    </Link>
  );
}

/** The one dialog view for announcements and small notices. Render it inside `showDialog`. */
export function QVAlertDialog({ title, contents, type, force, showLogo, actions = [] }: QVAlertDialogProps) {
  useBackGuard(force);
  if (type !== 'alert') {
    return (
      <DialogContent>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {plainDialogText(title, contents)}
        </Typography>
      </DialogContent>
    );
  }
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {showLogo && <img src={config.logoPath} alt="" width={30} height={30} style={{ flexShrink: 0 }} />}
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Box>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        {contents.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the dialog's life
          <EntryView key={i} entry={entry} />
        ))}
      </DialogContent>
      {actions.length > 0 && (
        <DialogActions>
          {actions.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are fixed for the dialog's life
            <Fragment key={i}>{a}</Fragment>
          ))}
        </DialogActions>
      )}
    </>
  );
}
