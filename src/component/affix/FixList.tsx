import { CardsOrRowsList } from '../ui/CardsOrRowsList';
import type { ListHeaderHook } from '../ui/KeepPlaceList';
import { FixCard } from './FixCard';
import { FixItemSimple } from './FixItemSimple';

export interface FixListProps {
  tags: readonly string[];
  /** Full cards when true, compact rows when false. */
  isShowDetail: boolean;
  /** Room kept above the first entry and the page's scroll hook, for a page with a header over the list. */
  header?: ListHeaderHook;
}

/** Affix tags, built lazily as they scroll into view, as full cards or compact rows. */
export function FixList({ tags, isShowDetail, header }: FixListProps) {
  return (
    <CardsOrRowsList
      testId="FixList"
      keys={tags}
      isShowDetail={isShowDetail}
      cardHeight={150}
      rowHeight={43}
      topGap={5}
      header={header}
      card={(tag) => <FixCard tag={tag} />}
      row={(tag) => <FixItemSimple tag={tag} />}
    />
  );
}
