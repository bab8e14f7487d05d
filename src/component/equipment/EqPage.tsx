import ClearAllIcon from '@mui/icons-material/ClearAll';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator } from '../frame/NavigatorHost';
import { textColor } from '../frame/theme';
import { preloadItemPictures } from '../shared/ItemPicture';
import { TabPage } from '../shared/TabPage';
import { DEFAULT_BACKGROUND, darkenedPicture, preloadPicture } from '../ui/background';
import { CardsOrRowsList } from '../ui/CardsOrRowsList';
import { lazyView } from '../ui/lazyView';
import { wheelFrameSx } from '../ui/wheelFrame';
import { eqList } from './EqList';
import { EqSetList } from './EqSetList';

const pageBackground = darkenedPicture(DEFAULT_BACKGROUND);

// The wheel opens only when asked for, never on the first screen.
const TabChooserWheel = lazyView(() => import('../ui/TabChooserWheel').then((m) => m.TabChooserWheel));

/** Rows of the set list on a tall phone's first screen. */
const setRowsInView = 24;

/**
 * Asks for the pictures the tab shows first (its background, the largest thing on the first screen, and, as
 * it opens on the sets, the first set's members as cards or the first screenful of rows), while the page is
 * being built once the data is in.
 */
export function preloadEqPageFirstPictures(isShowCard: boolean): void {
  preloadPicture(DEFAULT_BACKGROUND);
  const tags: string[] = [];
  for (const set of [...FixedData.equimentSet.keys()].slice(0, isShowCard ? 1 : setRowsInView)) {
    for (const m of FixedData.getEqSetDataByTag(set)?.eqItems ?? []) tags.push(m.tag);
  }
  preloadItemPictures(tags);
}

/** The equipment tab: one tab per type after the sets, as cards or rows. */
export function EqPage() {
  const nav = useNavigator();
  const [tabData] = useState(() => FixedData.eqTabBarList);
  const [_tabKeys] = useState(() => tabData.map((t) => t.typeNameRender));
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

  const _buildFilterTabDialog = (tab: number, setTab: (i: number) => void) =>
    void nav.showDialog(() => <TabChooserWheel labels={_tabKeys} initialIndex={tab} onSelect={setTab} />, {
      kind: 'eqTabChooser',
      label: '选择分类',
      maxWidth: false,
      frameSx: wheelFrameSx,
    });

  return (
    <TabPage
      testId="EqPage"
      title="装备"
      search={{ kind: 'eqSearch', transitionName: 'searchEqButton' }}
      tabs={{ labels: _tabKeys, name: '装备分类' }}
      background={pageBackground}
      stripEnd={(tab, setTab) => (
        <Box sx={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label="选择分类"
            onClick={() => _buildFilterTabDialog(tab, setTab)}
            sx={{ color: textColor }}
          >
            <ClearAllIcon />
          </IconButton>
        </Box>
      )}
      renderList={(i, { isShowDetail }) => {
        const typeName = tabData[i].typeName;
        return typeName === 'sets' ? (
          <EqSetList tags={idsOf(typeName)} isShowDetail={isShowDetail} />
        ) : (
          <CardsOrRowsList shape={eqList} keys={idsOf(typeName)} isShowDetail={isShowDetail} />
        );
      }}
    />
  );
}
