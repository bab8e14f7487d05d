/*
 * Checks the changes that touch the player's data as a whole: backup, replace, merge, clear and
 * the snapshots that guard them. `open` puts the list, notes and settings controllers over one
 * store, so a change made through the data controller can be read back from the views and from the
 * raw backend text. Times are passed in, which keeps snapshot order and the daily rule independent
 * of the clock.
 */
import { describe, expect, it } from 'vitest';
import { memorySnapshots } from '../../platform/snapshots';
import { memoryBackend, openStore } from '../../platform/store';
import type { TextBackend } from '../../platform/types';
import { readBackupText } from '../backup/format';
import { storedStateOf } from '../storedState';
import { ComparedItemsController } from './ComparedItemsController';
import { FavoredItemsController } from './FavoredItemsController';
import { NotesController } from './NotesController';
import { PlayerDataController } from './PlayerDataController';
import { SettingsController } from './SettingsController';

/**
 * Values are the JSON texts a backend holds, hence the inner quotes of `"dark"`.
 */
const stored = {
  favoredItems: JSON.stringify([{ type: 'equipment', id: '剑' }]),
  comparedItems: '["剑"]',
  itemNotes: '{"剑":"留着"}',
  savedBuilds: JSON.stringify([{ name: '火法', slots: { mainHand: '剑' }, savedAt: '2027-01-01T00:00:00.000Z' }]),
  currentBuild: '{"head":"盔"}',
  isShowCard: 'false',
  themeMode: '"dark"',
};

async function open(backend: TextBackend & { data: Map<string, string> }, snapshots = memorySnapshots()) {
  const store = await openStore(backend);
  const log = () => {};
  const favored = new FavoredItemsController({ stored: storedStateOf(store, log), log });
  const settings = new SettingsController({ stored: storedStateOf(store, log) });
  const notes = new NotesController({ stored: storedStateOf(store, log), log });
  const data = new PlayerDataController({
    store,
    snapshots,
    favored,
    compared: new ComparedItemsController({ stored: storedStateOf(store, log), log }),
    notes,
    settings,
    log,
    appVersion: '1.0.0',
  });
  return { backend, store, data, favored, settings, notes, snapshots };
}

const NOW = new Date('2027-01-04T05:00:00.000Z');

describe('PlayerDataController', () => {
  it('a backup replaced into an empty store restores every key as it was, and the views follow at once', async () => {
    const from = await open(memoryBackend(stored));
    const text = JSON.stringify(from.data.backup(NOW));
    const read = readBackupText(text);
    // Reports why the text was refused, and narrows the type so that `read.backup` can be used
    // below.
    if (!('backup' in read)) throw new Error(read.error);
    const to = await open(memoryBackend());
    expect(await to.data.replaceWith(read.backup, NOW)).toBe('ok');
    await to.store.flush();
    // Parsed values are compared, so spacing and key order don't matter; `k` names the key that
    // failed.
    for (const [k, v] of Object.entries(stored))
      expect(JSON.parse(to.backend.data.get(k) ?? 'null'), k).toEqual(JSON.parse(v));
    // Read from the controllers already open: the lists and notes take the data through their own
    // change path, the settings through `reread`.
    expect([
      to.favored.isFavored('剑'),
      to.notes.noteOf('剑'),
      to.settings.get('isShowCard'),
      to.settings.get('themeMode'),
    ]).toEqual([true, '留着', false, 'dark']);
  });

  it('replace and clear keep a snapshot of what was there first, one that reads back as it was', async () => {
    const { data, snapshots } = await open(memoryBackend(stored));
    const before = data.current();
    expect(await data.clearAll(NOW)).toBe('ok');
    expect(data.current().favourites).toEqual([]);
    const [snap] = await data.snapshots();
    expect(snap).toMatchObject({ reason: 'clear', counts: { favourites: 1, notes: 1, builds: 1 } });
    // A partial match, because a snapshot is a whole backup and carries more fields than
    // `current()` returns.
    expect(snap.data).toMatchObject(before);
    expect(snapshots.items).toHaveLength(1);
  });

  it.each(['quota', 'error'] as const)('when the snapshot cannot be kept (%s), nothing is changed', async (fail) => {
    const { backend, store, data } = await open(memoryBackend(stored), memorySnapshots({ fail }));
    // Differs from the stored data in its favourites, so a write that got past the failed snapshot
    // would show in the backend.
    const theirs = { ...data.current(), favourites: [] };
    expect(await data.replaceWith(theirs, NOW)).toBe('snapshotFailed');
    expect(await data.mergeIn(theirs, {}, NOW)).toBe('snapshotFailed');
    expect(await data.clearAll(NOW)).toBe('snapshotFailed');
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual(stored);
  });

  it('keeps the last ten snapshots', async () => {
    const { data } = await open(memoryBackend(stored));
    // Twelve snapshots, one second apart, are two too many: the list runs from second 11 down to
    // second 2, and seconds 0 and 1 are gone.
    for (let i = 0; i < 12; i++) await data.takeSnapshot('import', new Date(NOW.getTime() + i * 1000));
    const list = await data.snapshots();
    expect(list.map((s) => s.takenAt)).toEqual(
      Array.from({ length: 10 }, (_, i) => new Date(NOW.getTime() + (11 - i) * 1000).toISOString()),
    );
  });

  it('takes the day’s snapshot at start only when the data changed since the last, and once a day', async () => {
    const { data, favored, store } = await open(memoryBackend(stored));
    await data.dailySnapshot(NOW);
    // The day check normally ends this call; where local midnight falls within that hour, the
    // unchanged data does.
    await data.dailySnapshot(new Date(NOW.getTime() + 3_600_000));
    expect((await data.snapshots()).length).toBe(1);
    const nextDay = new Date(NOW.getTime() + 86_400_000);
    // A new day passes the day check, but the data still equals the last snapshot's. They are
    // compared as JSON text, so a snapshot has to read back with its keys in the same order.
    await data.dailySnapshot(nextDay);
    expect((await data.snapshots()).length).toBe(1);
    favored.addFavor({ type: 'equipment', id: '盾' });
    await store.flush();
    // The same day can be used again, since the last snapshot kept is still the one from `NOW`.
    await data.dailySnapshot(nextDay);
    expect((await data.snapshots()).map((s) => s.reason)).toEqual(['daily', 'daily']);
  });

  it('takes no daily snapshot of a store holding nothing of the player’s', async () => {
    const { data } = await open(memoryBackend());
    // With no earlier snapshot to compare, the emptiness check decides; defaults of unset settings
    // don't count as data.
    await data.dailySnapshot(NOW);
    expect(await data.snapshots()).toEqual([]);
  });
});
