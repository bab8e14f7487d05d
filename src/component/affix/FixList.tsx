import { KeepPlaceList, type ListHeaderHook } from '../ui/KeepPlaceList';
import { FixCard } from './FixCard';
import { FixItemSimple } from './FixItemSimple';

export interface FixListProps {
  tags: readonly string[];
  /** Full cards when true, compact rows when false. */
  isShowDetail: boolean;
  /** Room kept above the first entry and the page's scroll hook, for a page with a header over the list. */
  header?: ListHeaderHook;
}

const same = (tag: string) => tag;

/** Affix tags, built lazily as they scroll into view, as full cards or compact rows. */
export function FixList({ tags, isShowDetail, header }: FixListProps) {
  return (
    <KeepPlaceList
      testId="FixList"
      entries={tags}
      keyOf={same}
      placeOf={same}
      mode={isShowDetail ? 'cards' : 'rows'}
      defaultItemHeight={isShowDetail ? 150 : 43}
      topGap={5}
      {...header}
      renderEntry={(tag) => (isShowDetail ? <FixCard tag={tag} /> : <FixItemSimple tag={tag} />)}
    />
  );
}
