/*
 * Pins how the picks for a comparison are kept, limited and shared between tabs, by running the
 * controller over in-memory storage. `open` gives one controller with its log lines and a count of
 * its change signals, so a case can tell that nothing happened as well as what did. Opening the
 * same backend twice stands for a restart. The last group puts two controllers on one origin and
 * lets their picks overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryBackend, openStore, sharedMemory } from '../../platform/store';
import type { TextBackend } from '../../platform/types';
import { storedStateOf } from '../storedState';
import { ComparedItemsController, type PickResult } from './ComparedItemsController';

/**
 * For cases that do not look at the log.
 */
const quiet = () => {};

async function open(backend: TextBackend & { data: Map<string, string> } = memoryBackend()) {
  const store = await openStore(backend);
  const lines: string[] = [];
  const log = (...p: unknown[]) => lines.push(p.join(''));
  const picks = new ComparedItemsController({ stored: storedStateOf(store, log), log });
  // Counting starts after the controller is built, so only changes made by the case are included.
  let signals = 0;
  picks.subscribe(() => signals++);
  // `signals` is handed out as a function, since a plain number would stay at the 0 it had on
  // return.
  return { backend, store, picks, lines, signals: () => signals };
}

/**
 * Waits for the callback of one pick, which tells whether it was taken or refused.
 */
const saved = (act: (done: (r: PickResult) => void) => void) => new Promise<PickResult>((done) => act(done));

describe('ComparedItemsController', () => {
  it('keeps picks in picking order across a restart, and removing the middle one leaves the others', async () => {
    const { backend, store, picks } = await open();
    for (const id of ['a', 'b', 'c']) picks.addCompare(id);
    picks.removeCompare('b');
    // Read before the flush: a pick or a removal shows at once and does not wait for the storage.
    expect(picks.comparedItems).toEqual(['a', 'c']);
    await store.flush();
    expect(JSON.parse(backend.data.get('comparedItems') ?? '')).toEqual(['a', 'c']);
    const again = await open(backend);
    expect([again.picks.comparedItems, again.picks.isCompared('a'), again.picks.isCompared('b')]).toEqual([
      ['a', 'c'],
      true,
      false,
    ]);
  });

  it('takes a fourth pick and refuses a fifth with "full", neither storing nor signalling it', async () => {
    const { backend, store, picks, signals } = await open();
    for (const id of ['a', 'b', 'c']) picks.addCompare(id);
    expect(await saved((done) => picks.addCompare('d', done))).toBe('ok');
    expect(await saved((done) => picks.addCompare('e', done))).toBe('full');
    await store.flush();
    // Four signals for the four picks taken; the refused "e" adds none.
    expect([picks.comparedItems, signals()]).toEqual([['a', 'b', 'c', 'd'], 4]);
    expect(JSON.parse(backend.data.get('comparedItems') ?? '')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a pick of an item the data no longer has gives its place up to a new pick', async () => {
    // Four ids fill the list, but one of them is unknown to the `isKnown` given below.
    const backend = memoryBackend({ comparedItems: '["a","gone","b","c"]' });
    const store = await openStore(backend);
    const picks = new ComparedItemsController({
      stored: storedStateOf(store, quiet),
      log: quiet,
      isKnown: (id) => id !== 'gone',
    });
    // Only three of the stored picks are known, so "d" fits. It makes four known ones, and "e" is
    // then refused.
    expect(await saved((done) => picks.addCompare('d', done))).toBe('ok');
    expect(await saved((done) => picks.addCompare('e', done))).toBe('full');
    // "gone" has left the list, and the new pick goes to the end, not into the place freed.
    expect(picks.comparedItems).toEqual(['a', 'b', 'c', 'd']);
    await store.flush();
    expect(JSON.parse(backend.data.get('comparedItems') ?? '')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('neither writes nor signals for a repeated pick or for removing an item not picked', async () => {
    const { backend, store, picks, signals } = await open();
    picks.removeCompare('x');
    picks.addCompare('a');
    picks.addCompare('a');
    await store.flush();
    // One signal in all, from the first pick of "a"; the removal of "x" and the second "a" add
    // nothing.
    expect([signals(), JSON.parse(backend.data.get('comparedItems') ?? '')]).toEqual([1, ['a']]);
  });

  // One bad element voids the whole list, "a" and "b" included, unlike the saved builds, where the
  // good entries are kept.
  it.each([
    ['an object', '{"id":"a"}'],
    ['a string', '"a"'],
    ['a list holding junk beside ids', '[1,"a",null,"b"]'],
  ])('drops %s stored under "comparedItems" with a log line, and the next pick replaces it', async (_case, raw) => {
    const { backend, store, picks, lines } = await open(memoryBackend({ comparedItems: raw }));
    expect(picks.comparedItems).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^对比装备的存储值格式错误，已忽略：comparedItems /);
    // The dropped value does not block later picks: the new list holds "z" alone, with nothing
    // carried over from the old text.
    picks.addCompare('z');
    await store.flush();
    expect(JSON.parse(backend.data.get('comparedItems') ?? '')).toEqual(['z']);
  });

  // Nothing stored is the normal first start, so it must not be logged as a malformed value.
  it('an absent value is an empty list without a log line', async () => {
    const { picks, lines } = await open();
    expect([picks.comparedItems, lines]).toEqual([[], []]);
  });
});

describe('picks in two tabs at once', () => {
  async function twoTabs(initial: Record<string, string> = {}) {
    const origin = sharedMemory(initial);
    const tab = async () =>
      new ComparedItemsController({ stored: storedStateOf(await openStore(origin.tab()), quiet), log: quiet });
    return { origin, a: await tab(), b: await tab() };
  }
  // Reads the shared storage itself, not what either tab shows; a key not yet written counts as an
  // empty list.
  const stored = (origin: ReturnType<typeof sharedMemory>) => JSON.parse(origin.data.get('comparedItems') ?? '[]');

  it('two tabs picking at the same moment keep both picks, and each tab shows both', async () => {
    const { origin, a, b } = await twoTabs();
    // Neither pick waits for the other. If a tab wrote back the list it had when opened, the later
    // write would lose the earlier pick.
    await Promise.all([saved((done) => a.addCompare('x', done)), saved((done) => b.addCompare('y', done))]);
    expect(stored(origin)).toEqual(['x', 'y']);
    // A tab hears of the other's pick some time after its own callback, so the check is repeated
    // until both agree.
    await vi.waitFor(() =>
      expect([a.comparedItems, b.comparedItems]).toEqual([
        ['x', 'y'],
        ['x', 'y'],
      ]),
    );
  });

  it('a pick that finds the list filled by the other tab meanwhile is refused with "full"', async () => {
    // Three picks leave one place, and each tab sees it as free when both try to take it.
    const { origin, a, b } = await twoTabs({ comparedItems: JSON.stringify(['p', 'q', 'r']) });
    const [ra, rb] = await Promise.all([
      saved((done) => a.addCompare('x', done)),
      saved((done) => b.addCompare('y', done)),
    ]);
    // The first tab fills the fourth place, so the second is refused by the list as stored, not by
    // the one it opened with.
    expect([ra, rb]).toEqual(['ok', 'full']);
    expect(stored(origin)).toEqual(['p', 'q', 'r', 'x']);
    // The refused tab ends up showing "x" from the other tab, and its own "y" is nowhere in the
    // list.
    await vi.waitFor(() => expect(b.comparedItems).toEqual(['p', 'q', 'r', 'x']));
  });
});
