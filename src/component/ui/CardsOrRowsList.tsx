import { memo, type ReactNode, useCallback } from 'react';
import { KeepPlaceList, type ListHeaderHook } from './KeepPlaceList';

/** How one kind of record stands in a list: as a full card or as a compact row. */
export interface RecordShape {
  /** The list's name: its test id, and where a failing entry is reported. */
  testId: string;
  /** A record by its key, as a full card when `asCard`, else as a compact row. */
  entry: (key: string, asCard: boolean) => ReactNode;
  /** A first guess of a card's height, in pixels. */
  cardHeight: number;
  /** Space above the first entry, in pixels. */
  topGap?: number;
}

export interface CardsOrRowsListProps {
  shape: RecordShape;
  /** The records' own keys (ids, tags), each once. */
  keys: readonly string[];
  /** Full cards when true, compact rows when false. */
  isShowDetail: boolean;
  /** Room kept above the first entry and the page's scroll hook, for a page with a header over the list. */
  header?: ListHeaderHook;
}

/** A first guess of a compact row's height: a SimpleRow's line, its padding and its hairline. */
const rowHeight = 43;

const same = (key: string) => key;

/**
 * Records of one kind by key, built lazily as they scroll into view, as full cards or compact rows; a
 * switch keeps the place. Memoised: a tab's list stays as it is while its page re-renders.
 */
export const CardsOrRowsList = memo(function CardsOrRowsList({
  shape: { testId, entry, cardHeight, topGap },
  keys,
  isShowDetail,
  header,
}: CardsOrRowsListProps) {
  const renderEntry = useCallback((key: string) => entry(key, isShowDetail), [entry, isShowDetail]);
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
      renderEntry={renderEntry}
    />
  );
});
