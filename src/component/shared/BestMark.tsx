import type { CompareRow } from '../../model/fixedData/compare';
import { visuallyHidden } from '../ui/visuallyHidden';

/** What a screen reader hears of the best cell of a comparison's row: the higher, or for a requirement the lower. */
export function BestMark({ better }: { better: CompareRow['better'] }) {
  return <span style={visuallyHidden}>{better === 'higher' ? '（较高）' : '（较低）'}</span>;
}
