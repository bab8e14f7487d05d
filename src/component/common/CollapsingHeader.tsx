import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DrawerButton } from './DrawerButton';
import { stickyTabBarExtent, TAB_BAR_HEIGHT, tabBarBoxSx } from './StickyTabBar';

export const TOOLBAR_HEIGHT = 56;
/** How far a pull past the top may stretch the header, in pixels. */
export const MAX_STRETCH = 160;

/**
 * The expanded header height for a screen: width × 1080 / 1920, the picture's own shape. On a wide
 * and short window (a desktop) it stops at 40 % of the height, so the list keeps the screen.
 */
export function expandedHeaderHeight(width: number, height: number): number {
  return Math.max(TOOLBAR_HEIGHT, Math.min((width * 1080) / 1920, height * 0.4));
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
export function headerLayout(top: number, stretch: number, expanded: number, hasTabBar: boolean): HeaderLayout {
  const tab = hasTabBar ? stickyTabBarExtent(TAB_BAR_HEIGHT) : { min: 0, max: 0 };
  const total = Math.max(TOOLBAR_HEIGHT + tab.min, expanded + tab.max - Math.max(0, top));
  if (total >= TOOLBAR_HEIGHT + tab.max) return { header: total - tab.max + Math.max(0, stretch), tabBar: tab.max };
  return { header: TOOLBAR_HEIGHT, tabBar: total - TOOLBAR_HEIGHT };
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
  ) {
    this.expanded = expanded;
  }

  /** The room a list keeps above its first entry, so that entry starts below the expanded header. */
  get inset(): number {
    return this.expanded + (this.hasTabBar ? TAB_BAR_HEIGHT : 0);
  }

  layout(): HeaderLayout {
    return headerLayout(this.top, this.stretch, this.expanded, this.hasTabBar);
  }

  /** The height of the list's top that the header hides now. */
  covered = (): number => {
    const l = headerLayout(this.top, 0, this.expanded, this.hasTabBar);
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

/** A `HeaderScroll` for this page, its expanded height following the window's size. */
export function useHeaderScroll(hasTabBar: boolean): HeaderScroll {
  const [scroll] = useState(
    () => new HeaderScroll(hasTabBar, expandedHeaderHeight(window.innerWidth, window.innerHeight)),
  );
  const [, setExpanded] = useState(scroll.expanded);
  useEffect(() => {
    const onResize = () => {
      scroll.expanded = expandedHeaderHeight(window.innerWidth, window.innerHeight);
      setExpanded(scroll.expanded);
      scroll.setTop(scroll.top);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [scroll]);
  return scroll;
}

export interface CollapsingHeaderProps {
  title: string;
  /** The picture of the expanded header, covering it. */
  picture: string;
  /** The toolbar's actions, after the title. */
  actions: ReactNode;
  /** A tab bar pinned under the header, on white. */
  tabBar?: ReactNode;
  scroll: HeaderScroll;
  /** The list the header lies over: wheel turns and drags on the header scroll it. */
  scroller: () => HTMLElement | null;
}

/**
 * A header laid over the top of a list: a picture with a large title that collapses to the
 * toolbar as the list scrolls, an optional tab bar pinned under it, and a pull past the top that
 * stretches the header and so zooms its picture.
 */
export function CollapsingHeader({ title, picture, actions, tabBar, scroll, scroller }: CollapsingHeaderProps) {
  const bar = useRef<HTMLElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const tabs = useRef<HTMLDivElement>(null);

  const paint = useCallback(() => {
    const { header, tabBar: tabHeight } = scroll.layout();
    const span = Math.max(1, scroll.expanded - TOOLBAR_HEIGHT);
    // 0 collapsed, 1 expanded; above 1 while stretched.
    const t = (header - TOOLBAR_HEIGHT) / span;
    if (bar.current) bar.current.style.height = `${header}px`;
    if (back.current) back.current.style.opacity = String(Math.min(1, Math.max(0, t * 1.5 - 0.25)));
    if (heading.current) {
      const shown = Math.min(1, Math.max(0, t));
      heading.current.style.transform = `translateY(${shown * (header - TOOLBAR_HEIGHT)}px) scale(${1 + 0.5 * shown})`;
    }
    if (tabs.current) tabs.current.style.height = `${tabHeight}px`;
  }, [scroll]);

  useLayoutEffect(() => {
    scroll.paintWith(paint);
    paint();
    return () => scroll.paintWith(null);
  }, [scroll, paint]);

  useHeaderGestures(scroll, scroller, bar);

  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }} data-testid="collapsing-header">
      <AppBar ref={bar} position="static" elevation={0} sx={{ position: 'relative', overflow: 'hidden' }}>
        <div
          ref={back}
          data-testid="header-picture"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${picture}")`,
            // Cover: for the 16:9 art the expanded height is made for, the same as fitting the height;
            // a taller picture or a capped header is cropped rather than left with bars.
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        />
        <Toolbar sx={{ position: 'relative', minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}>
          <DrawerButton />
          <Typography
            ref={heading}
            variant="h6"
            component="h1"
            noWrap
            sx={{
              flex: 1,
              ml: 2,
              transformOrigin: 'left center',
              textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
              willChange: 'transform',
            }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      {tabBar && (
        <div ref={tabs} style={{ height: TAB_BAR_HEIGHT, overflow: 'hidden' }}>
          <TabBarBox>{tabBar}</TabBarBox>
        </div>
      )}
    </div>
  );
}

function TabBarBox({ children }: { children: ReactNode }) {
  return <Box sx={[tabBarBoxSx, { height: '100%', boxShadow: 1 }]}>{children}</Box>;
}

/** Pull past the top to stretch the header; wheel turns and drags on the header scroll the list. */
function useHeaderGestures(
  scroll: HeaderScroll,
  scroller: () => HTMLElement | null,
  bar: React.RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const root = bar.current?.parentElement?.parentElement;
    if (!root) return;
    let startY: number | null = null;
    let startX = 0;
    let lastY = 0;
    let pulling = false;
    let release = 0;

    const onStart = (e: TouchEvent) => {
      cancelAnimationFrame(release);
      startY = e.touches[0].clientY;
      startX = e.touches[0].clientX;
      lastY = startY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const y = e.touches[0].clientY;
      const dy = y - startY;
      const list = scroller();
      const onHeader = bar.current?.parentElement?.contains(e.target as Node) ?? false;
      if (!pulling && Math.abs(e.touches[0].clientX - startX) > Math.abs(dy)) return;
      if (list && list.scrollTop <= 0 && (pulling || dy > 0)) {
        // Half the finger's way, like a rubber band.
        pulling = true;
        scroll.setStretch(dy / 2);
        if (e.cancelable) e.preventDefault();
      } else if (onHeader && list) {
        // The header does not scroll by itself: a drag on it moves the list.
        list.scrollTop -= y - lastY;
        if (e.cancelable) e.preventDefault();
      }
      lastY = y;
    };
    const onEnd = () => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      const from = scroll.stretch;
      const t0 = performance.now();
      const step = (now: number) => {
        const k = Math.min(1, (now - t0) / 200);
        scroll.setStretch(from * (1 - k) ** 2);
        if (k < 1) release = requestAnimationFrame(step);
      };
      release = requestAnimationFrame(step);
    };
    const onWheel = (e: WheelEvent) => {
      const list = scroller();
      if (!list) return;
      list.scrollBy({ top: e.deltaY });
      e.preventDefault();
    };
    const header = bar.current?.parentElement;
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    header?.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      cancelAnimationFrame(release);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
      header?.removeEventListener('wheel', onWheel);
    };
  }, [scroll, scroller, bar]);
}
