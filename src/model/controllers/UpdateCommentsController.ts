import type { KeyValueStore } from '../../platform/types';
import { config } from '../config';
import { Controller } from './Controller';
import { decodeFeed, type FeedDeps, getFeedText, type JsonMap, storedFeed } from './feed';

const KEY = 'comments';

/** The expert-comment feed: the stored copy at once, a fresh one when fetched at start-up. */
export class UpdateCommentsController extends Controller {
  private _data: JsonMap | null;

  constructor(private readonly deps: FeedDeps & { store: KeyValueStore }) {
    super();
    const stored = deps.store.get(KEY);
    this._data = storedFeed(stored);
  }

  get commentsData(): JsonMap | null {
    return this._data;
  }

  async getComments(): Promise<void> {
    // No flags to set, but views are told a fetch has started all the same.
    this.update();
    try {
      const feed = decodeFeed(await this._getComments(), true);
      this._data = feed;
      this.deps.store.set(KEY, feed);
    } catch (e) {
      this.deps.log('从线上获取高玩点评信息失败：', e);
    }
    this.update();
  }

  private _getComments(): Promise<string> {
    return getFeedText(this.deps.http, this.deps.url ?? config.commentsURL);
  }
}
