import { memberKeysInTextOrder } from '../json';
import type { StoredKeyOf, StoredState } from '../storedState';
import { Controller } from './Controller';
import { decodeFeed, type FeedDeps, getFeedText, HttpStatusError, type JsonMap } from './feed';
import { type FeedShape, shapeFault } from './feedShapes';

/** Why the last fetch failed, in a word the player can read; null after a success. */
export type FeedFailure = '无法连接服务器' | '服务器返回错误' | '内容格式错误';

/** What sets one feed apart: where it lives, where its copy is kept, what it must look like. */
export interface FeedEntry {
  url: string;
  /** Store key of the kept copy; none for a feed that lives only for the run. */
  key?: 'articles' | 'comments';
  shape: FeedShape;
  /** Where the order of the keys of `data` is kept beside the copy (the article sections). */
  orderKey?: StoredKeyOf<readonly string[]>;
  /** The debug-log line's prefix when a fetch fails. */
  failureLine: string;
}

class ShapeError extends Error {}

/**
 * A feed fetched into a controller: the loading and loaded flags, the data (a kept copy at once,
 * where the feed has one), and the one fetch they all share. A fetch that fails in any way, the
 * shape included, leaves the data and the kept copy as they were.
 */
export abstract class FeedController extends Controller {
  private _loading = false;
  private _loaded = false;
  private _data: JsonMap | null = null;
  private _order: readonly string[] = [];
  private _failure: FeedFailure | null = null;
  private readonly stored: StoredState | null;

  protected constructor(
    private readonly deps: FeedDeps & { stored?: StoredState },
    private readonly entry: FeedEntry,
  ) {
    super();
    this.stored = deps.stored ?? null;
    if (entry.key && this.stored) {
      this._data = this.stored.get(entry.key);
      this._order = this.keptOrder(entry.orderKey ? this.stored.get(entry.orderKey) : []);
    }
  }

  protected get loading(): boolean {
    return this._loading;
  }
  protected get loaded(): boolean {
    return this._loaded;
  }
  protected get data(): JsonMap | null {
    return this._data;
  }
  /** The keys of the data's `data` object in the order the feed wrote them. */
  protected get dataKeyOrder(): readonly string[] {
    return this._order;
  }
  protected get failure(): FeedFailure | null {
    return this._failure;
  }

  protected async fetchFeed(): Promise<void> {
    this._loading = true;
    this._loaded = false;
    this.update();
    try {
      const text = await this.request();
      const feed = decodeFeed(text);
      const fault = shapeFault(this.entry.shape, feed);
      if (fault) throw new ShapeError(fault);
      this._data = feed;
      this._order = memberKeysInTextOrder(text, 'data') ?? [];
      const { key, orderKey } = this.entry;
      if (key && this.stored) {
        this.stored.set(key, feed);
        if (orderKey) this.stored.set(orderKey, this._order);
      }
      this._loaded = true;
      this._failure = null;
    } catch (e) {
      this.deps.log(this.entry.failureLine, e);
      this._failure = e instanceof ShapeError || e instanceof SyntaxError ? '内容格式错误' : failureOf(e);
    }
    this._loading = false;
    this.update();
  }

  private async request(): Promise<string> {
    return getFeedText(this.deps.http, this.deps.url ?? this.entry.url);
  }

  /** The kept order when it names exactly the kept data's keys; else the decoded order. */
  private keptOrder(v: readonly string[]): readonly string[] {
    const data = this._data?.data;
    if (typeof data !== 'object' || data === null) return [];
    const keys = Object.keys(data);
    const same = v.length === keys.length && new Set(v).size === v.length && v.every((k) => Object.hasOwn(data, k));
    return same ? v : keys;
  }
}

function failureOf(e: unknown): FeedFailure {
  if (e instanceof HttpStatusError) return '服务器返回错误';
  // A body past the size limit, or nested past the depth limit, is no feed either.
  if (e instanceof Error && /^(内容过大|内容嵌套|内容不是)/.test(e.message)) return '内容格式错误';
  return '无法连接服务器';
}
