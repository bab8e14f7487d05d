import type { KeyValueStore } from '../../platform/types';
import { isObject } from '../json';
import { Controller } from './Controller';
import type { JsonMap, Log } from './feed';

const KEY = 'favoredItems';

/** A favourite: {type: "equipment", id} as the app makes them, or another type with a `tag`. */
export type FavorEntry = JsonMap;

/** The favourites, in the order they were marked, kept under "favoredItems". */
export class FavoredItemsController extends Controller {
  private items: readonly FavorEntry[];

  constructor(private readonly deps: { store: KeyValueStore; log: Log }) {
    super();
    const stored = deps.store.get(KEY);
    // A value of another shape is not ours to read: start empty, and leave it until the next write.
    this.items = Array.isArray(stored) ? stored.filter(isObject) : [];
  }

  /** The list is replaced on every change, never changed in place. */
  get favoredItems(): readonly FavorEntry[] {
    return this.items;
  }

  /** True when some favourite carries this id, whatever its type. */
  isFavored(id: unknown): boolean {
    return typeof id === 'string' && this.items.some((e) => e.id === id);
  }

  addFavor(entry: FavorEntry): void {
    const ok =
      (entry.type === 'equipment' && typeof entry.id === 'string') ||
      (entry.type != null && typeof entry.tag === 'string');
    if (!ok) {
      this.deps.log('单品加入收藏失败');
      return;
    }
    this.save([...this.items, { ...entry }]);
  }

  removeFavor(entry: FavorEntry): void {
    const field = entry.type === 'equipment' ? 'id' : 'tag';
    const target = entry[field];
    // Without a text to match, nothing is removed (an absent id must not match every entry lacking one).
    if (typeof target !== 'string') return;
    const kept = this.items.filter((e) => e[field] !== target);
    if (kept.length < this.items.length) this.save(kept);
  }

  private save(items: readonly FavorEntry[]): void {
    this.items = items;
    this.deps.store.set(KEY, items);
    this.update();
  }
}
