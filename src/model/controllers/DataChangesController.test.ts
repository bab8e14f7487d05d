/*
 * Runs the controller through simulated starts of the app, then checks the two readers that decide
 * whether a kept value belongs to the wanted version. What survives a restart, the store's backend
 * and the archive, lives in `device()`; its `start` builds a fresh store and controller over them
 * and waits for the controller's own start. The tests depend on the order of starts, since a
 * version is compared with the one kept before it.
 */
import { describe, expect, it } from 'vitest';
import { memoryArchive } from '../../platform/dataArchive';
import { memoryBackend, openStore } from '../../platform/store';
import { keptChangesFor, keptSummaryFor } from '../fixedData/changeTypes';
import { keepDataVersion } from '../fixedData/dataVersionJob';
import { storedStateOf } from '../storedState';
import { DataChangesController } from './DataChangesController';

// Two versions of a small data file: the second changes a property of one item and adds another.
const v1 = JSON.stringify({
  equipment: { ArmorJewelry_Ring: [{ name: '铜戒', tag: 'rg1', properties: { characterMana: '+20 法力值' } }] },
});
/**
 * Against `v1`, 铜戒 goes from +20 to +25 and 银戒 is new, which gives the counts changed 1, added 1,
 * removed 0.
 */
const v2 = JSON.stringify({
  equipment: {
    ArmorJewelry_Ring: [
      { name: '铜戒', tag: 'rg1', properties: { characterMana: '+25 法力值' } },
      { name: '银戒', tag: 'rg2', properties: { characterMana: '+30 法力值' } },
    ],
  },
});
const texts: Record<string, string> = { h1: v1, h2: v2 };

/** A device: its store and archive outlive each start of the app. */
function device() {
  const backend = memoryBackend();
  const archive = memoryArchive();
  const lines: string[] = [];
  // Advances when the controller asks for the day, which it does just for a hash that differs from
  // the stored one. Starts with h1, h2, h2 therefore leave `since` at 2027-01-02.
  let days = 0;
  let last: Awaited<ReturnType<typeof openStore>> | null = null;
  const start = async (hash: string, { failKeep = false } = {}) => {
    // What the last run wrote is in the store before the next run reads it.
    await last?.flush();
    last = await openStore(backend);
    const c = new DataChangesController({
      stored: storedStateOf(last),
      run: async () => ({
        keepVersion: async (h) => {
          if (failKeep) throw new Error('存储空间不足');
          await keepDataVersion(archive, h, texts[h]);
        },
        release: () => {},
        keptSummary: async (h) => keptSummaryFor(await archive.getSummary(), h),
        keptChanges: async (h) => keptChangesFor(await archive.getChanges(), h),
      }),
      log: (...p) => lines.push(p.join('')),
      today: () => `2027-01-0${++days}`,
    });
    await c.start(hash);
    return c;
  };
  return { start, archive, lines };
}

describe('DataChangesController', () => {
  it('on the first start ever keeps the version, compares nothing and tells nothing', async () => {
    const d = device();
    const c = await d.start('h1');
    expect([c.changes, c.notice, c.dataVersion]).toEqual([null, null, { hash: 'h1', since: '2027-01-01' }]);
    expect((await d.archive.get('current'))?.hash).toBe('h1');
  });

  it('on a new version tells the counts once and marks the records until the changes page is opened', async () => {
    const d = device();
    await d.start('h1');
    const c = await d.start('h2');
    expect(c.notice).toEqual({ added: 1, changed: 1, removed: 0 });
    expect(c.dataVersion).toEqual({ hash: 'h2', since: '2027-01-02' });
    // The kind is part of the mark's key, so a set named 铜戒 gets no mark from the ring.
    expect([c.markOf('eq', '银戒'), c.markOf('eq', '铜戒'), c.markOf('set', '铜戒')]).toEqual(['新', '改', null]);
    c.noticeShown();
    expect(c.notice).toBeNull();

    // A start with the same data: no new notice, the marks still there, the day first loaded kept.
    const again = await d.start('h2');
    // The stored hash is already h2, so nothing is kept anew. The notice stays away because
    // `dataChangesNoticed` was saved, while `dataChangesSeen` was not, so the marks come back.
    expect([again.notice, again.markOf('eq', '银戒'), again.dataVersion?.since]).toEqual([null, '新', '2027-01-02']);
    again.seen();
    expect(again.markOf('eq', '银戒')).toBeNull();
    expect((await d.start('h2')).markOf('eq', '银戒')).toBeNull();
    // The page still lists the changes until the next version, read in full only when it asks.
    expect([again.changes, again.changesReady]).toEqual([null, false]);
    // `seen` drops the marks but leaves the summary, which `readChanges` needs to know which
    // version to ask for.
    await again.readChanges();
    expect([again.changes?.added.map((v) => v.name), again.changesReady]).toEqual([['银戒'], true]);
  });

  it('keeps going, and says so in the log, when the version cannot be kept', async () => {
    const d = device();
    const c = await d.start('h1', { failKeep: true });
    // The version is recorded even though keeping it failed, so the next start with h1 will not
    // try to keep it again.
    expect([c.changes, c.notice, c.dataVersion?.hash]).toEqual([null, null, 'h1']);
    expect(d.lines).toEqual(['保存游戏数据版本失败：Error: 存储空间不足']);
  });
});

describe('the kept changes', () => {
  it.each([
    ['nothing kept', null],
    ['changes to another version', { from: 'h0', to: 'h9', changes: { added: [], removed: [], changed: [] } }],
    ['a value of another shape', { from: 'h1', to: 'h2', changes: { added: 'x' } }],
    ['a list', []],
  ])('read as none: %s', (_case, kept) => {
    expect(keptChangesFor(kept, 'h2')).toBeNull();
  });

  const counts = { added: 1, changed: 0, removed: 0 };
  // The third row names the right version and fails on the negative count alone.
  it.each([
    ['nothing kept', null],
    ['a summary of another version', { from: 'h0', to: 'h9', counts, marks: [] }],
    ['counts of another shape', { from: 'h1', to: 'h2', counts: { added: -1, changed: 0, removed: 0 }, marks: [] }],
    ['marks that are no list', { from: 'h1', to: 'h2', counts, marks: {} }],
  ])('their summary read as none: %s', (_case, kept) => {
    expect(keptSummaryFor(kept, 'h2')).toBeNull();
  });

  it('a summary keeps its well-formed marks and leaves the others out', () => {
    // Dropped here are a pair with an unknown mark text, a bare string and a pair whose key is a
    // number.
    const kept = { from: 'h1', to: 'h2', counts, marks: [['eq:银戒', '新'], ['eq:铜戒', '旧'], 'eq:x', [3, '改']] };
    expect(keptSummaryFor(kept, 'h2')?.marks).toEqual([['eq:银戒', '新']]);
  });
});
