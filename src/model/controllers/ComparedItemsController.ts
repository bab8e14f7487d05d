import type { WriteResult } from '../../platform/types';
import { MAX_COMPARED, type StoredState } from '../storedState';
import type { Log } from './feed';
import { StoredListController, sameEntries } from './StoredListController';

/** How a pick ended: 'full' when four items were already picked (here or, meanwhile, in another tab). */
export type PickResult = WriteResult | 'full';

const sameId = (a: string, b: string) => a === b;

/**
 * The items picked for comparison, in the order they were picked, kept under "comparedItems";
 * as with the favourites, each pick takes its turn with the other tabs, and the list follows the
 * picks other tabs make.
 */
export class ComparedItemsController extends StoredListController<'comparedItems'> {
  private readonly isKnown: (id: string) => boolean;

  /** `isKnown` tells the ids the data has: a pick of an item no longer shipped gives its place up. */
  constructor(deps: { stored: StoredState; log: Log; isKnown?: (id: string) => boolean }) {
    super('comparedItems', deps, (a, b) => sameEntries(a, b, sameId));
    this.isKnown = deps.isKnown ?? (() => true);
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
      // Another tab may have filled the list since this one last read it: checked in this tab's turn.
      full = known.length >= MAX_COMPARED;
      return full ? list : [...known, id];
    }).then((result) => whenSaved?.(full && result === 'ok' ? 'full' : result));
  }

  removeCompare(id: string, whenSaved?: (result: PickResult) => void): void {
    if (!this.items.includes(id)) return;
    void this.change((list) => list.filter((e) => e !== id)).then(whenSaved);
  }
}
