import { memo } from 'react';
import { useNavigator } from '../frame/NavigatorHost';
import { textColor } from '../frame/theme';
import { ChangeMark } from '../shared/ChangeMark';
import { SimpleRow } from '../ui/SimpleRow';
import { fixLevelText, fixName, fixOf } from './fixRecord';

/** An affix as one compact row; a tap opens its detail page. */
export const FixItemSimple = memo(function FixItemSimple({ tag }: { tag: string }) {
  const nav = useNavigator();
  const r = fixOf(tag);
  if (!r) return null;
  return (
    <SimpleRow data-testid="FixItemSimple" onClick={() => nav.open({ kind: 'fix', key: tag })}>
      <span className="name" style={{ color: textColor }}>
        {fixName(r)}
      </span>
      <ChangeMark kind="fix" open={tag} />
      <span style={{ fontSize: '0.75rem', flexShrink: 0, color: textColor }}>{fixLevelText(r)}</span>
    </SimpleRow>
  );
});
