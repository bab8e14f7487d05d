/*
 * Runs the real controller over in-memory storage, to pin what it stores, what it shows and how
 * each save, rename or delete ends. `open` builds one store and controller on a backend, and
 * opening the same backend again stands for a restart. The last group gives two controllers a
 * shared origin, so their edits overlap as they would between browser tabs. Results come through
 * the callback, while the stored text is read from the backend itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryBackend, openStore, sharedMemory } from '../../platform/store';
import type { TextBackend } from '../../platform/types';
import { storedStateOf } from '../storedState';
import { BuildController, type SaveResult } from './BuildController';

/**
 * The clock given to the controller, so savedAt in the expected entries is this exact text.
 */
const at = new Date('2027-01-02T03:04:05.000Z');

async function open(backend: TextBackend & { data: Map<string, string> } = memoryBackend()) {
  const store = await openStore(backend);
  const lines: string[] = [];
  const log = (...p: unknown[]) => lines.push(p.join(''));
  const builds = new BuildController({
    stored: storedStateOf(store, log),
    log,
    now: () => at,
  });
  return { backend, store, builds, lines };
}

/**
 * Turns the callback into a promise. The action has to lead to a callback, or the await never
 * ends.
 */
const result = (act: (done: (r: SaveResult) => void) => void) => new Promise<SaveResult>((done) => act(done));
/**
 * A key never written reads as null instead of failing in JSON.parse.
 */
const storedOf = (backend: { data: Map<string, string> }, key: string) => JSON.parse(backend.data.get(key) ?? 'null');

describe('BuildController', () => {
  it('keeps the build being made across a restart, in the agreed shape', async () => {
    const { backend, store, builds } = await open();
    builds.setSlot('head', '苍狼头盔');
    builds.setSlot('ring2', '铜戒');
    // An undefined id leaves the slot out of the rebuilt object, so no "head" key reaches the
    // storage.
    builds.setSlot('head', undefined);
    builds.setSlot('mainHand', '短剑');
    // setSlot starts its write without waiting, so the backend is read only after the flush.
    await store.flush();
    expect(storedOf(backend, 'currentBuild')).toEqual({ ring2: '铜戒', mainHand: '短剑' });
    expect((await open(backend)).builds.currentBuild).toEqual({ ring2: '铜戒', mainHand: '短剑' });
  });

  it.each([
    ['a list', '["head"]'],
    ['a slot holding a number', '{"head":7}'],
  ])('reads a stored build that is %s as empty, with a log line, and keeps it stored', async (_what, text) => {
    // The value is read in the constructor, so the log line is there as soon as `open` returns.
    const { builds, lines, backend } = await open(memoryBackend({ currentBuild: text }));
    expect(builds.currentBuild).toEqual({});
    expect(lines).toEqual([expect.stringMatching(/^当前配装的存储值格式错误，已忽略：currentBuild /)]);
    // Ignoring a bad value writes nothing: the old text stays until the build is next changed.
    expect(backend.data.get('currentBuild')).toBe(text);
  });

  it('saves, renames and deletes builds by name, refusing a name taken', async () => {
    const { backend, store, builds } = await open();
    builds.setSlot('head', '苍狼头盔');
    expect(await result((done) => builds.saveBuild('火法', done))).toBe('ok');
    // setSlot makes a new object, so the "火法" saved before keeps its head slot alone.
    builds.setSlot('legs', '苍狼护腿');
    expect(await result((done) => builds.saveBuild('火法', done))).toBe('exists');
    expect(await result((done) => builds.saveBuild('冰法', done))).toBe('ok');
    // The source exists here, so it is the taken target that refuses the rename.
    expect(await result((done) => builds.renameBuild('冰法', '火法', done))).toBe('exists');
    expect(await result((done) => builds.renameBuild('冰法', '寒冰', done))).toBe('ok');
    await store.flush();
    // A rename keeps the entry's place and its savedAt; only the name differs.
    expect(storedOf(backend, 'savedBuilds')).toEqual([
      { name: '火法', slots: { head: '苍狼头盔' }, savedAt: '2027-01-02T03:04:05.000Z' },
      { name: '寒冰', slots: { head: '苍狼头盔', legs: '苍狼护腿' }, savedAt: '2027-01-02T03:04:05.000Z' },
    ]);
    expect(await result((done) => builds.deleteBuild('火法', done))).toBe('ok');
    expect(builds.savedBuilds.map((b) => b.name)).toEqual(['寒冰']);
    expect((await open(backend)).builds.savedBuilds.map((b) => b.name)).toEqual(['寒冰']);
  });

  it('takes a fiftieth build and refuses a fifty-first with "full"', async () => {
    // One below the limit: the next save makes 50 and is taken, and the one after finds 50 and is
    // refused.
    const fortyNine = Array.from({ length: 49 }, (_, i) => ({ name: `b${i}`, slots: {}, savedAt: at.toISOString() }));
    const { builds } = await open(memoryBackend({ savedBuilds: JSON.stringify(fortyNine) }));
    expect(await result((done) => builds.saveBuild('第五十', done))).toBe('ok');
    expect(await result((done) => builds.saveBuild('第五十一', done))).toBe('full');
    expect(builds.savedBuilds).toHaveLength(50);
  });

  it('reads past saved entries of another shape or a repeated name, keeping the rest in order', async () => {
    // "b" has a number in a slot, "c" is no object and the second "a" repeats a name, so these
    // three go. "d" stays but loses "hat", which is not a slot.
    const raw = [
      { name: 'a', slots: { head: 'x' }, savedAt: 't' },
      { name: 'b', slots: { head: 1 }, savedAt: 't' },
      'c',
      { name: 'a', slots: {}, savedAt: 't2' },
      { name: 'd', slots: { hat: 'y', charm: 'z' }, savedAt: 't' },
    ];
    const { builds } = await open(memoryBackend({ savedBuilds: JSON.stringify(raw) }));
    expect(builds.savedBuilds).toEqual([
      { name: 'a', slots: { head: 'x' }, savedAt: 't' },
      { name: 'd', slots: { charm: 'z' }, savedAt: 't' },
    ]);
  });
});

describe('builds saved in two tabs at once', () => {
  // Each tab has a store of its own over one shared origin, so a tab learns of the other's write
  // only through the storage.
  async function twoTabs(initial: Record<string, string> = {}) {
    const origin = sharedMemory(initial);
    const tab = async () =>
      new BuildController({ stored: storedStateOf(await openStore(origin.tab())), log: () => {}, now: () => at });
    return { origin, a: await tab(), b: await tab() };
  }

  it('keeps both, and each tab shows both', async () => {
    const { origin, a, b } = await twoTabs();
    a.setSlot('head', 'x');
    b.setSlot('legs', 'y');
    // Both saves start before either has ended. Each edit runs again on the list as stored in its
    // turn, so the second appends to ["甲"] and does not overwrite it.
    await Promise.all([result((done) => a.saveBuild('甲', done)), result((done) => b.saveBuild('乙', done))]);
    expect(storedOf(origin, 'savedBuilds').map((s: { name: string }) => s.name)).toEqual(['甲', '乙']);
    // The other tab's write arrives after the callbacks, so the lists are polled until both have
    // two.
    await vi.waitFor(() => expect([a.savedBuilds.length, b.savedBuilds.length]).toEqual([2, 2]));
  });

  it('one name saved in both tabs at once is kept once, the later hearing "exists"', async () => {
    const { origin, a, b } = await twoTabs();
    const [ra, rb] = await Promise.all([
      result((done) => a.saveBuild('同名', done)),
      result((done) => b.saveBuild('同名', done)),
    ]);
    // Both tabs pass the first check on an empty list. In its turn the second finds the name,
    // writes the list back unchanged, and its "ok" is replaced by "exists".
    expect([ra, rb]).toEqual(['ok', 'exists']);
    expect(storedOf(origin, 'savedBuilds')).toHaveLength(1);
  });

  it('a delete in one tab and a save in the other both hold', async () => {
    const { origin, a, b } = await twoTabs({
      savedBuilds: JSON.stringify([{ name: '旧', slots: {}, savedAt: 't' }]),
    });
    // The delete filters the stored list by name and the save appends to it, so either order ends
    // with "新" alone.
    await Promise.all([result((done) => a.deleteBuild('旧', done)), result((done) => b.saveBuild('新', done))]);
    expect(storedOf(origin, 'savedBuilds').map((s: { name: string }) => s.name)).toEqual(['新']);
  });
});
