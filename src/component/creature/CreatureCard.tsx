import ShieldIcon from '@mui/icons-material/Shield';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { memo, useMemo, useState } from 'react';
import { config } from '../../model/config';
import {
  type CreatureRender,
  diffDisplayList,
  getCreatureByDiffRender,
  getCreatureInDiffsLen,
} from '../../model/fixedData/creatures';
import { FixedData } from '../../model/fixedData/FixedData';
import { useNavigator } from '../frame/NavigatorHost';
import { argb, brandColor, brown, qualityOnDark } from '../frame/theme';
import { ChangeMark } from '../shared/ChangeMark';
import { ShareButton } from '../shared/ShareButton';
import { cardFrame } from '../ui/cardFrame';
import { dropDialogFrameSx } from '../ui/dropDialogFrame';
import { HintTooltip } from '../ui/HintTooltip';
import { CreatureDropDialog } from './CreatureDropDialog';

// One static sheet for every card of a list; the difficulty colour goes inline.
const CardRoot = styled('article')({
  ...cardFrame,
  '& .head': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: '6px 12px',
    borderBottom: '1px solid',
  },
  '& .name': { minWidth: 0, fontSize: '1.125rem', fontWeight: 700, lineHeight: 1.4 },
  '& .MuiToggleButtonGroup-root': { flexShrink: 0 },
  '& .MuiToggleButton-root': { padding: '2px 8px', fontSize: '0.8125rem', lineHeight: 1.5 },
  // At a large text size the figures wrap rather than run past the card's edge.
  '& .figures': {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    padding: '8px 12px 4px',
  },
  '& .figure': { whiteSpace: 'pre' },
  '& .props': { padding: '0 12px', color: brown },
  '& .props:empty': { display: 'none' },
  '& .props + .props': { paddingTop: 4 },
  '& .drops': { display: 'flex', justifyContent: 'center' },
});

const raceNames = config.translate.creatureRaceName;

/** The figures row's first text: level, two spaces and the race name (empty without a race). */
export function levelRaceText(c: Pick<CreatureRender, 'level' | 'race'>): string {
  // A race missing from the table shows its raw key, and a race that is not a string counts as
  // none. Object.hasOwn keeps inherited names such as "toString" from being taken for table
  // entries. Level 40 with a race named 亡灵 gives "等级：40  亡灵".
  const race = typeof c.race === 'string' ? (Object.hasOwn(raceNames, c.race) ? raceNames[c.race] : c.race) : '';
  return `等级：${c.level ?? ''}  ${race}`;
}

/** The colour of a difficulty text, read as an item's quality. */
const diffColor = (diffText: string) => argb(FixedData.getColor({ classification: diffText }));
const diffOnDark = (diffText: string) => qualityOnDark(FixedData.getColor({ classification: diffText }));
// The selected difficulty sits on the toggle's selected ground: white at 16 % over the translucent card,
// taken at its lightest (the card over a white part of the picture behind it).
const selectedGround = [90, 90, 90] as const;
const selectedOnDark = (diffText: string) =>
  qualityOnDark(FixedData.getColor({ classification: diffText }), selectedGround);

/**
 * Both state initialisers run at mount only, so a later change of tag or initial reaches neither
 * the count nor the selection: a different creature needs a freshly mounted card, for instance
 * through a key.
 */
function useDifficulty(tag: string, initial: string) {
  // Fixed at creation: the record and how many difficulties it is offered in.
  const [_creatureInDiffLen] = useState(() => getCreatureInDiffsLen(FixedData.creatureByTag.get(tag)));
  // An initial text that is unknown (indexOf gives -1) or not offered falls back to index 0. With
  // 2 difficulties offered, "普通" at index 2 fails the check and the card opens at "传说", while "史诗"
  // at index 1 is kept.
  const [selected, setSelected] = useState(() => {
    const at = (diffDisplayList as readonly string[]).indexOf(initial);
    return at >= 0 && at < _creatureInDiffLen ? at : 0;
  });
  // The count selects a leading run of the display list: 2 gives "传说" and "史诗", 0 gives no
  // toggles. Index positions therefore agree between this slice and the full list.
  const offered = diffDisplayList.slice(0, _creatureInDiffLen);
  // A creature offered at no difficulty still shows, at the first one.
  const diffText = diffDisplayList[selected];
  return { offered, selected, setSelected, diffText };
}

export interface CreatureCardProps {
  tag: string;
  /** The difficulty selected at first; every list passes "传说". */
  diffText?: string;
}

/** One creature at the difficulty the player picks: figures, properties, resistances and drops. */
export const CreatureCard = memo(function CreatureCard({ tag, diffText: initial = '传说' }: CreatureCardProps) {
  const nav = useNavigator();
  const { offered, selected, setSelected, diffText } = useDifficulty(tag, initial);
  const c = useMemo(() => getCreatureByDiffRender(tag, diffText), [tag, diffText]);
  if (!FixedData.creatureByTag.has(tag)) return null;
  const color = diffColor(diffText);
  const onDark = diffOnDark(diffText);

  const _buildDropDialog = () =>
    void nav.showDialog(() => <CreatureDropDialog drops={c.dropList} />, {
      kind: 'creatureDrops',
      label: '掉落',
      key: `${tag}/${diffText}`,
      maxWidth: false,
      frameSx: dropDialogFrameSx,
    });

  return (
    <CardRoot data-testid="CreatureCard" data-tag={tag} data-difficulty={diffText}>
      <div className="head" data-testid="creature-head" data-q style={{ borderBottomColor: color, ...onDark }}>
        <h2 className="name" data-q style={{ color, ...onDark }}>
          {c.name}
          <ChangeMark kind="creature" open={tag} />
        </h2>
        {offered.length > 0 && (
          <ToggleButtonGroup
            exclusive
            size="small"
            value={selected}
            aria-label="难度"
            onChange={(_e, v: number | null) => {
              if (v !== null) setSelected(v);
            }}
          >
            {offered.map((d, i) => (
              <ToggleButton
                key={d}
                value={i}
                data-q={i === selected || undefined}
                style={i === selected ? { color, borderColor: color, ...selectedOnDark(diffText) } : undefined}
              >
                {d}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        )}
      </div>
      <div className="figures" data-testid="creature-figures">
        <span className="figure">{levelRaceText(c)}</span>
        <span className="figure">{c.hp ?? ''}</span>
        <span className="figure">{typeof c.mp === 'string' ? c.mp : '无 法力'}</span>
      </div>
      <div className="props" data-testid="creature-offensive">
        {c.offensiveProps.map((p) => (
          <p key={p.propEnName}>{p.propTxt}</p>
        ))}
      </div>
      <div className="props" data-testid="creature-resistances">
        {c.resisProps.map((p) => (
          <p key={p.propEnName}>{p.propTxt}</p>
        ))}
      </div>
      <div className="drops">
        {c.dropList.length > 0 && (
          <HintTooltip title="查看掉落">
            <IconButton aria-label={`查看掉落：${String(c.name)}`} onClick={_buildDropDialog}>
              <ShieldIcon htmlColor={brandColor} />
            </IconButton>
          </HintTooltip>
        )}
        <ShareButton request={{ kind: 'creature', key: tag }} title={String(c.name)} />
      </div>
    </CardRoot>
  );
});
