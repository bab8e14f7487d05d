import Link from '@mui/material/Link';
import type { ReactElement } from 'react';
import { type ContentEntry, QVAlertDialog } from '../component/common/QVAlertDialog';
import { useCloseRoute } from '../component/frame/NavigatorHost';
import { onceLinkColor } from '../component/frame/theme';
import type { JsonMap } from '../model/controllers/feed';
import { isObject } from '../model/json';

/** The entries "cont1" to "cont99", in number order; absent keys and values that are not objects are skipped. */
export function getAnnouncementEntries(announcement: JsonMap): ContentEntry[] {
  const entries: ContentEntry[] = [];
  for (let n = 1; n <= 99; n++) {
    const v = announcement[`cont${n}`];
    if (isObject(v)) entries.push(v);
  }
  return entries;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function announcementOf(feed: JsonMap, key: string): JsonMap {
  const a = feed[key];
  return isObject(a) ? a : {};
}

/** The release feed's `dialog` announcement. Show it with `nav.showDialog(() => _buildAPPDialog(feed))`. */
export function _buildAPPDialog(feed: JsonMap): ReactElement {
  const a = announcementOf(feed, 'dialog');
  return (
    <QVAlertDialog
      title={text(a.title)}
      contents={getAnnouncementEntries(a)}
      type={text(a.type)}
      force={false}
      showLogo
    />
  );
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
  return (
    <QVAlertDialog
      title={text(a.title)}
      contents={getAnnouncementEntries(a)}
      type={text(a.type)}
      force={a.force === true}
      showLogo
      actions={[<NoMoreLink key="no-more" />]}
    />
  );
}
