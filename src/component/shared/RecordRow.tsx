import type { ReactNode } from 'react';
import type { ChangeKind } from '../../model/fixedData/changeTypes';
import { useNavigator } from '../frame/NavigatorHost';
import type { KnownRequest } from '../frame/pageKinds';
import { argb, qualityOnDark, textColor } from '../frame/theme';
import { SimpleRow } from '../ui/SimpleRow';
import { ChangeMark } from './ChangeMark';

/** A record's name in its row: in its quality colour (ARGB, with its dark-scheme form), else in the text colour. */
export function RowName({ name, quality }: { name: ReactNode; quality?: number }) {
  if (quality === undefined)
    return (
      <span className="name" style={{ color: textColor }}>
        {name}
      </span>
    );
  return (
    <span className="name" data-q style={{ color: argb(quality), ...qualityOnDark(quality) }}>
      {name}
    </span>
  );
}

export interface RecordRowProps {
  testId: string;
  /** What a tap opens. */
  page: KnownRequest;
  name: ReactNode;
  quality?: number;
  /** The record as the latest data version's changes name it, for its "新"/"改" mark. */
  changed?: { kind: ChangeKind; open: string };
  /** What the row shows after the name and the mark. */
  children?: ReactNode;
}

/** A record as one compact row: its name, its change mark, what the row adds; a tap opens its page. */
export function RecordRow({ testId, page, name, quality, changed, children }: RecordRowProps) {
  const nav = useNavigator();
  return (
    <SimpleRow data-testid={testId} onClick={() => nav.open(page)}>
      <RowName name={name} quality={quality} />
      {changed && <ChangeMark kind={changed.kind} open={changed.open} />}
      {children}
    </SimpleRow>
  );
}
