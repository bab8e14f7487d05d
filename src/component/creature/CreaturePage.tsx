import Box from '@mui/material/Box';
import { useCallback, useContext, useRef, useState } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { FixedData } from '../../model/fixedData/FixedData';
import { darkenedPicture } from '../common/background';
import { CollapsingHeader, useHeaderScroll } from '../common/CollapsingHeader';
import { ModeToggle } from '../common/ModeToggle';
import { SearchButton } from '../common/SearchButton';
import { VersionUpdateInfoButton } from '../common/VersionUpdateInfoButton';
import { RegistryContext } from '../frame/useController';
import { CreatureList } from './CreatureList';

const pageBackground = darkenedPicture('assets/images/style/bg4.jpg');
const headerPicture = 'assets/images/style/bg5.jpg';

/** The creature tab: every creature in data order, as cards at "传说" or rows, under a collapsing header. */
export function CreaturePage() {
  const registry = useContext(RegistryContext);
  // Read once: the page keeps its own mode and never writes the setting.
  const [_isShowDetail, setShowDetail] = useState(() =>
    registry?.has(SettingsController) ? registry.find(SettingsController).isShowCard : true,
  );
  const [tags] = useState(() => [...FixedData.creatureByTag.keys()]);
  const root = useRef<HTMLDivElement>(null);
  const header = useHeaderScroll(false);
  const hook = { topInset: header.inset, coveredTop: header.covered, onScrollTop: header.setTop };
  const scroller = useCallback(() => root.current?.querySelector<HTMLElement>('[data-virtuoso-scroller]') ?? null, []);

  return (
    <Box
      ref={root}
      data-testid="CreaturePage"
      style={pageBackground}
      sx={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <CreatureList tags={tags} isShowDetail={_isShowDetail} header={hook} />
      <CollapsingHeader
        title="怪物"
        picture={headerPicture}
        scroll={header}
        scroller={scroller}
        actions={
          <>
            <ModeToggle isShowDetail={_isShowDetail} onToggle={() => setShowDetail((v) => !v)} />
            <SearchButton kind="creatureSearch" transitionName="searchCreatureButton" />
            <VersionUpdateInfoButton />
          </>
        }
      />
    </Box>
  );
}
