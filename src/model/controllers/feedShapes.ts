import { z } from 'zod';
import { config } from '../config';
import { hasLaterVersion } from '../fixedData/version';

// The shapes the views read, checked before a feed replaces anything. Only validated, never
// parsed into: the feed is kept as it came (key order, keys the app does not read).

const text = z.string();
const announcement = z.object({ enable: z.boolean() });

const releaseShape = z
  .object({
    version: text,
    change: z.array(z.object({ typeName: text, list: z.array(text) })).optional(),
    download: z
      .object({ url: text.optional(), baiduPanDownloadURL: text.optional(), baiduPanVerify: text.optional() })
      .optional(),
    contactURL: text.optional(),
    contactScheme: text.optional(),
    dialog: announcement.optional(),
    dialogShowOnce: announcement.optional(),
  })
  .superRefine((feed, ctx) => {
    // What the update card shows is required only of a later version.
    let later = false;
    try {
      later = hasLaterVersion(feed.version, config.version);
    } catch {
      // A version the rule cannot read is no later version; the views log it.
    }
    if (!later) return;
    if (feed.change === undefined) ctx.addIssue({ code: 'custom', message: '缺少 change', path: ['change'] });
    if (feed.download?.baiduPanDownloadURL === undefined)
      ctx.addIssue({ code: 'custom', message: '缺少 baiduPanDownloadURL', path: ['download', 'baiduPanDownloadURL'] });
    if (feed.contactURL === undefined)
      ctx.addIssue({ code: 'custom', message: '缺少 contactURL', path: ['contactURL'] });
  });

const articleShape = z.object({
  updateTimeSamp: z.number().int().optional(),
  updateMessage: text.optional(),
  data: z.record(text, z.array(z.object({ title: text, md: text }))),
});

const commentShape = z.object({
  data: z.record(text, z.array(z.object({ desc: text, name: text, dropsIn: text.optional() }))),
});

export type FeedShape = z.ZodType;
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
  const r = shape.safeParse(feed);
  if (r.success) return null;
  const first = r.error.issues[0];
  const more = r.error.issues.length > 1 ? `（另有 ${r.error.issues.length - 1} 处）` : '';
  return `格式不符：${pathText(first.path)}：${first.message}${more}`;
}
