import type { JsonMap } from './controllers/feed';
import { isObject } from './json';

/**
 * How the comments on one thing are picked: equipment and set cards match the variant's
 * `dropsIn` (a set has none, so it keeps only comments without one); affix cards take all.
 */
export type CommentFilter = { byDropsIn: true; dropsIn: unknown } | { byDropsIn: false };

/** The comments on the thing with this tag, in feed order; none when the feed or the tag has none. */
export function getCommentList(commentsData: unknown, tag: unknown, filter: CommentFilter): JsonMap[] {
  if (!isObject(commentsData) || typeof tag !== 'string') return [];
  const data = commentsData.data;
  if (!isObject(data)) return [];
  const list: unknown = Object.hasOwn(data, tag) ? data[tag] : undefined;
  if (!Array.isArray(list)) return [];
  // Elements that are not objects carry no comment a card could show.
  const comments = list.filter((c: unknown): c is JsonMap => isObject(c));
  if (!filter.byDropsIn) return comments;
  return comments.filter((c) => typeof c.dropsIn !== 'string' || c.dropsIn === filter.dropsIn);
}
