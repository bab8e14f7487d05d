import { memo } from 'react';
import { KeepPlaceList } from '../ui/KeepPlaceList';
import { EqCard } from './EqCard';
import { EqItemSimple } from './EqItemSimple';

export interface EqListProps {
  ids: readonly string[];
  /** Full cards when true, compact rows when false. */
  isShowDetail: boolean;
}

const same = (id: string) => id;

/** A list of equipment ids, built lazily, as full cards or compact rows. Memoised: a tab's list stays as it is while its page re-renders. */
export const EqList = memo(function EqList({ ids, isShowDetail }: EqListProps) {
  return (
    <KeepPlaceList
      testId="EqList"
      entries={ids}
      keyOf={same}
      placeOf={same}
      mode={isShowDetail ? 'cards' : 'rows'}
      defaultItemHeight={isShowDetail ? 320 : 43}
      renderEntry={(id) => (isShowDetail ? <EqCard id={id} isShowSet /> : <EqItemSimple id={id} />)}
    />
  );
});
