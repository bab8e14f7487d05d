import { useRef, useState } from 'react';
import { config } from '../../model/config';
import { FixedData } from '../../model/fixedData/FixedData';
import { CollapsingTabPage } from '../shared/CollapsingTabPage';
import { darkenedPicture } from '../ui/background';
import { CardsOrRowsList } from '../ui/CardsOrRowsList';
import { fixList } from './FixList';

const pageBackground = darkenedPicture('assets/images/style/bg4.jpg');
const headerPicture = 'assets/images/style/bg2.jpg';

/** The affix tab: prefixes and suffixes, as cards or rows, under a collapsing header. */
export function FixPage() {
  const [_tabKeys] = useState(() => FixedData.fixTabBarList);
  const [labels] = useState(() => _tabKeys.map((k) => config.translate.fixName[k] ?? k));
  const lists = useRef(new Map<string, string[]>());

  const tagsOf = (key: string | undefined): string[] => {
    // A data file without an affix section: the empty list's note rather than a blank page.
    if (key === undefined) return [];
    let tags = lists.current.get(key);
    if (!tags) {
      tags = [...(key === 'prefixes' ? FixedData.prefixByTag : FixedData.suffixByTag).keys()];
      lists.current.set(key, tags);
    }
    return tags;
  };

  return (
    <CollapsingTabPage
      testId="FixPage"
      title="词缀"
      search={{ kind: 'fixSearch', transitionName: 'searchFixButton' }}
      tabs={{ labels, name: '词缀分类' }}
      headerPicture={headerPicture}
      background={pageBackground}
      renderList={(i, { isShowDetail, header }) => (
        <CardsOrRowsList shape={fixList} keys={tagsOf(_tabKeys[i])} isShowDetail={isShowDetail} header={header} />
      )}
    />
  );
}
