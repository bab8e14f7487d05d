import Box from '@mui/material/Box';
import { memo, useMemo } from 'react';
import { FixedData } from '../../model/fixedData/FixedData';
import { KeepPlaceList } from '../ui/KeepPlaceList';
import { EqCard } from './EqCard';
import { EqSetCardHead } from './EqSetCardHead';
import { EqSetItemSimple } from './EqSetItemSimple';

/** The gap between two set cards; rows stand without one. */
export const setCardGap = 100;

/** One entry of the list: a set's row or card head, or one member card of a set card. */
interface Entry {
  key: string;
  tag: string;
  /** The member's id, for a member card. */
  id?: string;
}

/**
 * A set card holds every member's card, so in card mode each card is split into its head and
 * its member cards as entries of their own: a fling then builds one card at a time, never a whole set.
 */
const keyOf = (e: Entry) => e.key;
// A set's head, its members and its row share one place: the set.
const placeOf = (e: Entry) => e.tag;

function entriesOf(tags: readonly string[], isShowDetail: boolean): Entry[] {
  const res: Entry[] = [];
  for (const tag of tags) {
    res.push({ key: tag, tag });
    if (!isShowDetail) continue;
    const view = FixedData.getEqSetDataByTag(tag);
    view?.eqItems.forEach((m, i) => {
      res.push({ key: `${tag}#${i}`, tag, id: m.id });
    });
  }
  return res;
}

/** A lazily built list of sets, as full cards or compact rows. */
// Memoised like EqList.
export const EqSetList = memo(function EqSetList({
  tags,
  isShowDetail,
}: {
  tags: readonly string[];
  isShowDetail: boolean;
}) {
  const entries = useMemo(() => entriesOf(tags, isShowDetail), [tags, isShowDetail]);
  return (
    <KeepPlaceList
      testId="EqSetList"
      entries={entries}
      keyOf={keyOf}
      placeOf={placeOf}
      mode={isShowDetail ? 'cards' : 'rows'}
      defaultItemHeight={isShowDetail ? 320 : 40}
      renderEntry={(e, i) => {
        if (!isShowDetail) return <EqSetItemSimple tag={e.tag} />;
        if (e.id !== undefined) return <EqCard id={e.id} isShowSet={false} />;
        // Padding, not margin: the list measures its entries by their boxes.
        return (
          <Box sx={{ pt: i > 0 ? `${setCardGap}px` : 0 }}>
            <EqSetCardHead tag={e.tag} />
          </Box>
        );
      }}
    />
  );
});
