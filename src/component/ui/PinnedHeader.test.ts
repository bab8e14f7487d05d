/*
 * Checks the height arithmetic of a shrinking header without rendering one: the maximum plus the
 * offset, clamped between both limits. The tab bar's own limits are then fed through the same
 * function.
 */
import { describe, expect, it } from 'vitest';
import { pinnedHeight } from './PinnedHeader';
import { stickyTabBarExtent, TAB_BAR_HEIGHT } from './StickyTabBar';

describe('a pinned header', () => {
  it.each([
    ['below the top of its scroll area: full height', 120, 200],
    ['at the top: full height', 0, 200],
    ['scrolled 50 past: 50 less', -50, 150],
    ['scrolled exactly to the least height', -120, 80],
    ['scrolled far past: never below the least height', -5000, 80],
  ])('%s', (_rule, offset, expected) => {
    expect(pinnedHeight(offset, 80, 200)).toBe(expected);
  });

  it('keeps a tab bar at two thirds of its height at least, however far the page scrolls', () => {
    const { min, max } = stickyTabBarExtent(TAB_BAR_HEIGHT);
    expect([min, max]).toEqual([32, 48]);
    expect(pinnedHeight(-1000, min, max)).toBe(32);
    // 48 - 10 = 38 lies between the limits, so no clamping applies.
    expect(pinnedHeight(-10, min, max)).toBe(38);
  });
});
