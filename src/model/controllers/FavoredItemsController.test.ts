/*
 * Exercises the favourites over in-memory storage: marking and unmarking, two tabs sharing one
 * origin, writes the store refuses, and stored values that cannot be read whole. A mark shows in
 * the list at once, but its write ends later, so the tests flush the store or wait for the
 * `whenSaved` callback before they look at the backend. Opening a second store and controller over
 * the same backend plays the part of a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log';
import { memoryBackend, openStore, sharedMemory } from '../../platform/store';
import type { TextBackend } from '../../platform/types';
import { storedStateOf } from '../storedState';
import { FavoredItemsController } from './FavoredItemsController';

const A = { type: 'equipment', id: '阿波罗之弓【传说】' };
const B = { type: 'equipment', id: '剑【普通】' };
const C = { type: 'equipment', id: '戒指' };

const quiet = () => {};

/**
 * Pass the backend of an earlier call to get a restart; without one, the store starts empty.
 * `signals` is handed back as a function because a plain number would stay at its value on return.
 */
async function open(backend: TextBackend & { data: Map<string, string> } = memoryBackend()) {
  const store = await openStore(backend);
  const lines: string[] = [];
  const log = (...p: unknown[]) => lines.push(p.join(''));
  const favored = new FavoredItemsController({ stored: storedStateOf(store, log), log });
  let signals = 0;
  favored.subscribe(() => signals++);
  return { backend, store, favored, lines, signals: () => signals };
}

/** What a restart reads back from the backend. */
async function restart(backend: ReturnType<typeof memoryBackend>) {
  return (await open(backend)).favored.favoredItems;
}

describe('FavoredItemsController', () => {
  it('keeps marks in marking order across a restart, and unmarking B of A, B, C leaves A, C', async () => {
    const { backend, store, favored } = await open();
    expect(favored.favoredItems).toEqual([]);
    favored.addFavor(A);
    favored.addFavor(B);
    favored.addFavor(C);
    // Without the flush, the restart could read the backend before the three writes have reached
    // it.
    await store.flush();
    expect(await restart(backend)).toEqual([A, B, C]);
    // A new object is passed on purpose: the entry is matched by its id, not by being the same
    // object.
    favored.removeFavor({ type: 'equipment', id: B.id });
    expect(favored.favoredItems).toEqual([A, C]);
    await store.flush();
    const again = await open(backend);
    expect(again.favored.favoredItems).toEqual([A, C]);
    expect([again.favored.isFavored(A.id), again.favored.isFavored(B.id)]).toEqual([true, false]);
  });

  it('signals once per change and replaces the list rather than changing it in place', async () => {
    const { favored, signals } = await open();
    const before = favored.favoredItems;
    favored.addFavor(A);
    expect(signals()).toBe(1);
    // The list taken before the mark is still empty, so a view can tell a change by comparing
    // references.
    expect(before).toEqual([]);
    favored.removeFavor(A);
    expect(signals()).toBe(2);
  });

  it('neither writes nor signals when removing an id that is not marked, or no id at all', async () => {
    const { backend, store, favored, signals } = await open();
    favored.removeFavor({ type: 'equipment', id: '不存在' });
    favored.removeFavor({ type: 'equipment' });
    await store.flush();
    expect([signals(), backend.data.has('favoredItems')]).toEqual([0, false]);
  });

  it('removing an absent id leaves entries that have no id (tag entries) alone', async () => {
    const { favored } = await open();
    const tagged = { type: 'set', tag: 'tagSet01' };
    favored.addFavor(tagged);
    // The tagged entry's id is undefined, just like the one asked for; comparing the two without
    // the check for a text would remove it.
    favored.removeFavor({ type: 'equipment' });
    expect(favored.favoredItems).toEqual([tagged]);
    favored.removeFavor({ type: 'set', tag: 'tagSet01' });
    expect(favored.favoredItems).toEqual([]);
  });

  // No row yields a field to match by: the first has neither text, the second's id is not a
  // string, and the third's tag does not count without a type.
  it.each([
    ['equipment without id or tag', { type: 'equipment' }],
    ['equipment with a numeric id', { type: 'equipment', id: 7 }],
    ['a tag but no type', { tag: 'tagSet01' }],
  ])('logs "单品加入收藏失败" and changes nothing for %s', async (_case, entry) => {
    const { backend, store, favored, lines, signals } = await open();
    favored.addFavor(entry);
    await store.flush();
    expect(lines).toEqual(['单品加入收藏失败']);
    expect([favored.favoredItems, signals(), backend.data.has('favoredItems')]).toEqual([[], 0, false]);
  });

  it.each([
    ['an object', '{"type":"equipment","id":"剑【普通】"}', []],
    ['a string', '"剑【普通】"', []],
    ['a list holding junk beside an entry', '[1,null,"x",{"type":"equipment","id":"戒指"}]', [C]],
  ])('reads %s stored under "favoredItems" without crashing', async (_case, raw, expected) => {
    const { favored } = await open(memoryBackend({ favoredItems: raw }));
    expect(favored.favoredItems).toEqual(expected);
    // Marking must also work on a list recovered from a bad value: the new entry goes after
    // whatever could be read.
    favored.addFavor(A);
    expect(favored.favoredItems).toEqual([...expected, A]);
  });
});

describe('favourites in two tabs at once', () => {
  // The tabs share the stored data but have their own store and controller, so one tab's list can
  // lag behind the other's writes.
  async function twoTabs(initial: Record<string, string> = {}) {
    const origin = sharedMemory(initial);
    const tab = async () =>
      new FavoredItemsController({ stored: storedStateOf(await openStore(origin.tab()), quiet), log: quiet });
    return { origin, a: await tab(), b: await tab() };
  }
  // Reads the shared data directly, past both tabs' own lists; a key not yet written counts as an
  // empty list.
  const stored = (origin: ReturnType<typeof sharedMemory>) => JSON.parse(origin.data.get('favoredItems') ?? '[]');

  // Each tab's tap is its own task; the other tab hears of it only later, through the storage event.
  const saved = (act: (done: (r: string) => void) => void) => new Promise<string>((done) => act(done));

  it('a mark in each tab keeps both, and each tab shows both', async () => {
    const { origin, a, b } = await twoTabs();
    expect(await saved((done) => a.addFavor(A, done))).toBe('ok');
    // This tab has not yet heard of A. Its own mark must still give A, B, because the edit runs on
    // the list as stored during its turn, not on the one it shows.
    expect(b.favoredItems).toEqual([]);
    expect(await saved((done) => b.addFavor(B, done))).toBe('ok');
    expect([stored(origin), b.favoredItems]).toEqual([
      [A, B],
      [A, B],
    ]);
    await vi.waitFor(() => expect(a.favoredItems).toEqual([A, B]));
  });

  it('an unmark in one tab removes only that item, not what the other marked meanwhile', async () => {
    const { origin, a, b } = await twoTabs({ favoredItems: JSON.stringify([A]) });
    await saved((done) => b.addFavor(B, done));
    // The edit filters the stored A, B down to B. Writing back this tab's own idea of the list,
    // which may still be just A, would lose the other tab's mark.
    await saved((done) => a.removeFavor(A, done));
    expect(stored(origin)).toEqual([B]);
    await vi.waitFor(() => expect([a.favoredItems, b.favoredItems]).toEqual([[B], [B]]));
  });

  it('two tabs marking at the same moment both keep both marks: each read-change-write waits its turn', async () => {
    const { origin, a, b } = await twoTabs();
    // Both marks are requested before either write has ended. A asks first and so takes the first
    // turn, which makes the stored order certain.
    await Promise.all([saved((done) => a.addFavor(A, done)), saved((done) => b.addFavor(B, done))]);
    expect(stored(origin)).toEqual([A, B]);
    await vi.waitFor(() =>
      expect([a.favoredItems, b.favoredItems]).toEqual([
        [A, B],
        [A, B],
      ]),
    );
  });

  it('the same item marked in both tabs is kept once', async () => {
    const { origin, a, b } = await twoTabs();
    await saved((done) => a.addFavor(A, done));
    // The edit returns the list unchanged here, yet the callback must still be called, or this
    // await would never end.
    await saved((done) => b.addFavor(A, done));
    expect(stored(origin)).toEqual([A]);
    await vi.waitFor(() => expect([a.favoredItems, b.favoredItems]).toEqual([[A], [A]]));
  });
});

describe('a store that refuses the write', () => {
  // A full store still takes a write that frees space (the unmark); a failing one takes none.
  it.each([
    ['a full store', { quota: 10 }, false, 'quota', 'ok', false],
    ['a failing store', {}, true, 'error', 'error', true],
  ] as const)(
    '%s: a refused mark goes back as stored and the caller hears why',
    async (_rule, options, failing, added, removed, stillA) => {
      // The list holding A alone is already past a quota of 10, so adding B is refused, whereas
      // unmarking A leaves just an empty list to write.
      const base = memoryBackend({ favoredItems: JSON.stringify([A]) }, options);
      // Reads still go to the base backend; every `set` rejects, so the unmark fails too and A
      // comes back.
      const backend = failing ? { ...base, set: () => Promise.reject(new Error('io')) } : base;
      const { favored } = await open(backend);
      const heard: string[] = [];
      favored.addFavor(B, (r) => heard.push(r));
      await vi.waitFor(() => expect(heard).toEqual([added]));
      expect([favored.isFavored(A.id), favored.isFavored(B.id)]).toEqual([true, false]);
      favored.removeFavor(A, (r) => heard.push(r));
      await vi.waitFor(() => expect(heard).toEqual([added, removed]));
      expect(favored.isFavored(A.id)).toBe(stillA);
    },
  );

  it('a turn that throws (the page blocked from its storage) puts the heart back and says so, and later writes still run', async () => {
    const base = memoryBackend({ favoredItems: JSON.stringify([A]) });
    let blocked = true;
    const backend = {
      ...base,
      // While blocked, the turn rejects before `job` is called, so nothing inside it runs. Once
      // `blocked` is false, turns run as usual.
      exclusive: <T>(_key: string, job: () => Promise<T>) =>
        blocked ? Promise.reject(new DOMException('denied', 'SecurityError')) : job(),
    };
    // Capturing begins before the store is opened, and the lines stay readable after `stop`.
    const log = captureLog();
    const { favored, store } = await open(backend);
    const heard: string[] = [];
    favored.addFavor(B, (r) => heard.push(r));
    // The heart is shown before the turn has run; the refusal takes it back below.
    expect(favored.isFavored(B.id)).toBe(true);
    await vi.waitFor(() => expect(heard).toEqual(['error']));
    expect(favored.isFavored(B.id)).toBe(false);
    log.stop();
    expect(log.lines.join('\n')).toMatch(/写入本地存储失败：favoredItems.*denied/);
    // The write queue is not left blocked behind the failed turn.
    blocked = false;
    favored.addFavor(C, (r) => heard.push(r));
    await vi.waitFor(() => expect(heard).toEqual(['error', 'ok']));
    await store.flush();
    // B is absent because the refused mark left nothing behind: the later edit adds C to the
    // stored list, which holds A alone.
    expect(JSON.parse(base.data.get('favoredItems') ?? '')).toEqual([A, C]);
  });
});

describe('a stored list the app cannot read whole', () => {
  // Wraps 'x' in `n` objects: `deep(2)` is { v: { v: 'x' } }. In the last row below, eight of them
  // inside the entry's own object make nine levels.
  const deep = (n: number): unknown => (n === 0 ? 'x' : { v: deep(n - 1) });
  // The last column is what can still be read. Cutting at 30 characters ends the text inside A's
  // id, so not even A survives, and the double-encoded list parses to a string rather than a list.
  // In the last two rows the bad members are dropped and A stays.
  it.each([
    ['an object instead of a list', JSON.stringify({ 0: A }), []],
    ['truncated JSON', JSON.stringify([A, B]).slice(0, 30), []],
    ['a double-encoded list', JSON.stringify(JSON.stringify([A])), []],
    ['a list with non-entries', JSON.stringify([A, 7, null, 'b']), [A]],
    ['an entry nested 9 deep', JSON.stringify([A, { type: 'equipment', id: 'z', more: deep(8) }]), [A]],
  ])('%s: kept under the backup key before the first mark replaces it, said once and logged', async (_n, raw, kept) => {
    const backend = memoryBackend({ favoredItems: raw });
    const log = captureLog();
    const { favored, store } = await open(backend);
    const heard: [string, boolean][] = [];
    favored.addFavor(C, (r, b) => heard.push([r, b]));
    await vi.waitFor(() => expect(heard).toEqual([['ok', true]]));
    // By now the stored list is one the app wrote itself, so this second mark needs no backup and
    // hears false.
    favored.addFavor(B, (r, b) => heard.push([r, b]));
    await vi.waitFor(() =>
      expect(heard).toEqual([
        ['ok', true],
        ['ok', false],
      ]),
    );
    await store.flush();
    log.stop();
    expect(JSON.parse(backend.data.get('favoredItems') ?? '')).toEqual([...kept, C, B]);
    // The backup is a list of texts holding the raw value exactly as it was, including text that
    // is not valid JSON.
    expect(JSON.parse(backend.data.get('favoredItemsBackup') ?? '')).toEqual([raw]);
    expect(
      log.lines.filter((l) => l.startsWith('存储值无法完整读取，写入前已备份原始内容：favoredItems')),
    ).toHaveLength(1);
  });

  it('a second damaged value is added to the backup, never over the first; a readable list is never backed up', async () => {
    // The backup already holds one text from earlier, so the new one must be appended after it.
    const backend = memoryBackend({ favoredItems: '{"a":1}', favoredItemsBackup: JSON.stringify(['[tr']) });
    const { favored, store } = await open(backend);
    favored.addFavor(A);
    await store.flush();
    expect(JSON.parse(backend.data.get('favoredItemsBackup') ?? '')).toEqual(['[tr', '{"a":1}']);

    const clean = memoryBackend({ favoredItems: JSON.stringify([A]) });
    const again = await open(clean);
    again.favored.addFavor(B);
    await again.store.flush();
    expect(clean.data.has('favoredItemsBackup')).toBe(false);
  });

  it('a backup the store refuses stops the mark: nothing is replaced unkept', async () => {
    const base = memoryBackend({ favoredItems: '{"a":1}' });
    const backend = {
      ...base,
      // Refuses the backup key alone. A write to the list itself would succeed, so finding the old
      // value afterwards shows that the failed backup stopped the mark.
      set: (k: string, v: string) => (k === 'favoredItemsBackup' ? Promise.reject(new Error('io')) : base.set(k, v)),
    };
    const { favored, store } = await open(backend);
    const heard: string[] = [];
    favored.addFavor(A, (r) => heard.push(r));
    await vi.waitFor(() => expect(heard).toEqual(['error']));
    await store.flush();
    expect(base.data.get('favoredItems')).toBe('{"a":1}');
    expect(favored.isFavored(A.id)).toBe(false);
  });
});
