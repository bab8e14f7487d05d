import { config } from '../config';
import type { StoredState } from '../storedState';
import { FeedController } from './FeedController';
import type { FeedDeps, JsonMap } from './feed';
import { feedShapes } from './feedShapes';

/** The quick guide's article feed: the stored copy at once, a fresh one when fetched. */
export class UpdateArticlesController extends FeedController {
  /** Made at its first use (see createControllers): only the quick guide's views read the articles. */
  static fromStored(deps: FeedDeps & { stored: StoredState }): UpdateArticlesController {
    return new UpdateArticlesController(deps);
  }

  constructor(deps: FeedDeps & { stored: StoredState }) {
    super(deps, {
      url: config.articlesURL,
      key: 'articles',
      shape: feedShapes.articles,
      orderKey: 'articlesOrder',
      failureLine: '从线上获取文章信息失败：',
    });
  }

  get isArticlesLoading(): boolean {
    return this.loading;
  }
  get isArticlesLoaded(): boolean {
    return this.loaded;
  }
  /** The feed; its sections are looked up in `data` by title. */
  get articlesData(): JsonMap | null {
    return this.data;
  }
  /** The section titles (the keys of `data`) in the order the feed lists them. */
  get articleSectionTitles(): readonly string[] {
    return this.dataKeyOrder;
  }

  getArticles(): Promise<void> {
    return this.fetchFeed();
  }
}
