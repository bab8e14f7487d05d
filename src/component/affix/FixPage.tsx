/*
 * Shows affix tags in swipeable lists under a collapsing header. FixedData supplies the tab keys
 * and the tags; each list reports its scroll offset through its own hook, and the page passes on
 * to the header the offset of the tab in view. The offsets are remembered by tab, so a tab change
 * puts the header back to where that list was. Without tab keys the page draws one empty list and
 * no tab bar.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useRef, useState } from 'react';
import { config } from '../../model/config';
import { FixedData } from '../../model/fixedData/FixedData';
import { darkenedPicture } from '../common/background';
import { CollapsingHeader, listBoxSx } from '../common/CollapsingHeader';
import { useHeaderScroll } from '../common/headerScroll';
import { ModeToggle, useCardMode } from '../common/ModeToggle';
import { SearchButton } from '../common/SearchButton';
import { SwipeTabViews } from '../common/SwipeTabViews';
import { VersionUpdateInfoButton } from '../common/VersionUpdateInfoButton';
import { listScrollerSelector } from '../common/virtualList/VirtualList';
import { brandColor, textColor } from '../frame/theme';
import { FixList } from './FixList';

const pageBackground = darkenedPicture('assets/images/style/bg4.jpg');
const headerPicture = 'assets/images/style/bg2.jpg';

/**
 * The font size of 14 is tied to the tab indicator below, whose width is the label's length times
 * 14: "前缀" has two characters and gets a bar of 28 pixels. Change both together.
 */
const tabSx = {
  fontWeight: 700,
  fontSize: 14,
  color: textColor,
  '&.Mui-selected': { color: textColor },
} as const;

// The indicator is as wide as the label, not the tab: a bar centred in the tab's width.
const tabsSx = {
  '& .MuiTabs-indicator': { display: 'flex', justifyContent: 'center', bgcolor: 'transparent' },
  '& .MuiTabs-indicator > span': { height: '100%', bgcolor: brandColor },
} as const;

/** The affix tab: prefixes and suffixes, as cards or rows, under a collapsing header. */
export function FixPage() {
  // Read once on mount, so the tab indexes used as keys for offsets and hooks keep their meaning
  // while the page lives.
  const [_tabKeys] = useState(() => FixedData.fixTabBarList);
  const [_isShowDetail, toggleShowDetail] = useCardMode();
  const [tab, setTab] = useState(0);
  // Lets the cached hooks read the current tab; a closure over the state would keep the value from
  // the render that made the hook.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  // Last reported offset by tab index, in a ref so that scrolling doesn't render the page.
  const tops = useRef<number[]>([]);
  const root = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Keeps one identity across renders, since the header's paint callback depends on it and would
  // otherwise be registered again each time.
  const content = useCallback(() => body.current, []);
  const hasTabs = _tabKeys.length > 0;
  const header = useHeaderScroll(hasTabs);
  const lists = useRef(new Map<string, string[]>());

  // Copies the map's keys in their order on first use and then returns the same array, so the list
  // sees unchanged entries on later renders. Any key other than "prefixes" gives the suffixes.
  const tagsOf = (key: string): string[] => {
    let tags = lists.current.get(key);
    if (!tags) {
      tags = [...(key === 'prefixes' ? FixedData.prefixByTag : FixedData.suffixByTag).keys()];
      lists.current.set(key, tags);
    }
    return tags;
  };

  // Taps on the tab bar and swipes both end here. A tab that hasn't reported an offset yet counts
  // as being at its top.
  const selectTab = (i: number) => {
    setTab(i);
    header.setTop(tops.current[i] ?? 0);
  };

  // One hook per tab, made once, so a list is not rebuilt when the page renders.
  const hooks = useRef(
    new Map<number, { topInset: number; coveredTop: () => number; onScrollTop: (t: number) => void }>(),
  );
  const hookOf = (i: number) => {
    let h = hooks.current.get(i);
    // The inset is stored in the hook, so a changed header inset calls for a new one; otherwise
    // the cached object is reused.
    if (!h || h.topInset !== header.inset) {
      h = {
        topInset: header.inset,
        coveredTop: header.covered,
        onScrollTop: (t: number) => {
          tops.current[i] = t;
          // A list out of view may still report its offset; that is remembered above but must not
          // move the header.
          if (tabRef.current === i) header.setTop(t);
        },
      };
      hooks.current.set(i, h);
    }
    return h;
  };

  // Queries the DOM at each call, so the same function follows a tab change. Panels marked
  // aria-hidden are passed over, and no match gives null.
  const scroller = useCallback(
    () =>
      root.current?.querySelector<HTMLElement>(`[role="tabpanel"]:not([aria-hidden]) ${listScrollerSelector}`) ?? null,
    [],
  );

  // A key without a translation is shown as it stands.
  const labels = _tabKeys.map((k) => config.translate.fixName[k] ?? k);

  return (
    <Box
      ref={root}
      data-testid="FixPage"
      style={pageBackground}
      sx={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box ref={body} sx={listBoxSx}>
        {hasTabs ? (
          <SwipeTabViews
            count={_tabKeys.length}
            index={tab}
            onIndexChange={selectTab}
            renderPage={(i) => <FixList tags={tagsOf(_tabKeys[i])} isShowDetail={_isShowDetail} header={hookOf(i)} />}
          />
        ) : (
          // A data file without an affix section: the empty list's note rather than a blank page.
          <FixList tags={[]} isShowDetail={_isShowDetail} header={hookOf(0)} />
        )}
      </Box>
      <CollapsingHeader
        title="词缀"
        picture={headerPicture}
        scroll={header}
        scroller={scroller}
        content={content}
        actions={
          <>
            <ModeToggle isShowDetail={_isShowDetail} onToggle={toggleShowDetail} />
            <SearchButton kind="fixSearch" transitionName="searchFixButton" />
            <VersionUpdateInfoButton />
          </>
        }
        tabBar={
          hasTabs && (
            <Tabs
              value={tab}
              onChange={(_e, v: number) => selectTab(v)}
              aria-label="词缀分类"
              variant="fullWidth"
              sx={tabsSx}
              slotProps={{ indicator: { children: <span style={{ width: (labels[tab]?.length ?? 2) * 14 }} /> } }}
            >
              {labels.map((label) => (
                <Tab key={label} label={label} sx={tabSx} />
              ))}
            </Tabs>
          )
        }
      />
    </Box>
  );
}
