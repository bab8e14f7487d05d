import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type ReactNode, useDeferredValue, useState } from 'react';
import { useDocumentTitle } from '../frame/NavigatorHost';
import type { BareKind } from '../frame/pageKinds';
import { brandColor, textColor } from '../frame/theme';
import { DrawerButton } from '../ui/DrawerButton';
import type { ListHeaderHook } from '../ui/KeepPlaceList';
import { SwipeTabViews } from '../ui/SwipeTabViews';
import { TabStrip } from '../ui/TabStrip';
import { useTabStepper } from '../ui/useTabStepper';
import { ModeToggle, useCardMode } from './ModeToggle';
import { SearchButton } from './SearchButton';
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
  /** The background behind the lists. */
  background: CSSProperties;
  /** Beside the tab strip (not under a collapsing header), with the selected tab and its setter. */
  stripEnd?: (tab: number, select: (i: number) => void) => ReactNode;
  renderList: (tab: number, list: TabList) => ReactNode;
}

/** A tab page's own state: the card mode (from the stored setting, flipped without storing), the tab, the toolbar's actions. */
export function useTabPageState(search: TabPageProps['search']): TabState {
  const [isShowDetail, toggleShowDetail] = useCardMode();
  const [tab, setTab] = useState(0);
  const actions = (
    <>
      <ModeToggle isShowDetail={isShowDetail} onToggle={toggleShowDetail} />
      <SearchButton kind={search.kind} transitionName={search.transitionName} />
      <VersionUpdateInfoButton />
    </>
  );
  return { isShowDetail, tab, setTab, actions };
}

export interface TabState {
  isShowDetail: boolean;
  tab: number;
  setTab: (i: number) => void;
  actions: ReactNode;
}

export const tabStrip = (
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

/**
 * The frame of a bottom-bar tab: a toolbar with the drawer button, the title, the card-mode toggle,
 * the search button and the update icon; a tab strip that the wheel and the arrow keys step
 * through; and one list per tab that a swipe moves between. CollapsingTabPage is the same frame
 * under a collapsing header.
 */
export function TabPage({ testId, title, search, tabs, background, stripEnd, renderList }: TabPageProps) {
  const { isShowDetail, tab, setTab, actions } = useTabPageState(search);
  const count = tabs?.labels.length ?? 0;
  // The tab strip and the toggle answer a tap at once; the lists follow as soon as they are built.
  const shownTab = useDeferredValue(tab);
  const shownDetail = useDeferredValue(isShowDetail);
  const stepper = useTabStepper(count, tab, setTab);
  useDocumentTitle(title);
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
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tabs && (
          <Box {...stepper} sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper', flexShrink: 0 }}>
            {tabStrip(tabs, tab, setTab, false)}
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
    </Box>
  );
}
