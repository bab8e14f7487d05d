import type { KeyValueStore, WriteResult } from '../../platform/types';
import { type FavorEntry, type StoredState, storedStateOf } from '../storedState';
import { Controller } from './Controller';
import type { Log } from './feed';

const KEY = 'favoredItems';

/** The ids a favourites list shows: each item `isKnown` knows, once, in the order first marked. */
export function shownFavoriteIds(items: readonly FavorEntry[], isKnown: (id: string) => boolean): string[] {
  return [...new Set(items.flatMap((e) => (typeof e.id === 'string' && isKnown(e.id) ? [e.id] : [])))];
}

const sameItem = (a: FavorEntry, b: FavorEntry, field: 'id' | 'tag') => a.type === b.type && a[field] === b[field];

/**
 * The favourites, in the order they were marked, kept under "favoredItems". Each change is made
 * to the list as stored at that moment (another tab may have marked something since), and the
 * list follows the marks other tabs make.
 */
export class FavoredItemsController extends Controller {
  private items: readonly FavorEntry[];
  private writing = 0;
  private readonly stored: StoredState;

  // A value of another shape is not ours to read: it reads as empty, and stays until the next write.
  constructor(private readonly deps: { store: KeyValueStore; log: Log }) {
    super();
    this.stored = storedStateOf(deps.store, deps.log);
    this.items = this.stored.get(KEY);
    this.stored.onOutsideChange((key) => {
      // A change of ours still on its way re-reads the list when it lands.
      if (key === KEY && this.writing === 0) this.sync();
    });
  }

  /** The list is replaced on every change, never changed in place. */
  get favoredItems(): readonly FavorEntry[] {
    return this.items;
  }

  /** True when some favourite carries this id, whatever its type. */
  isFavored(id: unknown): boolean {
    return typeof id === 'string' && this.items.some((e) => e.id === id);
  }

  /** `whenSaved` hears how the write ended; on a refusal the list is back to what is stored by then. */
  addFavor(entry: FavorEntry, whenSaved?: (result: WriteResult) => void): void {
    const field =
      entry.type === 'equipment' && typeof entry.id === 'string'
        ? 'id'
        : entry.type != null && typeof entry.tag === 'string'
          ? 'tag'
          : null;
    if (!field) {
      this.deps.log('单品加入收藏失败');
      return;
    }
    const added = { ...entry };
    // Two tabs may both offer to mark one item: it is kept once.
    void this.change((list) => (list.some((e) => sameItem(e, added, field)) ? list : [...list, added])).then(whenSaved);
  }

  removeFavor(entry: FavorEntry, whenSaved?: (result: WriteResult) => void): void {
    const field = entry.type === 'equipment' ? 'id' : 'tag';
    const target = entry[field];
    // Without a text to match, nothing is removed (an absent id must not match every entry lacking one).
    if (typeof target !== 'string') return;
    void this.change((list) => list.filter((e) => e[field] !== target)).then(whenSaved);
  }

  private async change(edit: (list: readonly FavorEntry[]) => readonly FavorEntry[]): Promise<WriteResult> {
    const shown = edit(this.items);
    if (shown.length === this.items.length) return 'ok';
    this.items = shown;
    this.update();
    this.writing++;
    const result = await this.stored.update(KEY, (list, valid) => {
      const next = edit(list);
      return next.length === list.length && valid ? undefined : next;
    });
    this.writing--;
    // Refused: the list goes back to what is stored. Written: it shows every tab's marks.
    if (result !== 'ok' || this.writing === 0) this.sync();
    return result;
  }

  private sync(): void {
    const stored = this.stored.get(KEY);
    if (sameList(stored, this.items)) return;
    this.items = stored;
    this.update();
  }
}

function sameList(a: readonly FavorEntry[], b: readonly FavorEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.type === b[i]?.type && e.id === b[i]?.id && e.tag === b[i]?.tag);
}
