import { useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EmptyListNote } from '../common/EmptyListNote';
import { EqCard } from './EqCard';
import { EqItemSimple } from './EqItemSimple';

/** Rendered beyond the viewport, in pixels: enough that a fling rarely shows a gap. */
export const listOverscan = { top: 400, bottom: 800 } as const;

export const emptyComponents = { EmptyPlaceholder: EmptyListNote };

export interface EqListProps {
  ids: readonly string[];
  /** Full cards when true, compact rows when false. */
  isShowDetail: boolean;
}

/**
 * A list of equipment ids, built lazily: only the entries near the viewport are mounted.
 * It fills its parent's height and scrolls on its own.
 */
export function EqList({ ids, isShowDetail }: EqListProps) {
  // The top entry survives a mode switch, so the player stays where they were.
  const top = useRef(0);
  return (
    <Virtuoso
      key={isShowDetail ? 'cards' : 'rows'}
      data-testid="EqList"
      style={{ height: '100%', flex: '1 1 auto' }}
      data={ids}
      computeItemKey={(_i, id) => id}
      initialTopMostItemIndex={Math.min(top.current, Math.max(0, ids.length - 1))}
      rangeChanged={(r) => {
        top.current = r.startIndex;
      }}
      increaseViewportBy={listOverscan}
      components={emptyComponents}
      defaultItemHeight={isShowDetail ? 320 : 43}
      itemContent={(_i, id) => (
        // flow-root keeps the entry's margins inside the box the list measures.
        <div style={{ display: 'flow-root' }}>
          {isShowDetail ? <EqCard id={id} isShowSet /> : <EqItemSimple id={id} />}
        </div>
      )}
    />
  );
}
