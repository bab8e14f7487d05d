import { styled } from '@mui/material/styles';
import { memo, useEffect, useMemo } from 'react';
import type { AffixRecord } from '../../model/fixedData/types';
import { argb, textColor } from '../frame/theme';
import { ChangeMark } from '../shared/ChangeMark';
import { CommentList } from '../shared/CommentList';
import { cardFrame, sectionRule } from '../ui/cardFrame';
import { fixGroupsRender, fixLevelText, fixName, fixOf, fixPositionRender, logUnknownPositions } from './fixRecord';

/** Material's orange accent: the title's underline and the groups' bars. */
export const fixAccent = argb(0xffffab40);

// One static sheet for every card of a list; nothing here varies by affix.
const CardRoot = styled('article')({
  ...cardFrame,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  '& .head': {
    display: 'flex',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 8,
    padding: '8px 12px 6px',
    borderBottom: `2px solid ${fixAccent}`,
  },
  '& .name': { minWidth: 0, fontSize: '1rem', fontWeight: 700, color: textColor, lineHeight: 1.4 },
  '& .level': { flexShrink: 0, fontSize: '0.875rem' },
  '& .props': { padding: '0 12px 8px', borderBottom: sectionRule },
  '& .count': { paddingTop: 8, fontSize: '0.75rem', fontStyle: 'italic' },
  '& .group': { marginTop: 8, paddingLeft: 9, borderLeft: `3px solid ${fixAccent}` },
  '& .line': { whiteSpace: 'pre-wrap' },
  '& .position': { padding: '8px 12px', fontSize: '0.75rem', fontStyle: 'italic', borderBottom: sectionRule },
  '& [data-testid="comments"]': { borderTop: 'none' },
});

function _buildFixPropsByGroup(lines: readonly string[], i: number) {
  return (
    <div key={i} className="group" data-testid="fix-group">
      {lines.map((l, j) => (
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

function _buildFixRequest(r: AffixRecord) {
  return (
    <div className="head" data-testid="fix-head">
      <h2 className="name">
        {fixName(r)}
        <ChangeMark kind="fix" open={r.tag} />
      </h2>
      <span className="level">{fixLevelText(r)}</span>
    </div>
  );
}

function _buildPosition(position: string) {
  return <p className="position" data-testid="fix-position">{`部位：${position}`}</p>;
}

// Every comment on the tag, whatever the comment setting or the comment's difficulty.
function _buildFixComment(tag: string) {
  return <CommentList tag={tag} filter={{ byDropsIn: false }} />;
}

/**
 * One affix in full: name and level, its property groups, its slots and the players' comments
 * (all of them, whatever the comment setting or their difficulty). An unknown tag shows nothing.
 */
export const FixCard = memo(function FixCard({ tag }: { tag: string }) {
  const r = fixOf(tag);
  const view = useMemo(
    () => (r ? { groups: fixGroupsRender(r), position: fixPositionRender(r.equipment) } : null),
    [r],
  );
  // Logged after the render, not in it, and once per record.
  useEffect(() => {
    if (r && view) logUnknownPositions(r, view.position.unknown);
  }, [r, view]);
  if (!r || !view) return null;
  return (
    <CardRoot data-testid="FixCard" data-tag={tag}>
      {_buildFixRequest(r)}
      {_buildFixProps(view.groups)}
      {_buildPosition(view.position.text)}
      {_buildFixComment(tag)}
    </CardRoot>
  );
});
