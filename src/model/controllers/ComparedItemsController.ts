import type { KeyValueStore, WriteResult } from '../../platform/types';
import { MAX_COMPARED, type StoredState, storedStateOf } from '../storedState';
import { Controller } from './Controller';
import type { Log } from './feed';

const KEY = 'comparedItems';

/** How a pick ended: 'full' when four items were already picked (here or, meanwhile, in another tab). */
export type PickResult = WriteResult | 'full';

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((e, i) => e === b[i]);

/**
 * The items picked for comparison, in the order they were picked, kept under "comparedItems".
 * As with the favourites, each change is made to the list as stored at that moment, taking its
 * turn with the other tabs, and the list follows the picks other tabs make.
 */
export class ComparedItemsController extends Controller {
  private items: readonly string[];
  private writing = 0;
  private readonly stored: StoredState;
  private readonly isKnown: (id: string) => boolean;

  /** `isKnown` tells the ids the data has: a pick of an item no longer shipped gives its place up. */
  constructor(deps: { store: KeyValueStore; log: Log; isKnown?: (id: string) => boolean }) {
    super();
    this.isKnown = deps.isKnown ?? (() => true);
    this.stored = storedStateOf(deps.store, deps.log);
    this.items = this.stored.get(KEY);
    this.stored.onOutsideChange((key) => {
      if (key === KEY && this.writing === 0) this.sync();
    });
  }

  /** The picked ids; replaced on every change, never changed in place. */
  get comparedItems(): readonly string[] {
    return this.items;
  }

  isCompared(id: string): boolean {
    return this.items.includes(id);
  }

  /** Picks an item; `whenSaved` hears 'full' when no place was left, else how the write ended. */
  addCompare(id: string, whenSaved?: (result: PickResult) => void): void {
    if (this.items.includes(id)) return;
    if (this.items.filter(this.isKnown).length >= MAX_COMPARED) {
      whenSaved?.('full');
      return;
    }
    let full = false;
    void this.change((list) => {
      if (list.includes(id)) return list;
      const known = list.filter(this.isKnown);
      // Another tab may have filled the list since this one last read it.
      full = known.length >= MAX_COMPARED;
      return full ? list : [...known, id];
    }).then((result) => whenSaved?.(full && result === 'ok' ? 'full' : result));
  }

  removeCompare(id: string, whenSaved?: (result: PickResult) => void): void {
    if (!this.items.includes(id)) return;
    void this.change((list) => list.filter((e) => e !== id)).then(whenSaved);
  }

  private async change(edit: (list: readonly string[]) => readonly string[]): Promise<WriteResult> {
    this.items = edit(this.items);
    this.update();
    this.writing++;
    // A value dropped as unreadable is replaced by the edited empty list.
    const result = await this.stored.update(KEY, (list, valid) => {
      const next = edit(list);
      return sameList(next, list) && valid ? undefined : next;
    });
    this.writing--;
    // Refused: back to what is stored. Written: the list shows every tab's picks.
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
