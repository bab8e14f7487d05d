import { KeepPlaceList, type ListHeaderHook } from '../ui/KeepPlaceList';
import { CreatureCard } from './CreatureCard';
import { CreatureItemSimple } from './CreatureItemSimple';

export interface CreatureListProps {
  tags: readonly string[];
  /** Full cards (at "传说") when true, compact rows when false. */
  isShowDetail: boolean;
  /** Room kept above the first entry and the page's scroll hook, for a page with a header over the list. */
  header?: ListHeaderHook;
}

const same = (tag: string) => tag;

/** Creature tags, built lazily as they scroll into view, as full cards or compact rows. */
export function CreatureList({ tags, isShowDetail, header }: CreatureListProps) {
  return (
    <KeepPlaceList
      testId="CreatureList"
      entries={tags}
      keyOf={same}
      placeOf={same}
      mode={isShowDetail ? 'cards' : 'rows'}
      defaultItemHeight={isShowDetail ? 330 : 43}
      topGap={5}
      {...header}
      renderEntry={(tag) =>
        isShowDetail ? <CreatureCard tag={tag} diffText="传说" /> : <CreatureItemSimple tag={tag} />
      }
    />
  );
}
