/*
 * Lays a scrolling creature list under a header that reacts to its scroll position. The header
 * state from useHeaderScroll links the two: the list receives the insets and reports its scroll
 * offset, and the header receives the same state. One shared mode flag decides both the list's
 * form and the toggle's icon.
 */
import Box from '@mui/material/Box';
import { useCallback, useRef, useState } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { darkenedPicture } from '../common/background';
import { CollapsingHeader, listBoxSx } from '../common/CollapsingHeader';
import { useHeaderScroll } from '../common/headerScroll';
import { ModeToggle, useCardMode } from '../common/ModeToggle';
import { SearchButton } from '../common/SearchButton';
import { VersionUpdateInfoButton } from '../common/VersionUpdateInfoButton';
import { listScrollerSelector } from '../common/virtualList/VirtualList';
import { CreatureList } from './CreatureList';

const pageBackground = darkenedPicture('assets/images/style/bg4.jpg');
const headerPicture = 'assets/images/style/bg5.jpg';

/** The creature tab: every creature in data order, as cards at "传说" or rows, under a collapsing header. */
export function CreaturePage() {
  const [_isShowDetail, toggleShowDetail] = useCardMode();
  // The keys are copied once at mount, in the map's insertion order, so the list gets the same
  // array on every render.
  const [tags] = useState(() => [...FixedData.creatureByTag.keys()]);
  const root = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // A getter rather than the element, because the ref is still null during the first render;
  // useCallback keeps its identity stable.
  const content = useCallback(() => body.current, []);
  const header = useHeaderScroll(false);
  const hook = { topInset: header.inset, coveredTop: header.covered, onScrollTop: header.setTop };
  // The scrolling element belongs to the list, so it is looked up by selector at call time and may
  // be null before the list has mounted.
  const scroller = useCallback(() => root.current?.querySelector<HTMLElement>(listScrollerSelector) ?? null, []);

  return (
    <Box
      ref={root}
      data-testid="CreaturePage"
      style={pageBackground}
      sx={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box ref={body} sx={listBoxSx}>
        <CreatureList tags={tags} isShowDetail={_isShowDetail} header={hook} />
      </Box>
      <CollapsingHeader
        title="怪物"
        picture={headerPicture}
        scroll={header}
        scroller={scroller}
        content={content}
        actions={
          <>
            <ModeToggle isShowDetail={_isShowDetail} onToggle={toggleShowDetail} />
            <SearchButton kind="creatureSearch" transitionName="searchCreatureButton" />
            <VersionUpdateInfoButton />
          </>
        }
      />
    </Box>
  );
}
