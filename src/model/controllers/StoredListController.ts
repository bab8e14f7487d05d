import type { WriteResult } from '../../platform/types';
import type { StoredKeyOf, StoredState, StoredValue } from '../storedState';
import { Controller } from './Controller';
import type { Log } from './feed';

/** The keys whose value is a list. */
type ListKey = StoredKeyOf<readonly unknown[]>;

/** Whether two lists hold the same entries in the same order, entries compared by `same`. */
export function sameEntries<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((e, i) => same(e, b[i] as T));
}

/**
 * A list kept under one key of the store. Each change is made to the list as stored at that moment,
 * taking its turn with the other tabs (another tab may have changed it since), and the list follows
 * what other tabs write.
 */
export abstract class StoredListController<K extends ListKey> extends Controller {
  private list: StoredValue<K>;
  private writing = 0;
  private readonly stored: StoredState;

  // A value of another shape is not ours to read: it reads as empty, and stays until the next write.
  protected constructor(
    private readonly key: K,
    deps: { stored: StoredState; log: Log },
    private readonly sameList: (a: StoredValue<K>, b: StoredValue<K>) => boolean,
  ) {
    super();
    this.stored = deps.stored;
    this.list = this.stored.get(key);
    this.stored.onOutsideChange((changed) => {
      // A change of ours still on its way re-reads the list when it lands.
      if (changed === key && this.writing === 0) this.sync();
    });
  }

  /** The list as shown; replaced on every change, never changed in place. */
  protected get items(): StoredValue<K> {
    return this.list;
  }

  /**
   * Applies `edit` to the list shown, then to the list as stored by the time this tab's turn comes.
   * An edit that changes nothing here neither writes nor signals.
   */
  protected async change(
    edit: (list: StoredValue<K>) => StoredValue<K>,
    onBackedUp?: () => void,
  ): Promise<WriteResult> {
    const shown = edit(this.list);
    if (this.sameList(shown, this.list)) return 'ok';
    this.list = shown;
    this.update();
    this.writing++;
    // A value dropped as unreadable is replaced by the edited list.
    const result = await this.stored.update(
      this.key,
      (list, valid) => {
        const next = edit(list);
        return this.sameList(next, list) && valid ? undefined : next;
      },
      onBackedUp,
    );
    this.writing--;
    // Refused: the list goes back to what is stored. Written: it shows every tab's changes.
    if (result !== 'ok' || this.writing === 0) this.sync();
    return result;
  }

  /** A change made to the whole list at once (an import): `edit` gets the list as stored in this tab's turn. */
  apply(edit: (list: StoredValue<K>) => StoredValue<K>): Promise<WriteResult> {
    return this.change(edit);
  }

  private sync(): void {
    const stored = this.stored.get(this.key);
    if (this.sameList(stored, this.list)) return;
    this.list = stored;
    this.update();
  }
}
