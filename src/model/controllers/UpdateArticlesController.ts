import type { KeyValueStore } from '../../platform/types';
import { config } from '../config';
import { Controller } from './Controller';
import { decodeFeed, type FeedDeps, getFeedText, type JsonMap, storedFeed } from './feed';

const KEY = 'articles';

/** The quick guide's article feed: the stored copy at once, a fresh one when fetched. */
export class UpdateArticlesController extends Controller {
  private _loading = false;
  private _loaded = false;
  private _data: JsonMap | null;

  constructor(private readonly deps: FeedDeps & { store: KeyValueStore }) {
    super();
    const stored = deps.store.get(KEY);
    this._data = storedFeed(stored);
  }

  get isArticlesLoading(): boolean {
    return this._loading;
  }
  get isArticlesLoaded(): boolean {
    return this._loaded;
  }
  get articlesData(): JsonMap | null {
    return this._data;
  }

  async getArticles(): Promise<void> {
    this._loading = true;
    this._loaded = false;
    this.update();
    try {
      const feed = decodeFeed(await this._getArticles(), true);
      this._data = feed;
      this.deps.store.set(KEY, feed);
      this._loading = false;
      this._loaded = true;
    } catch (e) {
      this.deps.log('从线上获取文章信息失败：', e);
      this._loading = false;
      this._loaded = false;
    }
    this.update();
  }

  private _getArticles(): Promise<string> {
    return getFeedText(this.deps.http, this.deps.url ?? config.articlesURL);
  }
}
