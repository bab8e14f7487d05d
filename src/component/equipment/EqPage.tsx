import ClearAllIcon from '@mui/icons-material/ClearAll';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useRef, useState } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { DEFAULT_BACKGROUND, darkenedPicture } from '../common/background';
import { DrawerButton } from '../common/DrawerButton';
import { lazyView } from '../common/lazyView';
import { ModeToggle, useCardMode } from '../common/ModeToggle';
import { SearchButton } from '../common/SearchButton';
import { SwipeTabViews } from '../common/SwipeTabViews';
import { TabStrip } from '../common/TabStrip';
import { useTabStepper } from '../common/useTabStepper';
import { VersionUpdateInfoButton } from '../common/VersionUpdateInfoButton';
import { wheelFrameSx } from '../common/wheelFrame';
import { useNavigator } from '../frame/NavigatorHost';
import { brandColor, textColor } from '../frame/theme';
import { EqList } from './EqList';
import { EqSetList } from './EqSetList';

const tabText = textColor;

// The wheel opens only when asked for, never on the first screen.
const TabChooserWheel = lazyView(() => import('../common/TabChooserWheel').then((m) => m.TabChooserWheel));

/** The equipment tab: one tab per type after the sets, as cards or rows. */
export function EqPage() {
  const nav = useNavigator();
  const [tabData] = useState(() => FixedData.eqTabBarList);
  const [_tabKeys] = useState(() => tabData.map((t) => t.typeNameRender));
  const [_isShowDetail, toggleShowDetail] = useCardMode();
  const [tab, setTab] = useState(0);
  // The tab strip and the toggle answer a tap at once; the lists follow as soon as they are built.
  const shownTab = useDeferredValue(tab);
  const shownDetail = useDeferredValue(_isShowDetail);
  const lists = useRef(new Map<string, string[]>());

  const idsOf = (typeName: string): string[] => {
    let ids = lists.current.get(typeName);
    if (!ids) {
      ids =
        typeName === 'sets'
          ? [...FixedData.equimentSet.keys()]
          : FixedData.getSortEqIdList(FixedData.getEqIdListByTypes([typeName]));
      lists.current.set(typeName, ids);
    }
    return ids;
  };

  const stepper = useTabStepper(_tabKeys.length, tab, setTab);

  const _buildFilterTabDialog = () =>
    void nav.showDialog(() => <TabChooserWheel labels={_tabKeys} initialIndex={tab} onSelect={setTab} />, {
      kind: 'eqTabChooser',
      maxWidth: false,
      frameSx: wheelFrameSx,
    });

  return (
    <Box data-testid="EqPage" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <DrawerButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            装备
          </Typography>
          <ModeToggle isShowDetail={_isShowDetail} onToggle={toggleShowDetail} />
          <SearchButton kind="eqSearch" transitionName="searchEqButton" />
          <VersionUpdateInfoButton />
        </Toolbar>
      </AppBar>

      <Box {...stepper} sx={{ display: 'flex', alignItems: 'center', bgcolor: '#fff', flexShrink: 0 }}>
        <TabStrip
          labels={_tabKeys}
          value={tab}
          onChange={setTab}
          label="装备分类"
          color={tabText}
          barColor={brandColor}
        />
        <Box sx={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label="选择分类" onClick={_buildFilterTabDialog} sx={{ color: tabText }}>
            <ClearAllIcon />
          </IconButton>
        </Box>
      </Box>

      <Box
        data-testid="EqPage-body"
        style={darkenedPicture(DEFAULT_BACKGROUND)}
        sx={{ flex: 1, minHeight: 0, display: 'flex' }}
      >
        <SwipeTabViews
          count={tabData.length}
          index={shownTab}
          onIndexChange={setTab}
          renderPage={(i) => {
            const typeName = tabData[i].typeName;
            return typeName === 'sets' ? (
              <EqSetList tags={idsOf(typeName)} isShowDetail={shownDetail} />
            ) : (
              <EqList ids={idsOf(typeName)} isShowDetail={shownDetail} />
            );
          }}
        />
      </Box>
    </Box>
  );
}
