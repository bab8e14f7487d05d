import type { RecordShape } from '../ui/CardsOrRowsList';
import { FixCard } from './FixCard';
import { FixItemSimple } from './FixItemSimple';

/** Affixes in a list (CardsOrRowsList), by tag. */
export const fixList: RecordShape = {
  testId: 'FixList',
  cardHeight: 150,
  topGap: 5,
  entry: (tag, asCard) => (asCard ? <FixCard tag={tag} /> : <FixItemSimple tag={tag} />),
};
