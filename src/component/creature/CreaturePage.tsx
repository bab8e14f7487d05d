/*
 * Hands a fixed array of creature tags to the shared collapsing page, which calls `renderList`
 * with its own detail switch and header to draw them.
 */
import { useState } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { CollapsingTabPage } from '../shared/CollapsingTabPage';
import { darkenedPicture } from '../ui/background';
import { CardsOrRowsList } from '../ui/CardsOrRowsList';
import { creatureList } from './CreatureList';

const pageBackground = darkenedPicture('assets/images/style/bg4.jpg');
const headerPicture = 'assets/images/style/bg5.jpg';

/** The creature tab: every creature in data order, as cards at "传说" or rows, under a collapsing header. */
export function CreaturePage() {
  // The initializer runs on mount only, so the array keeps its identity between renders, and
  // creatures loaded later stay out until the page is mounted again.
  const [tags] = useState(() => [...FixedData.creatureByTag.keys()]);
  return (
    <CollapsingTabPage
      testId="CreaturePage"
      title="怪物"
      search={{ kind: 'creatureSearch', transitionName: 'searchCreatureButton' }}
      headerPicture={headerPicture}
      background={pageBackground}
      renderList={(_i, { isShowDetail, header }) => (
        <CardsOrRowsList shape={creatureList} keys={tags} isShowDetail={isShowDetail} header={header} />
      )}
    />
  );
}
