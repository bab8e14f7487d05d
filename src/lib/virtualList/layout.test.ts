/*
 * Checks the list's layout arithmetic as plain functions on numbers, without a DOM. Most groups
 * share one fixture: five entries, three of them measured, whose offsets are computed once in
 * `at`. From these offsets come the range to mount, the padding that stands in for unmounted
 * entries, and the scroll position to start from. The measuring tests then change a height in a
 * copy of the fixture and follow how far the entries below it move.
 */
import { describe, expect, it } from 'vitest';
import {
  clampRange,
  keepSizes,
  noOverscan,
  type Overscan,
  offsetsOf,
  paddingOf,
  type Range,
  rangeFor,
  scrollCorrection,
  startScrollTop,
  topmostBelow,
} from './layout';

const key = (e: string) => e;
const names = ['甲', '乙', '丙', '丁', '戊'];
// Measured: 甲 100, 乙 50, 丙 200; 丁 and 戊 still at the estimate of 100.
const measured = new Map([
  ['甲', 100],
  ['乙', 50],
  ['丙', 200],
]);
/** Tops 0, 100, 150, 350, 450; the list ends at 550. */
const at = offsetsOf(names, key, measured, 100);

describe('offsetsOf', () => {
  // The result has one more number than there are entries: the top of each, then the end of the
  // list. In the third row 乙 keeps its 30 although it now comes first, so 甲 starts at 30 and the
  // list ends at 30 + 80 = 110.
  it.each([
    ['nothing measured: every entry at the estimate', names.slice(0, 3), new Map(), [0, 80, 160, 240]],
    ['a measured height replaces the estimate', names.slice(0, 3), new Map([['乙', 30]]), [0, 80, 110, 190]],
    ['heights belong to the key, wherever the entry moves', ['乙', '甲'], new Map([['乙', 30]]), [0, 30, 110]],
    ['no entries: the list ends at 0', [], new Map(), [0]],
  ] satisfies [string, string[], Map<string, number>, number[]][])('%s', (_rule, entries, sizes, expected) => {
    // Spread into a plain array, because `offsetsOf` returns a Float64Array, which `toEqual` does
    // not match with an array literal.
    expect([...offsetsOf(entries, key, sizes, 80)]).toEqual(expected);
  });
});

describe('rangeFor: the entries mounted for a scroll position', () => {
  // The two edges differ: an entry must end strictly below the top edge, but may start exactly on
  // the bottom one. With margins, a view from 360 to 400 widens to 300 and 510; 丙 ends at 350,
  // past 300, and 戊 starts at 450, before 510, hence entries 2 to 4.
  it.each([
    ['the view at the top shows the first entries', 0, 120, noOverscan, { first: 0, last: 1 }],
    ['an entry ending exactly at the top is not mounted', 100, 40, noOverscan, { first: 1, last: 1 }],
    ['an entry ending half a pixel below the top is', 99.5, 40, noOverscan, { first: 0, last: 1 }],
    ['an entry starting exactly at the bottom is mounted', 0, 150, noOverscan, { first: 0, last: 2 }],
    ['an entry starting below the bottom is not', 0, 149.5, noOverscan, { first: 0, last: 1 }],
    ['the margins reach above and below the view', 360, 40, { top: 60, bottom: 110 }, { first: 2, last: 4 }],
    ['a view past the end keeps the last entry', 900, 200, noOverscan, { first: 4, last: 4 }],
    ['a view of no height still mounts one entry', 200, 0, noOverscan, { first: 2, last: 2 }],
  ] satisfies [string, number, number, Overscan, Range][])('%s', (_rule, top, height, overscan, expected) => {
    expect(rangeFor(at, top, height, overscan)).toEqual(expected);
  });

  // A `last` below `first` is how an empty range is written: the list's loop from `first` to
  // `last` then runs zero times, even with wide margins.
  it('mounts nothing in an empty list', () => {
    expect(rangeFor(offsetsOf([], key, new Map(), 100), 0, 800, { top: 400, bottom: 800 })).toEqual({
      first: 0,
      last: -1,
    });
  });
});

describe('placing the mounted entries', () => {
  // The range is kept in state and can outlive the entries it was computed for. With two entries
  // left, 3 to 9 must become 1 to 1, or the list would read past its end.
  it.each([
    ['a range within the list is kept', { first: 1, last: 3 }, 5, { first: 1, last: 3 }],
    ['a range of a longer list ends at the last entry', { first: 3, last: 9 }, 2, { first: 1, last: 1 }],
    ['an emptied list mounts nothing', { first: 3, last: 9 }, 0, { first: 0, last: -1 }],
  ] satisfies [string, Range, number, Range][])('clampRange: %s', (_rule, range, count, expected) => {
    expect(clampRange(range, count)).toEqual(expected);
  });

  // Padding replaces the unmounted entries, so the scroll height stays the same. With only 丙
  // mounted, 150 stands above it and 550 - 350 = 200 below.
  it.each([
    ['the first entries mounted: no space above', { first: 0, last: 1 }, { top: 0, bottom: 400 }],
    ['the middle mounted: space for the entries on either side', { first: 2, last: 2 }, { top: 150, bottom: 200 }],
    ['the last entries mounted: no space below', { first: 3, last: 4 }, { top: 350, bottom: 0 }],
  ] satisfies [string, Range, { top: number; bottom: number }][])('paddingOf: %s', (_rule, range, expected) => {
    expect(paddingOf(at, range)).toEqual(expected);
  });

  // Row two adds up as 56 + 150 - 40 = 166, and index 9 is held to the list's end, 56 + 550 = 606.
  // Index 0 ignores room and offset, so the room above the list shows as well.
  it.each([
    ['the first entry starts at the very top, whatever the offset', 0, 56, -40, 0],
    ['a later entry stands past the room, by its offset', 2, 56, -40, 166],
    ['an index past the end goes to the end', 9, 56, 0, 606],
    ['never above the top', 1, 0, -300, 0],
  ] satisfies [string, number, number, number, number][])(
    'startScrollTop: %s',
    (_rule, index, room, offset, expected) => {
      expect(startScrollTop(at, room, index, offset)).toBe(expected);
    },
  );
});

describe('measuring', () => {
  it.each([
    ['a new height is kept', [{ index: 3, size: 120 }], true, { 丁: 120 }],
    ['the same height again changes nothing', [{ index: 0, size: 100 }], false, {}],
    ['a reading past the entries (the list changed) is dropped', [{ index: 5, size: 10 }], false, {}],
    ['a box without an index is dropped', [{ index: Number.NaN, size: 10 }], false, {}],
    [
      'one new height among old ones places the entries anew',
      [
        { index: 0, size: 100 },
        { index: 1, size: 64 },
      ],
      true,
      { 乙: 64 },
    ],
  ] satisfies [string, { index: number; size: number }[], boolean, Record<string, number>][])(
    'keepSizes: %s',
    (_rule, readings, changed, kept) => {
      // A fresh copy for each row, because `keepSizes` writes into the map it is given and
      // `measured` is shared by the rows.
      const sizes = new Map(measured);
      // The returned flag matters as much as the map: the list stops handling an observation when
      // it is false, so unchanged heights cause no new render.
      expect(keepSizes(sizes, names, key, readings)).toBe(changed);
      expect(Object.fromEntries(sizes)).toEqual({ 甲: 100, 乙: 50, 丙: 200, ...kept });
    },
  );

  // The view's top entry is 丁 (index 3): what is measured above it moves it, and the view follows.
  it.each([
    ['an entry above measured taller: the view scrolls down by as much', 1, 90, 40],
    ['an entry above measured shorter: the view scrolls up', 2, 170, -30],
    ['an entry below measured: the view stays', 4, 300, 0],
    ['a change under half a pixel is rounding: the view stays', 0, 100.4, 0],
    ['half a pixel is a move', 0, 100.5, 0.5],
  ] satisfies [string, number, number, number][])('scrollCorrection: %s', (_rule, index, size, expected) => {
    const sizes = new Map(measured);
    keepSizes(sizes, names, key, [{ index, size }]);
    // `at` still holds the offsets from before the reading. When 乙 grows from 50 to 90, the top of
    // 丁 goes from 350 to 390, and the correction is 40.
    const now = offsetsOf(names, key, sizes, 100);
    expect(scrollCorrection(at[3], now[3])).toBe(expected);
  });
});

describe('topmostBelow: the entry on top of the view', () => {
  // In the first row all three boxes reach below 110, so the index decides and not the position in
  // the array: 3 wins although 5 comes first.
  it.each([
    ['the lowest index reaching below the line, whatever the order', [5, 3, 4], [300, 120, 200], 110, 3],
    ['a box ending exactly at the line is above it', [3, 4], [110, 200], 110, 4],
    ['nothing reaches below the line', [3, 4], [50, 100], 110, null],
  ] satisfies [string, number[], number[], number, number | null][])('%s', (_rule, indexes, bottoms, y, expected) => {
    const boxes = indexes.map((index, i) => ({ index, bottom: bottoms[i] }));
    expect(topmostBelow(boxes, y)?.index ?? null).toBe(expected);
  });
});
