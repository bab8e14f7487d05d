import { useEffect, useState } from 'react';
import { stickyTabBarExtent, TAB_BAR_HEIGHT } from './StickyTabBar';

export const TOOLBAR_HEIGHT = 56;
/** How far a pull past the top may stretch the header, in pixels. */
export const MAX_STRETCH = 160;

/**
 * The expanded header height for a screen: width × 1080 / 1920, the picture's own shape. On a wide
 * and short window (a desktop) it stops at 40 % of the height, so the list keeps the screen.
 */
export function expandedHeaderHeight(width: number, height: number, scale = 1): number {
  return Math.max(TOOLBAR_HEIGHT * scale, Math.min((width * 1080) / 1920, height * 0.4));
}

/**
 * How much the player's text size enlarges the text: the root font size over the usual 16 px (never
 * below 1). The toolbar and the tab bar grow by as much, so their texts keep their room.
 */
export function textScale(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 16 ? px / 16 : 1;
}

export interface HeaderLayout {
  header: number;
  tabBar: number;
}

/**
 * Heights of a collapsing header and the tab bar pinned under it when the list below has scrolled
 * `top` px: the header gives way first, down to the toolbar, then the tab bar down to its least.
 * A pull past the top (`stretch`) lengthens the header alone.
 */
export function headerLayout(
  top: number,
  stretch: number,
  expanded: number,
  hasTabBar: boolean,
  scale = 1,
): HeaderLayout {
  const toolbar = TOOLBAR_HEIGHT * scale;
  const tab = hasTabBar ? stickyTabBarExtent(TAB_BAR_HEIGHT * scale) : { min: 0, max: 0 };
  const total = Math.max(toolbar + tab.min, expanded + tab.max - Math.max(0, top));
  if (total >= toolbar + tab.max) return { header: total - tab.max + Math.max(0, stretch), tabBar: tab.max };
  return { header: toolbar, tabBar: total - toolbar };
}

/**
 * What a collapsing header follows: the scroll offset of the list under it and the pull past its
 * top. The page hands `setTop` to its list; the header paints itself from here, outside React's
 * renders, so a scroll costs a few style writes.
 */
export class HeaderScroll {
  top = 0;
  stretch = 0;
  expanded: number;
  private painter: (() => void) | null = null;

  constructor(
    readonly hasTabBar: boolean,
    expanded: number,
    /** The text scale the toolbar and the tab bar are sized for (`textScale`). */
    public scale = 1,
  ) {
    this.expanded = expanded;
  }

  /** The collapsed header's height: the toolbar's. */
  get toolbar(): number {
    return TOOLBAR_HEIGHT * this.scale;
  }

  /** The tab bar's whole height. */
  get tabBar(): number {
    return this.hasTabBar ? TAB_BAR_HEIGHT * this.scale : 0;
  }

  /** The room a list keeps above its first entry, so that entry starts below the expanded header. */
  get inset(): number {
    return this.expanded + this.tabBar;
  }

  layout(): HeaderLayout {
    return headerLayout(this.top, this.stretch, this.expanded, this.hasTabBar, this.scale);
  }

  /** The height of the list's top that the header hides now. */
  covered = (): number => {
    const l = headerLayout(this.top, 0, this.expanded, this.hasTabBar, this.scale);
    return l.header + l.tabBar;
  };

  setTop = (top: number): void => {
    this.top = top;
    this.painter?.();
  };

  setStretch(stretch: number): void {
    this.stretch = Math.min(MAX_STRETCH, Math.max(0, stretch));
    this.painter?.();
  }

  paintWith(painter: (() => void) | null): void {
    this.painter = painter;
  }
}

/** A `HeaderScroll` for this page, its heights following the window's size and the text size. */
export function useHeaderScroll(hasTabBar: boolean): HeaderScroll {
  const [scroll] = useState(() => {
    const scale = textScale();
    return new HeaderScroll(hasTabBar, expandedHeaderHeight(window.innerWidth, window.innerHeight, scale), scale);
  });
  const [, setSizes] = useState(`${scroll.expanded} ${scroll.scale}`);
  useEffect(() => {
    const onResize = () => {
      // The shells tell a new system text size as a resize too.
      scroll.scale = textScale();
      scroll.expanded = expandedHeaderHeight(window.innerWidth, window.innerHeight, scroll.scale);
      setSizes(`${scroll.expanded} ${scroll.scale}`);
      scroll.setTop(scroll.top);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [scroll]);
  return scroll;
}
