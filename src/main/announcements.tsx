import Link from '@mui/material/Link';
import type { ReactElement } from 'react';
import { useCloseRoute } from '../component/frame/NavigatorHost';
import { onceLinkColor } from '../component/frame/theme';
import { type ContentEntry, QVAlertDialog } from '../component/shared/QVAlertDialog';
import type { JsonMap } from '../model/controllers/feed';
import { isNestedDeeper, isObject } from '../model/json';
import { debugLog } from '../platform/log';

/** An entry is a flat map of texts; a few levels of nesting are still written out, deeper is refused. */
export const MAX_ENTRY_DEPTH = 8;

/**
 * The entries "cont1" to "cont99", in number order; absent keys and values that are not objects
 * are skipped, and so is an entry nested deeper than `MAX_ENTRY_DEPTH` (it is never walked).
 */
export function getAnnouncementEntries(announcement: JsonMap): ContentEntry[] {
  const entries: ContentEntry[] = [];
  for (let n = 1; n <= 99; n++) {
    const key = `cont${n}`;
    const v = Object.hasOwn(announcement, key) ? announcement[key] : undefined;
    if (!isObject(v)) continue;
    if (isNestedDeeper(v, MAX_ENTRY_DEPTH)) debugLog('公告内容嵌套过深，已忽略：', key);
    else entries.push(v);
  }
  return entries;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function announcementOf(feed: JsonMap, key: string): JsonMap {
  const a = Object.hasOwn(feed, key) ? feed[key] : undefined;
  return isObject(a) ? a : {};
}

/** One announcement of the release feed as the app's alert dialog. */
function announcementDialog(a: JsonMap, force: boolean, actions?: ReactElement[]): ReactElement {
  return (
    <QVAlertDialog
      title={text(a.title)}
      contents={getAnnouncementEntries(a)}
      type={text(a.type)}
      force={force}
      showLogo
      actions={actions}
    />
  );
}

/** The release feed's `dialog` announcement. Show it with `nav.showDialog(() => _buildAPPDialog(feed))`. */
export function _buildAPPDialog(feed: JsonMap): ReactElement {
  return announcementDialog(announcementOf(feed, 'dialog'), false);
}

// It only closes: the announcement was remembered as shown when it was opened.
function NoMoreLink() {
  const close = useCloseRoute();
  return (
    <Link component="button" type="button" underline="none" onClick={close} sx={{ color: onceLinkColor }}>
      不再显示
    </Link>
  );
}

/** The release feed's once-only announcement, with its "不再显示" link. */
export function _buildOnceDialog(feed: JsonMap): ReactElement {
  const a = announcementOf(feed, 'dialogShowOnce');
  return announcementDialog(a, a.force === true, [<NoMoreLink key="no-more" />]);
}
