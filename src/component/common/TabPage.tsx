import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type ReactNode, useCallback, useDeferredValue, useRef, useState } from 'react';
import type { BareKind } from '../frame/pageKinds';
import { brandColor, textColor } from '../frame/theme';
import { CollapsingHeader, listBoxSx } from './CollapsingHeader';
import { DrawerButton } from './DrawerButton';
import { useHeaderScroll } from './headerScroll';
import type { ListHeaderHook } from './KeepPlaceList';
import { ModeToggle, useCardMode } from './ModeToggle';
import { SearchButton } from './SearchButton';
import { SwipeTabViews } from './SwipeTabViews';
import { TabStrip } from './TabStrip';
import { useTabStepper } from './useTabStepper';
import { VersionUpdateInfoButton } from './VersionUpdateInfoButton';

/** What a tab page hands the list of a tab. */
export interface TabList {
  isShowDetail: boolean;
  /** Set under a collapsing header: the room it takes and the scroll it follows. */
  header?: ListHeaderHook;
}

export interface TabPageProps {
  testId: string;
  title: string;
  /** The search screen the toolbar's search button opens, and the transition name the two buttons share. */
  search: { kind: BareKind; transitionName: string };
  /** The tabs' labels and the strip's name; without tabs (or, under a collapsing header, without labels) one list. */
  tabs?: { labels: readonly string[]; name: string };
  /**
   * A header over this picture that collapses as the list scrolls, the tabs pinned under it;
   * without one, a plain toolbar over a tab strip that the wheel and the arrow keys step through.
   */
  headerPicture?: string;
  /** The background behind the lists. */
  background: CSSProperties;
  /** Beside the tab strip of a plain page, with the selected tab and its setter. */
  stripEnd?: (tab: number, select: (i: number) => void) => ReactNode;
  renderList: (tab: number, list: TabList) => ReactNode;
}

/**
 * The frame of a bottom-bar tab: a toolbar with the drawer button, the title, the card-mode toggle,
 * the search button and the update icon; a tab strip; and one list per tab that a swipe moves
 * between. The card mode starts from the stored setting and is flipped here without storing it.
 */
export function TabPage(props: TabPageProps) {
  const [isShowDetail, toggleShowDetail] = useCardMode();
  const [tab, setTab] = useState(0);
  const actions = (
    <>
      <ModeToggle isShowDetail={isShowDetail} onToggle={toggleShowDetail} />
      <SearchButton kind={props.search.kind} transitionName={props.search.transitionName} />
      <VersionUpdateInfoButton />
    </>
  );
  const state = { isShowDetail, tab, setTab, actions };
  return props.headerPicture === undefined ? (
    <PlainTabPage {...props} {...state} />
  ) : (
    <CollapsingTabPage {...props} headerPicture={props.headerPicture} {...state} />
  );
}

interface TabState {
  isShowDetail: boolean;
  tab: number;
  setTab: (i: number) => void;
  actions: ReactNode;
}

const strip = (
  tabs: NonNullable<TabPageProps['tabs']>,
  value: number,
  onChange: (i: number) => void,
  fill: boolean,
) => (
  <TabStrip
    labels={tabs.labels}
    value={value}
    onChange={onChange}
    label={tabs.name}
    color={textColor}
    barColor={brandColor}
    fill={fill}
  />
);

function PlainTabPage({
  testId,
  title,
  tabs,
  background,
  stripEnd,
  renderList,
  isShowDetail,
  tab,
  setTab,
  actions,
}: TabPageProps & TabState) {
  const count = tabs?.labels.length ?? 0;
  // The tab strip and the toggle answer a tap at once; the lists follow as soon as they are built.
  const shownTab = useDeferredValue(tab);
  const shownDetail = useDeferredValue(isShowDetail);
  const stepper = useTabStepper(count, tab, setTab);
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <DrawerButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      {tabs && (
        <Box {...stepper} sx={{ display: 'flex', alignItems: 'center', bgcolor: '#fff', flexShrink: 0 }}>
          {strip(tabs, tab, setTab, false)}
          {stripEnd?.(tab, setTab)}
        </Box>
      )}
      <Box data-testid={`${testId}-body`} style={background} sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {tabs ? (
          <SwipeTabViews
            count={count}
            index={shownTab}
            onIndexChange={setTab}
            renderPage={(i) => renderList(i, { isShowDetail: shownDetail })}
          />
        ) : (
          renderList(0, { isShowDetail: shownDetail })
        )}
      </Box>
    </Box>
  );
}

function CollapsingTabPage({
  testId,
  title,
  tabs,
  headerPicture,
  background,
  renderList,
  isShowDetail,
  tab,
  setTab,
  actions,
}: TabPageProps & TabState & { headerPicture: string }) {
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
      <Box ref={body} sx={listBoxSx}>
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
      <CollapsingHeader
        title={title}
        picture={headerPicture}
        scroll={header}
        scroller={scroller}
        content={content}
        actions={actions}
        tabBar={tabs && count > 0 && strip(tabs, tab, selectTab, true)}
      />
    </Box>
  );
}
