import type { WriteResult } from '../../platform/types';
import { type BuildSlots, MAX_SAVED_BUILDS, type SavedBuild, SLOT_KEYS, type SlotKey } from '../storedBuilds';
import type { StoredState } from '../storedState';
import { Controller } from './Controller';
import type { Log } from './feed';
import { StoredListController, sameEntries } from './StoredListController';

/** How a save, rename or delete ended: 'full' at the limit, 'exists' for a name taken, 'missing' for one gone. */
export type SaveResult = WriteResult | 'full' | 'exists' | 'missing';

const sameSlots = (a: BuildSlots, b: BuildSlots) => SLOT_KEYS.every((k) => a[k] === b[k]);

const sameSaved = (a: SavedBuild, b: SavedBuild) =>
  a.name === b.name && a.savedAt === b.savedAt && sameSlots(a.slots, b.slots);

/** The saved builds, each change taking its turn with the other tabs as the favourites do. */
class SavedBuildList extends StoredListController<'savedBuilds'> {
  constructor(deps: { stored: StoredState; log: Log }) {
    super('savedBuilds', deps, (a, b) => sameEntries(a, b, sameSaved));
  }

  get builds(): readonly SavedBuild[] {
    return this.items;
  }

  edit(edit: (list: readonly SavedBuild[]) => readonly SavedBuild[]): Promise<WriteResult> {
    return this.change(edit);
  }
}

/**
 * The gear simulator's state: the build being made, kept under "currentBuild" (the last write wins, and
 * it follows what another tab writes), and the builds saved under a name, kept under "savedBuilds".
 */
export class BuildController extends Controller {
  /** Made at its first use (see createControllers), over the stored-state view the others share. */
  static fromStored(deps: { stored: StoredState; log: Log }): BuildController {
    return new BuildController(deps);
  }

  private build: BuildSlots;
  private readonly stored: StoredState;
  private readonly saved: SavedBuildList;
  private readonly now: () => Date;

  constructor(deps: { stored: StoredState; log: Log; now?: () => Date }) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.stored = deps.stored;
    this.build = this.stored.get('currentBuild');
    this.saved = new SavedBuildList(deps);
    this.saved.subscribe(() => this.update());
    this.stored.onOutsideChange((key) => {
      if (key !== 'currentBuild') return;
      const next = this.stored.get('currentBuild');
      if (sameSlots(next, this.build)) return;
      this.build = next;
      this.update();
    });
  }

  /** The build being made; replaced on every change, never changed in place. */
  get currentBuild(): BuildSlots {
    return this.build;
  }

  /** The saved builds, in the order saved. */
  get savedBuilds(): readonly SavedBuild[] {
    return this.saved.builds;
  }

  /** Replaces the build being made (a slot chosen, a saved build or an address opened). */
  setBuild(build: BuildSlots, whenSaved?: (result: WriteResult) => void): void {
    if (sameSlots(build, this.build)) return;
    this.build = build;
    this.update();
    void this.stored.set('currentBuild', build).then(whenSaved);
  }

  setSlot(slot: SlotKey, id: string | undefined, whenSaved?: (result: WriteResult) => void): void {
    const next: Partial<Record<SlotKey, string>> = {};
    for (const k of SLOT_KEYS) {
      const v = k === slot ? id : this.build[k];
      if (v !== undefined) next[k] = v;
    }
    this.setBuild(next, whenSaved);
  }

  /** Saves the build being made under `name`; a name already taken, or a full list, is refused. */
  saveBuild(name: string, whenSaved?: (result: SaveResult) => void): void {
    const entry: SavedBuild = { name, slots: this.build, savedAt: this.now().toISOString() };
    this.refusable(
      (list) =>
        list.some((b) => b.name === name) ? 'exists' : list.length >= MAX_SAVED_BUILDS ? 'full' : [...list, entry],
      whenSaved,
    );
  }

  renameBuild(from: string, to: string, whenSaved?: (result: SaveResult) => void): void {
    if (from === to) return;
    this.refusable((list) => {
      if (!list.some((b) => b.name === from)) return 'missing';
      if (list.some((b) => b.name === to)) return 'exists';
      return list.map((b) => (b.name === from ? { ...b, name: to } : b));
    }, whenSaved);
  }

  deleteBuild(name: string, whenSaved?: (result: SaveResult) => void): void {
    void this.saved.edit((list) => list.filter((b) => b.name !== name)).then(whenSaved);
  }

  /**
   * Runs an edit that may refuse, here at once and again on the list as stored in this tab's turn
   * (another tab may have saved meanwhile); what it refused there is what the caller hears.
   */
  private refusable(
    edit: (list: readonly SavedBuild[]) => readonly SavedBuild[] | Exclude<SaveResult, WriteResult>,
    whenSaved?: (result: SaveResult) => void,
  ): void {
    const here = edit(this.saved.builds);
    if (typeof here === 'string') {
      whenSaved?.(here);
      return;
    }
    let refused: Exclude<SaveResult, WriteResult> | undefined;
    void this.saved
      .edit((list) => {
        const next = edit(list);
        refused = typeof next === 'string' ? next : undefined;
        return typeof next === 'string' ? list : next;
      })
      .then((result) => whenSaved?.(refused !== undefined && result === 'ok' ? refused : result));
  }
}
