import { DataChangesController } from '../../model/controllers/DataChangesController';
import type { ChangeKind } from '../../model/fixedData/changeMarks';
import { useController } from '../frame/useController';

const style = {
  display: 'inline-block',
  marginLeft: 6,
  padding: '0 4px',
  borderRadius: 3,
  fontSize: '0.75rem',
  lineHeight: '1.1rem',
  fontWeight: 700,
  verticalAlign: 'middle',
  color: '#ffffff',
} as const;
const colors = { 新: '#2e7d32', 改: '#b45309' } as const;

/** "新" or "改" beside a record the latest data version added or changed, until the changes page is opened. */
export function ChangeMark({ kind, open }: { kind: ChangeKind; open: string }) {
  const mark = useController(DataChangesController).markOf(kind, open);
  if (mark === null) return null;
  return (
    <span
      className="qv-change-mark"
      data-testid="change-mark"
      title={mark === '新' ? '本次数据更新新增' : '本次数据更新调整'}
      style={{ ...style, backgroundColor: colors[mark] }}
    >
      {mark}
    </span>
  );
}
