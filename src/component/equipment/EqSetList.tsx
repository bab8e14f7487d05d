import Box from '@mui/material/Box';
import { useMemo, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { FixedData } from '../../model/fixedData/FixedData';
import { EqCard } from './EqCard';
import { emptyComponents, listOverscan } from './EqList';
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
export function EqSetList({ tags, isShowDetail }: { tags: readonly string[]; isShowDetail: boolean }) {
  const entries = useMemo(() => entriesOf(tags, isShowDetail), [tags, isShowDetail]);
  const top = useRef(0);
  return (
    <Virtuoso
      key={isShowDetail ? 'cards' : 'rows'}
      data-testid="EqSetList"
      style={{ height: '100%', flex: '1 1 auto' }}
      data={entries}
      computeItemKey={(_i, e) => e.key}
      initialTopMostItemIndex={Math.min(top.current, Math.max(0, entries.length - 1))}
      rangeChanged={(r) => {
        top.current = r.startIndex;
      }}
      increaseViewportBy={listOverscan}
      components={emptyComponents}
      defaultItemHeight={isShowDetail ? 320 : 40}
      itemContent={(i, e) => {
        if (!isShowDetail) return <EqSetItemSimple tag={e.tag} />;
        if (e.id !== undefined) {
          return (
            // flow-root keeps the card's margins inside the box the list measures.
            <div style={{ display: 'flow-root' }}>
              <EqCard id={e.id} isShowSet={false} />
            </div>
          );
        }
        // Padding, not margin: the list measures its entries by their boxes.
        return (
          <Box sx={{ pt: i > 0 ? `${setCardGap}px` : 0 }}>
            <EqSetCardHead tag={e.tag} />
          </Box>
        );
      }}
    />
  );
}
