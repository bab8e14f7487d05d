import type { RecordShape } from '../ui/CardsOrRowsList';
import { CreatureCard } from './CreatureCard';
import { CreatureItemSimple } from './CreatureItemSimple';

/** Creatures in a list (CardsOrRowsList), by tag: the cards at "传说". */
export const creatureList: RecordShape = {
  testId: 'CreatureList',
  cardHeight: 330,
  topGap: 5,
  entry: (tag, asCard) => (asCard ? <CreatureCard tag={tag} diffText="传说" /> : <CreatureItemSimple tag={tag} />),
};
