import { type ReactNode, useMemo } from 'react';
import { fixList } from '../component/affix/FixList';
import { creatureList } from '../component/creature/CreatureList';
import { eqList } from '../component/equipment/EqList';
import type { CriteriaOf, SearchKind } from '../component/search/searchCriteria';
import { searchScreens } from '../component/search/searchScreens';
import { usePinyinReady } from '../component/shared/usePinyinReady';
import { CardsOrRowsList } from '../component/ui/CardsOrRowsList';
import { SimplePage } from '../component/ui/SimplePage';

// The result pages run their screen's own search when the page opens, and once more if the pinyin dictionary
// arrives after. The searches load with these pages (and with the search screens), after the first screen.

const lists: { readonly [K in SearchKind]: (ids: readonly string[]) => ReactNode } = {
  eqSearch: (ids) => <CardsOrRowsList shape={eqList} keys={ids} isShowDetail />,
  fixSearch: (tags) => <CardsOrRowsList shape={fixList} keys={tags} isShowDetail />,
  creatureSearch: (tags) => <CardsOrRowsList shape={creatureList} keys={tags} isShowDetail />,
};

/** What the screen of `kind` finds for the criteria, searched again, as full cards under the count. */
export function SearchResults<K extends SearchKind>({ kind, c }: { kind: K; c: CriteriaOf<K> }) {
  const screen = searchScreens[kind];
  const pinyin = usePinyinReady(c.pinyin);
  const found = useMemo(() => screen.search({ ...c, pinyin }), [screen, c, pinyin]);
  return <SimplePage title={screen.resultsTitle(found.length)} child={lists[kind](found)} />;
}
