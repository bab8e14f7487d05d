import type { RecordShape } from '../ui/CardsOrRowsList';
import { EqCard } from './EqCard';
import { EqItemSimple } from './EqItemSimple';

/** Items in a list (CardsOrRowsList), by id. */
export const eqList: RecordShape = {
  testId: 'EqList',
  cardHeight: 320,
  entry: (id, asCard) => (asCard ? <EqCard id={id} isShowSet /> : <EqItemSimple id={id} />),
};
