import type { CompareCell, CompareRow } from '../../model/fixedData/compare';
import { BestMark } from './BestMark';

/**
 * One row of a comparison table: its label, then a cell for each column, "—" where the column lacks
 * the property, the best marked for a screen reader. `classOf` gives a cell its class.
 */
export function CompareRowLine({
  row,
  classOf,
}: {
  row: CompareRow<string>;
  classOf: (cell: CompareCell | null) => string | undefined;
}) {
  return (
    <tr>
      <th scope="row" className="label">
        {row.label}
      </th>
      {row.cells.map((c, j) => (
        <td key={j} className={classOf(c)}>
          {c ? c.text : '—'}
          {c?.isBest && <BestMark better={row.better} />}
        </td>
      ))}
    </tr>
  );
}
