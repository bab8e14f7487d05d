import { memo } from 'react';
import { textColor } from '../frame/theme';
import { RecordRow } from '../shared/RecordRow';
import { fixLevelText, fixName, fixOf, fixPositionRender } from './fixRecord';

/**
 * An affix as one compact row; a tap opens its detail page. With `showSlots` the row names the slots too,
 * where affixes of one name and level from different slots meet (the search over every kind).
 */
export const FixItemSimple = memo(function FixItemSimple({
  tag,
  showSlots = false,
}: {
  tag: string;
  showSlots?: boolean;
}) {
  const r = fixOf(tag);
  if (!r) return null;
  return (
    <RecordRow
      testId="FixItemSimple"
      page={{ kind: 'fix', key: tag }}
      name={fixName(r)}
      changed={{ kind: 'fix', open: tag }}
    >
      {showSlots && (
        <span
          style={{ fontSize: '0.75rem', color: textColor, marginLeft: 'auto', paddingRight: 12, textAlign: 'right' }}
        >
          {fixPositionRender(r.equipment).text}
        </span>
      )}
      <span style={{ fontSize: '0.75rem', flexShrink: 0, color: textColor }}>{fixLevelText(r)}</span>
    </RecordRow>
  );
});
