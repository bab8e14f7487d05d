import Box from '@mui/material/Box';
import { useCallback, useRef } from 'react';
import { CollapsingHeader, listBoxSx } from '../ui/CollapsingHeader';
import { useHeaderScroll } from '../ui/headerScroll';
import type { ListHeaderHook } from '../ui/KeepPlaceList';
import { SwipeTabViews } from '../ui/SwipeTabViews';
import { type TabPageProps, tabStrip, useTabPageState } from './TabPage';

/**
 * The tab-page frame under a collapsing header: a picture with a large title that collapses to the
 * toolbar as the list in view scrolls, and the tab strip pinned under it, its tabs sharing the width.
 * Kept apart from TabPage so the first screen (the equipment tab) does not load the header.
 */
export function CollapsingTabPage({
  testId,
  title,
  search,
  tabs,
  headerPicture,
  background,
  renderList,
}: Omit<TabPageProps, 'stripEnd'> & { headerPicture: string }) {
  const { isShowDetail, tab, setTab, actions } = useTabPageState(search);
  const count = tabs?.labels.length ?? 0;
  const tabRef = useRef(tab);
  tabRef.current = tab;
  // Each tab's scroll offset and scroller, so the header follows the tab in view.
  const tops = useRef<number[]>([]);
  const scrollers = useRef(new Map<number, HTMLElement>());
  const body = useRef<HTMLDivElement>(null);
  const content = useCallback(() => body.current, []);
  const scroller = useCallback(() => scrollers.current.get(tabRef.current) ?? null, []);
  const header = useHeaderScroll(count > 0);

  const selectTab = (i: number) => {
    setTab(i);
    header.setTop(tops.current[i] ?? 0);
  };

  // One hook per tab, made once, so a list is not rebuilt when the page renders.
  const hooks = useRef(new Map<number, ListHeaderHook & { topInset: number }>());
  const hookOf = (i: number): ListHeaderHook => {
    let h = hooks.current.get(i);
    if (!h || h.topInset !== header.inset) {
      h = {
        topInset: header.inset,
        coveredTop: header.covered,
        onScrollTop: (t: number) => {
          tops.current[i] = t;
          if (tabRef.current === i) header.setTop(t);
        },
        scrollerRef: (el) => {
          if (el) scrollers.current.set(i, el);
          else scrollers.current.delete(i);
        },
      };
      hooks.current.set(i, h);
    }
    return h;
  };

  return (
    <Box
      data-testid={testId}
      style={background}
      sx={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {/* First in the page's order, as on the other tabs: the keyboard meets the bar, then the tabs, then the list. */}
      <CollapsingHeader
        title={title}
        picture={headerPicture}
        scroll={header}
        scroller={scroller}
        content={content}
        actions={actions}
        tabBar={tabs && count > 0 && tabStrip(tabs, tab, selectTab, true)}
      />
      <Box component="main" ref={body} sx={listBoxSx}>
        {count > 0 ? (
          <SwipeTabViews
            count={count}
            index={tab}
            onIndexChange={selectTab}
            renderPage={(i) => renderList(i, { isShowDetail, header: hookOf(i) })}
          />
        ) : (
          renderList(0, { isShowDetail, header: hookOf(0) })
        )}
      </Box>
    </Box>
  );
}
