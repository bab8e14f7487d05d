import { memo } from 'react';
import { CardsOrRowsList } from '../ui/CardsOrRowsList';
import { EqCard } from './EqCard';
import { EqItemSimple } from './EqItemSimple';

export interface EqListProps {
  ids: readonly string[];
  /** Full cards when true, compact rows when false. */
  isShowDetail: boolean;
}

/** A list of equipment ids, built lazily, as full cards or compact rows. Memoised: a tab's list stays as it is while its page re-renders. */
export const EqList = memo(function EqList({ ids, isShowDetail }: EqListProps) {
  return (
    <CardsOrRowsList
      testId="EqList"
      keys={ids}
      isShowDetail={isShowDetail}
      cardHeight={320}
      rowHeight={43}
      card={(id) => <EqCard id={id} isShowSet />}
      row={(id) => <EqItemSimple id={id} />}
    />
  );
});
