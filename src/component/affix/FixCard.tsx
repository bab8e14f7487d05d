import { styled } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { CommentList } from '../common/CommentList';
import { argb, textColor } from '../frame/theme';
import { fixGroupsRender, fixLevelText, fixName, fixOf, fixPositionRender } from './fixRecord';

/** Material's orange accent: the title's underline and the groups' bars. */
export const fixAccent = argb(0xffffab40);
const rule = '1px solid #e0e0e0';

// One static sheet for every card of a list; nothing here varies by affix.
const CardRoot = styled('article')({
  margin: 4,
  background: 'rgba(255, 255, 255, 0.9)',
  borderRadius: 4,
  overflow: 'hidden',
  color: textColor,
  fontSize: 14,
  lineHeight: 1.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  '& p, & h2': { margin: 0 },
  '& .head': {
    display: 'flex',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 8,
    padding: '8px 12px 6px',
    borderBottom: `2px solid ${fixAccent}`,
  },
  '& .name': { minWidth: 0, fontSize: 16, fontWeight: 700, color: textColor, lineHeight: 1.4 },
  '& .level': { flexShrink: 0, fontSize: 14 },
  '& .props': { padding: '0 12px 8px', borderBottom: rule },
  '& .count': { paddingTop: 8, fontSize: 12, fontStyle: 'italic' },
  '& .group': { marginTop: 8, paddingLeft: 9, borderLeft: `3px solid ${fixAccent}` },
  '& .line': { whiteSpace: 'pre-wrap' },
  '& .position': { padding: '8px 12px', fontSize: 12, fontStyle: 'italic', borderBottom: rule },
  '& [data-testid="comments"]': { borderTop: 'none' },
});

function _buildFixPropsByGroup(lines: readonly string[], i: number) {
  return (
    <div key={i} className="group" data-testid="fix-group">
      {lines.map((l, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group's lines keep the record's order
        <p key={j} className="line">
          {l}
        </p>
      ))}
    </div>
  );
}

function _buildFixProps(groups: readonly string[][]) {
  return (
    <div className="props" data-testid="fix-props">
      {groups.length >= 2 ? (
        <>
          <p className="count">{`属性为以下 ${groups.length} 组之一：`}</p>
          {groups.map(_buildFixPropsByGroup)}
        </>
      ) : (
        groups.slice(0, 1).map(_buildFixPropsByGroup)
      )}
    </div>
  );
}

/**
 * One affix in full: name and level, its property groups, its slots and the players' comments
 * (all of them, whatever the comment setting or their difficulty). An unknown tag shows nothing.
 */
export const FixCard = memo(function FixCard({ tag }: { tag: string }) {
  const r = fixOf(tag);
  // Rendered once per card: the slot text logs its unknown words, and a list rebuilds cards often.
  const view = useMemo(
    () => (r ? { groups: fixGroupsRender(r), position: fixPositionRender(r.equipment) } : null),
    [r],
  );
  if (!r || !view) return null;
  return (
    <CardRoot data-testid="FixCard" data-tag={tag}>
      <div className="head" data-testid="fix-head">
        <h2 className="name">{fixName(r)}</h2>
        <span className="level">{fixLevelText(r)}</span>
      </div>
      {_buildFixProps(view.groups)}
      <p className="position" data-testid="fix-position">{`部位：${view.position}`}</p>
      <CommentList tag={tag} filter={{ byDropsIn: false }} />
    </CardRoot>
  );
});
