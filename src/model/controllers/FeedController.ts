import type { KeyValueStore } from '../../platform/types';
import { memberKeysInTextOrder } from '../json';
import { Controller } from './Controller';
import { decodeFeed, type FeedDeps, getFeedText, HttpStatusError, type JsonMap, storedFeed } from './feed';
import { type FeedShape, shapeFault } from './feedShapes';

/** Why the last fetch failed, in a word the player can read; null after a success. */
export type FeedFailure = '无法连接服务器' | '服务器返回错误' | '内容格式错误';

/** What sets one feed apart: where it lives, where its copy is kept, what it must look like. */
export interface FeedSpec {
  url: string;
  /** Store key of the kept copy; none for a feed that lives only for the run. */
  key?: string;
  /** The literal null is a feed (article and comment feeds: it clears the copy). */
  nullable: boolean;
  shape: FeedShape;
  /** The order of the keys of `data` is kept beside the copy (the article sections). */
  ordered?: boolean;
  /** The debug-log line's prefix when a fetch fails. */
  failureLine: string;
}

// Kept beside the article copy: the decoded copy cannot hold the order of keys like "1" and "2".
const orderKey = (key: string) => `${key}Order`;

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

  protected constructor(
    private readonly deps: FeedDeps & { store?: KeyValueStore },
    private readonly spec: FeedSpec,
  ) {
    super();
    const { store } = deps;
    if (spec.key && store) {
      const kept = storedFeed(store.get(spec.key));
      const fault = kept && shapeFault(spec.shape, kept);
      if (fault) deps.log('本地保存的内容格式不符，已忽略：', spec.key, ' ', fault);
      this._data = fault ? null : kept;
      this._order = this.keptOrder(spec.ordered ? store.get(orderKey(spec.key)) : undefined);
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
      const feed = decodeFeed(text, this.spec.nullable);
      const fault = feed && shapeFault(this.spec.shape, feed);
      if (fault) throw new ShapeError(fault);
      this._data = feed;
      this._order = feed ? (memberKeysInTextOrder(text, 'data') ?? []) : [];
      const { key } = this.spec;
      if (key && this.deps.store) {
        this.deps.store.set(key, feed);
        if (this.spec.ordered) this.deps.store.set(orderKey(key), this._order);
      }
      this._loaded = true;
      this._failure = null;
    } catch (e) {
      this.deps.log(this.spec.failureLine, e);
      this._failure = e instanceof ShapeError || e instanceof SyntaxError ? '内容格式错误' : failureOf(e);
    }
    this._loading = false;
    this.update();
  }

  private async request(): Promise<string> {
    return getFeedText(this.deps.http, this.deps.url ?? this.spec.url);
  }

  /** The kept order when it names exactly the kept data's keys; else the decoded order. */
  private keptOrder(v: unknown): readonly string[] {
    const data = this._data?.data;
    if (typeof data !== 'object' || data === null) return [];
    const keys = Object.keys(data);
    const same =
      Array.isArray(v) &&
      v.length === keys.length &&
      new Set(v).size === v.length &&
      v.every((k) => typeof k === 'string' && Object.hasOwn(data, k));
    return same ? (v as string[]) : keys;
  }
}

function failureOf(e: unknown): FeedFailure {
  if (e instanceof HttpStatusError) return '服务器返回错误';
  // A body past the size limit, or nested past the depth limit, is no feed either.
  if (e instanceof Error && /^(内容过大|内容嵌套|内容不是)/.test(e.message)) return '内容格式错误';
  return '无法连接服务器';
}
