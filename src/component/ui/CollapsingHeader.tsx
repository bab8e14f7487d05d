import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { useDocumentTitle } from '../frame/NavigatorHost';
import { DrawerButton } from './DrawerButton';
import type { HeaderScroll } from './headerScroll';
import { tabBarBoxSx } from './StickyTabBar';
import { useHeaderGestures } from './useHeaderGestures';

/** The box that holds the list under the header: the whole page, the list scrolling inside it. */
export const listBoxSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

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
  /** What a pull past the top moves down with the stretching header: the box holding the list. */
  content?: () => HTMLElement | null;
}

/**
 * A header laid over the top of a list: a picture with a large title that collapses to the
 * toolbar as the list scrolls, an optional tab bar pinned under it, and a pull past the top that
 * stretches the header and so zooms its picture.
 */
export function CollapsingHeader({
  title,
  picture,
  actions,
  tabBar,
  scroll,
  scroller,
  content,
}: CollapsingHeaderProps) {
  const bar = useRef<HTMLElement>(null);
  useDocumentTitle(title);
  const back = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const tabs = useRef<HTMLDivElement>(null);

  const paint = useCallback(() => {
    const { header, tabBar: tabHeight } = scroll.layout();
    const toolbar = scroll.toolbar;
    const span = Math.max(1, scroll.expanded - toolbar);
    // 0 collapsed, 1 expanded; above 1 while stretched.
    const t = (header - toolbar) / span;
    if (bar.current) bar.current.style.height = `${header}px`;
    if (back.current) back.current.style.opacity = String(Math.min(1, Math.max(0, t * 1.5 - 0.25)));
    if (heading.current) {
      const shown = Math.min(1, Math.max(0, t));
      heading.current.style.transform = `translateY(${shown * (header - toolbar)}px) scale(${1 + 0.5 * shown})`;
    }
    if (tabs.current) tabs.current.style.height = `${tabHeight}px`;
    const moved = content?.();
    if (moved) moved.style.transform = scroll.stretch > 0 ? `translateY(${scroll.stretch}px)` : '';
  }, [scroll, content]);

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
        <Toolbar sx={{ position: 'relative', minHeight: scroll.toolbar, height: scroll.toolbar }}>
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
        // A landmark of its own, as the bar above it is: the strip sits outside the page's main part.
        <nav ref={tabs} aria-label="分类" style={{ height: scroll.tabBar, overflow: 'hidden' }}>
          <TabBarBox>{tabBar}</TabBarBox>
        </nav>
      )}
    </div>
  );
}

function TabBarBox({ children }: { children: ReactNode }) {
  return <Box sx={[tabBarBoxSx, { height: '100%', boxShadow: 1 }]}>{children}</Box>;
}
