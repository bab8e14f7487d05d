import { laterSnapshots } from '../../platform/laterSnapshots';
import type { Snapshot, SnapshotReason, SnapshotStore } from '../../platform/snapshots';
import type { KeyValueStore, Platform, WriteResult } from '../../platform/types';
import type { MergeChoices } from '../backup/merge';
import { type Backup, countsOf, makeBackup, type PlayerData } from '../backup/playerData';
import { config } from '../config';
import { ownEntries, readStored, SETTING_STORED_KEYS, type StoredState, storedStateOf } from '../storedState';
import { ComparedItemsController } from './ComparedItemsController';
import { Controller } from './Controller';
import { FavoredItemsController } from './FavoredItemsController';
import type { Log } from './feed';
import { NotesController } from './NotesController';
import type { Registry } from './registry';
import { SettingsController } from './SettingsController';

/** How a guarded change ended: done, refused because its snapshot could not be kept, or written only in part. */
export type GuardedResult = 'ok' | 'snapshotFailed' | 'writeFailed';

/** A kept snapshot as the data page lists it; `data` is null when it no longer reads as a backup. */
export interface SnapshotEntry {
  id: number;
  takenAt: string;
  reason: SnapshotReason;
  data: PlayerData | null;
  counts: ReturnType<typeof countsOf> | null;
}

const sameData = (a: PlayerData, b: PlayerData) => JSON.stringify(a) === JSON.stringify(b);

/** The day of an ISO time by the player's calendar. */
const dayOf = (iso: string) => new Date(iso).toDateString();

/**
 * The player's data as a whole: what a backup holds, and the changes that replace it at once
 * (import, replace, "清除全部数据"), each only after a snapshot of what was there is kept.
 */
export class PlayerDataController extends Controller {
  private readonly stored: StoredState;

  constructor(
    private readonly deps: {
      store: KeyValueStore;
      snapshots: SnapshotStore;
      favored: FavoredItemsController;
      compared: ComparedItemsController;
      notes: NotesController;
      settings: SettingsController;
      log: Log;
      appVersion: string;
    },
  ) {
    super();
    this.stored = storedStateOf(deps.store, deps.log);
  }

  /** The data as stored now. Settings are those the player set; an unset one is left out. */
  current(): PlayerData {
    const { store } = this.deps;
    return {
      favourites: this.stored.get('favoredItems'),
      compared: this.stored.get('comparedItems'),
      notes: this.stored.get('itemNotes'),
      builds: { currentBuild: this.stored.get('currentBuild'), savedBuilds: this.stored.get('savedBuilds') },
      settings: ownEntries(
        SETTING_STORED_KEYS.flatMap((k) => {
          const r = readStored(k, store.get(k), () => {});
          return r.valid ? [[k, r.value] as const] : [];
        }),
      ),
    };
  }

  backup(now = new Date()): Backup {
    return makeBackup(this.current(), now, this.deps.appVersion);
  }

  /** Newest first, each read back through the backup's checks. */
  async snapshots(): Promise<SnapshotEntry[]> {
    const list: Snapshot[] = await this.deps.snapshots.list();
    // The checks come with the first list, not with the first screen.
    const { readBackupValue } = await import('../backup/format');
    return list.map((s) => {
      const r = readBackupValue(s.data);
      const data = 'backup' in r ? r.backup : null;
      return { id: s.id, takenAt: s.takenAt, reason: s.reason, data, counts: data && countsOf(data) };
    });
  }

  /** Keeps a copy of what is stored now. */
  async takeSnapshot(reason: SnapshotReason, now = new Date()): Promise<WriteResult> {
    const result = await this.deps.snapshots.add(now.toISOString(), reason, this.backup(now));
    this.update();
    return result;
  }

  /** At start: a snapshot once a day, when the data differs from the last one kept. */
  async dailySnapshot(now = new Date()): Promise<void> {
    const [last] = await this.snapshots();
    if (last && dayOf(last.takenAt) === dayOf(now.toISOString())) return;
    const data = this.current();
    if (last?.data ? sameData(stripMeta(last.data), data) : countsEmpty(data)) return;
    await this.takeSnapshot('daily', now);
  }

  /** "合并": the snapshot first, then the union with `choices`. */
  async mergeIn(theirs: PlayerData, choices: MergeChoices, now = new Date()): Promise<GuardedResult> {
    // The rules come with the first merge, not with the first screen.
    const { merged } = await import('../backup/merge');
    return this.guarded('import', now, () => merged(this.current(), theirs, choices, now));
  }

  /** "替换": the snapshot first, then `theirs` in place of everything. */
  replaceWith(theirs: PlayerData, now = new Date()): Promise<GuardedResult> {
    return this.guarded('replace', now, () => theirs);
  }

  /** "清除全部数据": the snapshot first, then nothing left of the player's own data. */
  clearAll(now = new Date()): Promise<GuardedResult> {
    return this.guarded('clear', now, () => ({
      favourites: [],
      compared: [],
      notes: {},
      builds: { currentBuild: {}, savedBuilds: [] },
      settings: {},
    }));
  }

  private async guarded(reason: SnapshotReason, now: Date, next: () => PlayerData): Promise<GuardedResult> {
    if ((await this.takeSnapshot(reason, now)) !== 'ok') return 'snapshotFailed';
    const results = await this.write(next());
    this.update();
    return results.every((r) => r === 'ok') ? 'ok' : 'writeFailed';
  }

  /** Every key of the player's data written; the controllers that show them follow at once. */
  private async write(d: PlayerData): Promise<WriteResult[]> {
    const { favored, compared, notes, settings } = this.deps;
    const settingWrites = SETTING_STORED_KEYS.map((k) =>
      this.stored.set(k, Object.hasOwn(d.settings, k) ? (d.settings[k] as never) : readStored(k, undefined).value),
    );
    const results = await Promise.all([
      favored.apply(() => d.favourites),
      compared.apply(() => d.compared),
      notes.change(() => d.notes),
      this.stored.set('currentBuild', d.builds.currentBuild),
      this.stored.set('savedBuilds', d.builds.savedBuilds),
      ...settingWrites,
    ]);
    settings.reread();
    return results;
  }
}

const stripMeta = (b: PlayerData): PlayerData => ({
  favourites: b.favourites,
  compared: b.compared,
  notes: b.notes,
  builds: b.builds,
  settings: b.settings,
});

const countsEmpty = (d: PlayerData) =>
  d.favourites.length === 0 &&
  d.compared.length === 0 &&
  Object.keys(d.notes).length === 0 &&
  d.builds.savedBuilds.length === 0 &&
  Object.keys(d.builds.currentBuild).length === 0 &&
  Object.keys(d.settings).length === 0;

/**
 * The one instance in `registry`, made at its first use over the controllers registered there: its code
 * is not needed for the first screen.
 */
export function playerDataOf(
  registry: Registry,
  platform: Pick<Platform, 'store' | 'snapshots'>,
  log: Log,
): PlayerDataController {
  if (registry.has(PlayerDataController)) return registry.find(PlayerDataController);
  return registry.put(
    new PlayerDataController({
      store: platform.store,
      snapshots: platform.snapshots ?? laterSnapshots('memory'),
      favored: registry.find(FavoredItemsController),
      compared: registry.find(ComparedItemsController),
      notes: registry.find(NotesController),
      settings: registry.find(SettingsController),
      log,
      appVersion: config.version,
    }),
  );
}
