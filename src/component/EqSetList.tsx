import Box from '@mui/material/Box';
import { useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { emptyComponents, listOverscan } from './EqList';
import { EqSetCard } from './EqSetCard';
import { EqSetItemSimple } from './EqSetItemSimple';

/** The gap between two set cards; rows stand without one. */
export const setCardGap = 100;

/** A lazily built list of sets, as full cards or compact rows. */
export function EqSetList({ tags, isShowDetail }: { tags: readonly string[]; isShowDetail: boolean }) {
  const top = useRef(0);
  return (
    <Virtuoso
      key={isShowDetail ? 'cards' : 'rows'}
      data-testid="EqSetList"
      style={{ height: '100%', flex: '1 1 auto' }}
      data={tags}
      computeItemKey={(_i, tag) => tag}
      initialTopMostItemIndex={Math.min(top.current, Math.max(0, tags.length - 1))}
      rangeChanged={(r) => {
        top.current = r.startIndex;
      }}
      increaseViewportBy={listOverscan}
      components={emptyComponents}
      defaultItemHeight={isShowDetail ? 1200 : 40}
      itemContent={(i, tag) =>
        isShowDetail ? (
          // Padding, not margin: the list measures its entries by their boxes.
          <Box sx={{ pt: i > 0 ? `${setCardGap}px` : 0 }}>
            <EqSetCard tag={tag} />
          </Box>
        ) : (
          <EqSetItemSimple tag={tag} />
        )
      }
    />
  );
}
