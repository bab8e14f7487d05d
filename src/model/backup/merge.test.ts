/*
 * Pins what a backup import would add and what a merge writes, using plain objects and no store.
 * Each case builds two sides with `data`, which fills the fields left out with empty ones, and
 * passes them to `previewOf` or `merged`, this side first. Both give back fresh results that are
 * compared by value, so the order of cases does not matter. Swapping the two arguments changes the
 * outcome, since this side's order and content come first.
 */
import { describe, expect, it } from 'vitest';
import { emptyPlayerData, type PlayerData } from './format';
import { type MergeChoices, merged, previewOf } from './merge';

const eq = (id: string) => ({ type: 'equipment', id });
/**
 * Every build carries one savedAt, so an expected build differs only by name and slot. The merge
 * compares builds by their slots and does not look at the time.
 */
const build = (name: string, mainHand: string) => ({ name, slots: { mainHand }, savedAt: '2027-01-01T00:00:00.000Z' });
const data = (d: Partial<PlayerData>): PlayerData => ({ ...emptyPlayerData(), ...d });
/**
 * Shows up in one place only: the savedAt of the entry made when the imported sheet is saved
 * beside this one.
 */
const NOW = new Date('2027-01-04T05:00:00.000Z');
/**
 * "下架的刀" is left out, so it is the one id the preview reports as unknown.
 */
const known = new Set(['剑', '盾', '盔', '戒']);
const isKnown = (id: string) => known.has(id);

describe('the preview counts what the import adds against what is stored', () => {
  it('counts new and existing favourites, notes by kind, builds by name, and unknown ids', () => {
    const mine = data({
      favourites: [eq('剑'), eq('盾')],
      notes: { 剑: '留着', 盾: '卖掉' },
      builds: { currentBuild: {}, savedBuilds: [build('火法', '剑'), build('冰法', '盾')] },
      settings: { isShowCard: true },
    });
    const theirs = data({
      // One twice: it counts once.
      favourites: [eq('剑'), eq('盔'), eq('盔'), eq('下架的刀')],
      notes: { 剑: '留着', 盾: '给小号', 盔: '新的' },
      builds: {
        currentBuild: { head: '盔' },
        savedBuilds: [build('火法', '剑'), build('冰法', '戒'), build('毒', '剑')],
      },
      settings: { isShowCard: false },
    });
    const p = previewOf(mine, theirs, isKnown);
    // The import has three different favourites once the repeat is gone: "剑" is here already, "盔"
    // and "下架的刀" are new.
    expect(p.favourites).toEqual({ added: 2, existing: 1 });
    expect(p.notes).toEqual({
      added: 1,
      same: 1,
      conflicts: [{ id: '盾', mine: '卖掉', theirs: '给小号', both: '卖掉\n给小号' }],
    });
    // Builds pair up by name, then by slots: "火法" holds "剑" on both sides, "冰法" holds "盾" here and
    // "戒" there, and "毒" has no partner.
    expect(p.builds.added).toEqual(['毒']);
    expect(p.builds.same).toBe(1);
    expect(p.builds.conflicts.map((c) => c.name)).toEqual(['冰法']);
    // An empty sheet here makes this "added" and not "conflict", so the player has nothing to
    // choose.
    expect(p.currentBuild).toBe('added');
    expect(p.settings).toEqual(['isShowCard']);
    expect(p.unknownIds).toEqual(['下架的刀']);
  });

  it('offers no "both" for two notes that would not fit in one', () => {
    // 300 and 300 with a line break between them make 601 characters, more than one note may hold.
    const p = previewOf(data({ notes: { 剑: '甲'.repeat(300) } }), data({ notes: { 剑: '乙'.repeat(300) } }), isKnown);
    expect(p.notes.conflicts[0].both).toBeNull();
  });
});

describe('a merge keeps both sides’ entries; a conflict goes the way chosen, by default keeping both', () => {
  // Three picks leave one place of the four, and "火法（导入）" already exists, so a renamed "火法" has to
  // move on to a number.
  const mine = data({
    favourites: [eq('剑'), { type: 'eqSet', tag: 'A' }],
    compared: ['剑', '盾', '盔'],
    notes: { 剑: '留着', 盾: '卖掉' },
    builds: { currentBuild: { mainHand: '剑' }, savedBuilds: [build('火法', '剑'), build('火法（导入）', '盾')] },
    settings: { isShowCard: true, isShowCmnt: false },
  });
  const theirs = data({
    favourites: [{ type: 'eqSet', tag: 'A' }, eq('盔'), eq('剑')],
    compared: ['戒', '盔', '剑', '下架'],
    notes: { 盾: '给小号', 盔: '新的' },
    builds: { currentBuild: { mainHand: '盾' }, savedBuilds: [build('火法', '戒'), build('毒', '剑')] },
    settings: { isShowCard: false },
  });

  // The first row leaves the choices empty to pin the defaults. A row lists only the fields it
  // checks: the last one says nothing of settings.
  it.each<[string, MergeChoices, Partial<PlayerData>]>([
    [
      'by default',
      {},
      {
        notes: { 剑: '留着', 盾: '卖掉\n给小号', 盔: '新的' },
        builds: {
          currentBuild: { mainHand: '剑' },
          // "火法（导入）" is taken here: the imported "火法" takes the next free name.
          savedBuilds: [
            build('火法', '剑'),
            build('火法（导入）', '盾'),
            build('毒', '剑'),
            build('火法（导入）2', '戒'),
            { name: '导入的当前配装', slots: { mainHand: '盾' }, savedAt: NOW.toISOString() },
          ],
        },
        settings: { isShowCard: false, isShowCmnt: false },
      },
    ],
    [
      'keeping this side',
      { notes: { 盾: 'mine' }, builds: { 火法: 'mine' }, currentBuild: 'mine', settings: false },
      {
        notes: { 剑: '留着', 盾: '卖掉', 盔: '新的' },
        builds: {
          currentBuild: { mainHand: '剑' },
          savedBuilds: [build('火法', '剑'), build('火法（导入）', '盾'), build('毒', '剑')],
        },
        settings: { isShowCard: true, isShowCmnt: false },
      },
    ],
    [
      'taking the imported side',
      { notes: { 盾: 'theirs' }, builds: { 火法: 'theirs' }, currentBuild: 'theirs' },
      {
        notes: { 剑: '留着', 盾: '给小号', 盔: '新的' },
        builds: {
          currentBuild: { mainHand: '盾' },
          savedBuilds: [build('火法', '戒'), build('火法（导入）', '盾'), build('毒', '剑')],
        },
      },
    ],
  ])('%s', (_, choices, expected) => {
    // Favourites and picks take no choices, so the two checks below hold for all the rows. The
    // union of picks has five ids, and the cut at four drops "下架".
    const m = merged(mine, theirs, choices, NOW);
    // Favourites: every one of both, each once, this side's order first.
    expect(m.favourites).toEqual([eq('剑'), { type: 'eqSet', tag: 'A' }, eq('盔')]);
    // Picks: this side's, then the imported ones while a comparison has room (four).
    expect(m.compared).toEqual(['剑', '盾', '盔', '戒']);
    // A partial match on objects still compares lists in full, so an extra saved build would fail
    // here.
    expect(m).toMatchObject(expected);
  });

  it('a "both" note that would not fit keeps this side’s', () => {
    // With no choice given the note falls to "both", but the joined text is null, so neither
    // branch writes and the note here stays.
    const m = merged(data({ notes: { 剑: '甲'.repeat(300) } }), data({ notes: { 剑: '乙'.repeat(300) } }));
    expect(m.notes).toEqual({ 剑: '甲'.repeat(300) });
  });

  it('an empty sheet here takes the imported one; merging a backup with itself changes nothing', () => {
    // The sheet is taken over before the choices are looked at, and no extra saved build is made
    // of it.
    expect(merged(data({}), theirs, {}, NOW).builds.currentBuild).toEqual({ mainHand: '盾' });
    expect(merged(mine, mine, {}, NOW)).toEqual(mine);
  });

  it('a note on an item called "__proto__" or "constructor" stays a note', () => {
    // JSON.parse makes "__proto__" an ordinary own key; an object literal written this way would
    // treat it as the prototype and lose the note.
    const notes = JSON.parse('{"__proto__":"甲","constructor":"乙"}');
    const m = merged(data({}), data({ notes }));
    expect(Object.keys(m.notes)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(m.notes)).toBe(Object.prototype);
  });
});
