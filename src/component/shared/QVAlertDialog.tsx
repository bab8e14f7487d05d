import type { ReactNode } from 'react';
import { useBackGuard } from '../frame/NavigatorHost';
import { lazyView } from '../ui/lazyView';
import type { DialogLine } from './QVAlertDialogBody';

// The dialog's own view is not needed to paint the first screen.
const QVAlertDialogBody = lazyView(() => import('./QVAlertDialogBody').then((m) => m.QVAlertDialogBody));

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

function lineOf(entry: ContentEntry): DialogLine {
  if (VIEW in entry) return { view: entry[VIEW] };
  return {
    text: typeof entry.text === 'string' ? entry.text : '',
    url: typeof entry.url === 'string' ? entry.url : undefined,
  };
}

/** The one dialog view for announcements and small notices. Render it inside `showDialog`. */
export function QVAlertDialog({ title, contents, type, force, showLogo, actions = [] }: QVAlertDialogProps) {
  // Here rather than in the lazy view, so the guard is up from the first frame.
  useBackGuard(force);
  return type === 'alert' ? (
    <QVAlertDialogBody title={title} lines={contents.map(lineOf)} showLogo={showLogo} actions={actions} />
  ) : (
    <QVAlertDialogBody plainText={plainDialogText(title, contents)} />
  );
}
