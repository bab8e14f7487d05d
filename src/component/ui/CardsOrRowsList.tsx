import type { ReactNode } from 'react';
import { KeepPlaceList, type ListHeaderHook } from './KeepPlaceList';

export interface CardsOrRowsListProps {
  testId: string;
  /** The records' own keys (ids, tags), each once. */
  keys: readonly string[];
  /** Full cards when true, compact rows when false. */
  isShowDetail: boolean;
  /** First guesses of a card's and a row's height, in pixels. */
  cardHeight: number;
  rowHeight: number;
  card: (key: string) => ReactNode;
  row: (key: string) => ReactNode;
  /** Space above the first entry, in pixels. */
  topGap?: number;
  /** Room kept above the first entry and the page's scroll hook, for a page with a header over the list. */
  header?: ListHeaderHook;
}

const same = (key: string) => key;

/** Records by key, built lazily as they scroll into view, as full cards or compact rows; a switch keeps the place. */
export function CardsOrRowsList({
  testId,
  keys,
  isShowDetail,
  cardHeight,
  rowHeight,
  card,
  row,
  topGap,
  header,
}: CardsOrRowsListProps) {
  return (
    <KeepPlaceList
      testId={testId}
      entries={keys}
      keyOf={same}
      placeOf={same}
      mode={isShowDetail ? 'cards' : 'rows'}
      defaultItemHeight={isShowDetail ? cardHeight : rowHeight}
      topGap={topGap}
      {...header}
      renderEntry={isShowDetail ? card : row}
    />
  );
}
