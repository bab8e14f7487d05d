import { CardsOrRowsList } from '../ui/CardsOrRowsList';
import type { ListHeaderHook } from '../ui/KeepPlaceList';
import { CreatureCard } from './CreatureCard';
import { CreatureItemSimple } from './CreatureItemSimple';

export interface CreatureListProps {
  tags: readonly string[];
  /** Full cards (at "传说") when true, compact rows when false. */
  isShowDetail: boolean;
  /** Room kept above the first entry and the page's scroll hook, for a page with a header over the list. */
  header?: ListHeaderHook;
}

/** Creature tags, built lazily as they scroll into view, as full cards (at "传说") or compact rows. */
export function CreatureList({ tags, isShowDetail, header }: CreatureListProps) {
  return (
    <CardsOrRowsList
      testId="CreatureList"
      keys={tags}
      isShowDetail={isShowDetail}
      cardHeight={330}
      rowHeight={43}
      topGap={5}
      header={header}
      card={(tag) => <CreatureCard tag={tag} diffText="传说" />}
      row={(tag) => <CreatureItemSimple tag={tag} />}
    />
  );
}
