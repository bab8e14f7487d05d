import { config } from '../config';
import type { StoredState } from '../storedState';
import { FeedController } from './FeedController';
import type { FeedDeps, JsonMap } from './feed';
import { feedShapes } from './feedShapes';

/** The expert-comment feed: the stored copy at once, a fresh one when fetched at start-up. */
export class UpdateCommentsController extends FeedController {
  constructor(deps: FeedDeps & { stored: StoredState }) {
    super(deps, {
      url: config.commentsURL,
      key: 'comments',
      shape: feedShapes.comments,
      failureLine: '从线上获取高玩点评信息失败：',
    });
  }

  get commentsData(): JsonMap | null {
    return this.data;
  }

  // No flags of its own to show, but views are told a fetch has started all the same.
  getComments(): Promise<void> {
    return this.fetchFeed();
  }
}
