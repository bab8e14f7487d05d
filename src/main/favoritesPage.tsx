import { useState } from 'react';
import { eqList } from '../component/equipment/EqList';
import { useController } from '../component/frame/useController';
import { CardsOrRowsList } from '../component/ui/CardsOrRowsList';
import { SimplePage } from '../component/ui/SimplePage';
import { FavoredItemsController, shownFavoriteIds } from '../model/controllers/FavoredItemsController';
import { FixedData } from '../model/fixedData/FixedData';

/** The favourites as they were when the page opened: a card unmarked there stays until the page is left. */
export function FavoritesPage() {
  const favored = useController(FavoredItemsController);
  // The title counts the cards shown: each known item once, in the order it was first marked.
  const [ids] = useState(() => shownFavoriteIds(favored.favoredItems, (id) => FixedData.eqById.has(id)));
  return (
    <SimplePage
      title={`已收藏配装：${ids.length}件`}
      child={<CardsOrRowsList shape={eqList} keys={ids} isShowDetail />}
    />
  );
}
