import { bool, int, issuesOf, list, object, optional, record, type Shape, text } from '../../lib/shape';
import { config } from '../config';
import { hasLaterVersion } from '../fixedData/version';

// The shapes the views read, checked before a feed replaces anything. Only validated, never
// parsed into: the feed is kept as it came (key order, keys the app does not read).

const announcement = object({ enable: bool });

const releaseShape = object(
  {
    version: text,
    change: optional(list(object({ typeName: text, list: list(text) }))),
    download: optional(
      object({ url: optional(text), baiduPanDownloadURL: optional(text), baiduPanVerify: optional(text) }),
    ),
    contactURL: optional(text),
    contactScheme: optional(text),
    dialog: optional(announcement),
    dialogShowOnce: optional(announcement),
  },
  (feed, add) => {
    // What the update card shows is required only of a later version.
    let later = false;
    try {
      later = hasLaterVersion(feed.version, config.version);
    } catch {
      // A version the rule cannot read is no later version; the views log it.
    }
    if (!later) return;
    const download = feed.download as Record<string, unknown> | undefined;
    if (feed.change === undefined) add(['change'], '缺少 change');
    if (download?.baiduPanDownloadURL === undefined)
      add(['download', 'baiduPanDownloadURL'], '缺少 baiduPanDownloadURL');
    if (feed.contactURL === undefined) add(['contactURL'], '缺少 contactURL');
  },
);

const articleShape = object({
  updateTimeSamp: optional(int),
  updateMessage: optional(text),
  data: record(list(object({ title: text, md: text }))),
});

const commentShape = object({
  data: record(list(object({ desc: text, name: text, dropsIn: optional(text) }))),
});

export type FeedShape = Shape;
export const feedShapes = { release: releaseShape, articles: articleShape, comments: commentShape } as const;

function pathText(path: readonly PropertyKey[]): string {
  return (
    path
      .map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`))
      .join('')
      .replace(/^\./, '') || '（顶层）'
  );
}

/** Null when `feed` has the shape, else what is wrong with it, as one line naming the first fault's place. */
export function shapeFault(shape: FeedShape, feed: unknown): string | null {
  const issues = issuesOf(shape, feed);
  if (issues.length === 0) return null;
  const first = issues[0];
  const more = issues.length > 1 ? `（另有 ${issues.length - 1} 处）` : '';
  return `格式不符：${pathText(first.path)}：${first.message}${more}`;
}
