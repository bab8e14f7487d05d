import type { WriteResult } from '../../platform/types';
import type { FavorEntry, StoredState } from '../storedState';
import type { Log } from './feed';
import { StoredListController, sameEntries } from './StoredListController';

/** The ids a favourites list shows: each item `isKnown` knows, once, in the order first marked. */
export function shownFavoriteIds(items: readonly FavorEntry[], isKnown: (id: string) => boolean): string[] {
  return [...new Set(items.flatMap((e) => (typeof e.id === 'string' && isKnown(e.id) ? [e.id] : [])))];
}

/** How a mark's write ended, and whether an unreadable stored list was backed up before it. */
export type WhenSaved = (result: WriteResult, backedUp: boolean) => void;

const sameItem = (a: FavorEntry, b: FavorEntry, field: 'id' | 'tag') => a.type === b.type && a[field] === b[field];

const sameEntry = (a: FavorEntry, b: FavorEntry) => a.type === b.type && a.id === b.id && a.tag === b.tag;

/**
 * The favourites, in the order they were marked, kept under "favoredItems"; each mark is made to
 * the list as stored at that moment, and the list follows the marks other tabs make.
 */
export class FavoredItemsController extends StoredListController<'favoredItems'> {
  constructor(private readonly deps: { stored: StoredState; log: Log }) {
    super('favoredItems', deps, (a, b) => sameEntries(a, b, sameEntry));
  }

  /** The list is replaced on every change, never changed in place. */
  get favoredItems(): readonly FavorEntry[] {
    return this.items;
  }

  /** True when some favourite carries this id, whatever its type. */
  isFavored(id: unknown): boolean {
    return typeof id === 'string' && this.items.some((e) => e.id === id);
  }

  /**
   * `whenSaved` hears how the write ended (on a refusal the list is back to what is stored by then), and
   * whether a stored list the app could not read whole was kept under "favoredItemsBackup" first.
   */
  addFavor(entry: FavorEntry, whenSaved?: WhenSaved): void {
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
    this.save((list) => (list.some((e) => sameItem(e, added, field)) ? list : [...list, added]), whenSaved);
  }

  removeFavor(entry: FavorEntry, whenSaved?: WhenSaved): void {
    const field = entry.type === 'equipment' ? 'id' : 'tag';
    const target = entry[field];
    // Without a text to match, nothing is removed (an absent id must not match every entry lacking one).
    if (typeof target !== 'string') return;
    this.save((list) => list.filter((e) => e[field] !== target), whenSaved);
  }

  private save(edit: (list: readonly FavorEntry[]) => readonly FavorEntry[], whenSaved?: WhenSaved): void {
    let backedUp = false;
    void this.change(edit, () => {
      backedUp = true;
    }).then((result) => whenSaved?.(result, backedUp));
  }
}
