/*
 * Pins the collapsing header's height arithmetic as plain numbers, without a DOM or React. Fixed
 * sizes go through `expandedHeaderHeight` and `headerLayout`, then `HeaderScroll` is driven by its
 * setters to show that its getters follow the same sums. The expectations rest on a 56 px toolbar
 * and a 48 px tab bar that shrinks to 32.
 */
import { describe, expect, it } from 'vitest';
import { expandedHeaderHeight, HeaderScroll, headerLayout, MAX_STRETCH } from './headerScroll';

describe('a collapsing header', () => {
  it.each([
    ['a phone: width × 1080 / 1920', 412, 915, 231.75],
    ['a desktop window: no more than 40 % of the height', 1280, 800, 320],
    ['a tiny window: never below the toolbar', 100, 100, 56],
  ])('expanded height on %s', (_rule, w, h, expected) => {
    // On the desktop row the width alone would give 720, so the limit of 0.4 × 800 = 320 wins; on
    // the tiny one that limit is 40, and the toolbar's 56 wins.
    expect(expandedHeaderHeight(w, h)).toBe(expected);
  });

  // Expanded 200 with a 48 tab bar that may shrink to 32: the header gives way first.
  it.each([
    ['at the top: all expanded', 0, 0, { header: 200, tabBar: 48 }],
    ['scrolled 100: the header gave 100', 100, 0, { header: 100, tabBar: 48 }],
    ['scrolled to the toolbar: the tab bar still whole', 144, 0, { header: 56, tabBar: 48 }],
    ['scrolled 10 more: the tab bar gave 10', 154, 0, { header: 56, tabBar: 38 }],
    ['scrolled far: toolbar and two thirds of the tab bar', 5000, 0, { header: 56, tabBar: 32 }],
    ['pulled 40 past the top: the header alone is 40 longer', 0, 40, { header: 240, tabBar: 48 }],
    ['a bounce below zero counts as the top', -30, 0, { header: 200, tabBar: 48 }],
  ])('with a tab bar, %s', (_rule, top, stretch, expected) => {
    // Scrolled 154, 200 + 48 - 154 leaves 94. That is less than 56 + 48, so the header stays at 56
    // and the tab bar gets the other 38.
    expect(headerLayout(top, stretch, 200, true)).toEqual(expected);
  });

  it('without a tab bar collapses to the toolbar alone', () => {
    expect(headerLayout(5000, 0, 200, false)).toEqual({ header: 56, tabBar: 0 });
  });

  it('at twice the text size keeps twice the toolbar and the tab bar', () => {
    expect(headerLayout(5000, 0, 300, true, 2)).toEqual({ header: 112, tabBar: 64 });
    // The expanded height is taken as given, already scaled; only the tab bar is doubled here: 300
    // + 2 × 48.
    expect(new HeaderScroll(true, 300, 2).inset).toBe(396);
    expect(expandedHeaderHeight(100, 100, 2)).toBe(112);
  });

  it('tells a list its room and what it hides, and caps a pull', () => {
    const s = new HeaderScroll(true, 200);
    expect(s.inset).toBe(248);
    s.setTop(150);
    expect(s.covered()).toBe(56 + 42);
    s.setStretch(10_000);
    expect(s.stretch).toBe(MAX_STRETCH);
    // A pull only stretches the header while the list sits at its top; what it hides is unchanged.
    expect(s.covered()).toBe(56 + 42);
  });
});
