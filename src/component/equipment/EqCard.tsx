/*
 * Draws the full card of one piece of equipment from its id. EqCard looks the record up in
 * FixedData, takes the prepared property lines from getEqPropRender, and derives the colour, set,
 * materials and requirements before building any markup, so each optional section only has to test
 * whether its value is there. Small local components draw the repeated parts; their class names
 * are styled by CardRoot alone, so they belong inside it. The set name and the materials are links
 * that go through the navigator, and their link component is loaded separately from the card.
 */
import { styled } from '@mui/material/styles';
import { type CSSProperties, memo, type ReactNode, useMemo } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { FixedData } from '../../model/fixedData/FixedData';
import type { EqRecord } from '../../model/fixedData/types';
import { valueText } from '../../model/json';
import { useNavigator } from '../frame/NavigatorHost';
import { prefetch, usePrefetched } from '../frame/prefetch';
import { argb, brown, linkColor, qualityOnDark, textColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { ChangeMark } from '../shared/ChangeMark';
import { CommentList } from '../shared/CommentList';
import { CompareItemButton } from '../shared/CompareItemButton';
import { DlcBadge } from '../shared/DlcBadge';
import { FavorItemButton } from '../shared/FavorItemButton';
import { NoteButton, NoteText } from '../shared/ItemNote';
import { ItemPicture } from '../shared/ItemPicture';
import { PutInBuildButton } from '../shared/PutInBuildButton';
import { ShareButton } from '../shared/ShareButton';
import { cardFrame, sectionRule } from '../ui/cardFrame';
import { EqDropButton } from './EqDropButton';

// One static style sheet for the whole card: a list builds many cards, and per-element style
// props would be resolved again for each of them. Colours that vary go inline.
const CardRoot = styled('article')({
  ...cardFrame,
  '& .head': { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '1px solid' },
  '& .name': { flex: 1, minWidth: 0, fontWeight: 700, fontSize: '1.125rem', lineHeight: 1.4 },
  '& .type': { flexShrink: 0 },
  '& .setLine': { padding: '8px 12px 0' },
  '& .setLabel': { color: '#757575', fontSize: '0.75rem' },
  '& .inlineLink': { font: 'inherit', verticalAlign: 'baseline' },
  '& .desc': { padding: '8px 12px 0', fontSize: '0.75rem', fontStyle: 'italic', whiteSpace: 'pre-wrap' },
  '& .props': { display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 12px' },
  '& .lines': { flex: 1, minWidth: 0 },
  '& .line': { lineHeight: 1.6, whiteSpace: 'pre-wrap' },
  '& .section': {
    display: 'flex',
    gap: 16,
    justifyContent: 'space-between',
    borderTop: sectionRule,
    padding: '8px 12px',
  },
  '& .label': { flexShrink: 0, fontStyle: 'italic' },
  '& .content': { minWidth: 0, textAlign: 'right' },
  '& .bonus': { borderTop: sectionRule, padding: '8px 12px' },
  '& .bonusHead': { display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontStyle: 'italic' },
  '& .bonusRow': { display: 'flex', justifyContent: 'space-between', gap: 16, marginTop: 4 },
  '& .chance': { fontStyle: 'italic', flexShrink: 0 },
  '& .reqs': { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 12 },
  '& .controls': { display: 'flex', justifyContent: 'space-evenly', borderTop: sectionRule, padding: '2px 0' },
});

/**
 * The order here is the order on the card. Each label ends in a space because the value is
 * appended directly: a levelRequirement of 12 reads "等级: 12". "as const" keeps the keys as literal
 * field names, which lets r[k] be typed as a field of the record.
 */
const requirements = [
  ['levelRequirement', '等级: '],
  ['strengthRequirement', '力量: '],
  ['intelligenceRequirement', '智力: '],
  ['dexterityRequirement', '敏捷: '],
] as const;

// No card of the first screen (a set's members) has a link: their code follows the first screen. Until it is
// there the link's text stands in its place, looking the same.
const linkCode = prefetch('链接', () => import('@mui/material/Link').then((m) => m.default));

/**
 * Link text that works in two stages: plain text first, a button once the link code has arrived.
 * Both stages take the same class and inline style, so the swap does not disturb the line around
 * it.
 */
function CardLink({ onClick, style, children }: { onClick: () => void; style: CSSProperties; children: ReactNode }) {
  const code = usePrefetched(linkCode);
  // Every status but 'ready' ends here. The span carries no onClick, so pressing the text does
  // nothing until the code is there.
  if (code.status !== 'ready')
    return (
      <span className="inlineLink" style={style}>
        {children}
      </span>
    );
  // The loaded component needs a capitalised local name, since JSX reads a lower-case tag as an
  // HTML element.
  const Link = code.value;
  // Drawn as a button because it has a handler and no address; type="button" keeps it from
  // submitting a form it might stand in.
  return (
    <Link component="button" type="button" underline="hover" className="inlineLink" onClick={onClick} style={style}>
      {children}
    </Link>
  );
}

/** A section below the properties: a label on the left, its content on the right, a thin line above. */
function Section({ label, children, testId }: { label: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div className="section" data-testid={testId}>
      <div className="label">{label}</div>
      <div className="content">{children}</div>
    </div>
  );
}

/**
 * The lines carry no id and two may hold the same text, so the position is the key. An empty list
 * draws nothing, which lets the card pass all four property groups without testing them.
 */
function Lines({ lines, color }: { lines: readonly { propVal: string }[]; color: string }) {
  return lines.map((l, i) => (
    <p key={i} className="line" style={{ color }}>
      {l.propVal}
    </p>
  ));
}

/**
 * The setting is read in this component and not in EqCard, so a redraw caused by the setting hook
 * stays with the comments and leaves the rest of the card alone. dropsIn is handed on untouched,
 * whatever its type.
 */
function Comments({ tag, dropsIn }: { tag: string; dropsIn: unknown }) {
  const settings = useController(SettingsController);
  if (!settings.get('isShowCmnt')) return null;
  return <CommentList tag={tag} filter={{ byDropsIn: true, dropsIn }} />;
}

/** The recipe materials of an artifact: the first listed record of each tag that is not a formula. */
function recipeMaterials(tags: readonly string[]): EqRecord[] {
  // The result follows the order of the tags. A tag listed twice gives its record twice, which is
  // why the card keys the materials by position and not by id.
  const res: EqRecord[] = [];
  for (const t of tags) {
    // Three tests pick the record: its id is text, the id does not contain 合成奖励, and eqById knows
    // it. The last one matters because the card links to the material by this id, and a card for
    // an unknown id shows nothing. With the ids "甲合成奖励" and "甲" under one tag, the first is passed
    // over and "甲" is taken.
    const m = FixedData.eqByTag
      .get(t)
      ?.find((r) => typeof r.id === 'string' && !r.id.includes('合成奖励') && FixedData.eqById.has(r.id));
    // A tag with no fitting record is dropped without a gap. If none fits, the list is empty and
    // the card leaves out the whole recipe section.
    if (m) res.push(m);
  }
  return res;
}

export interface EqCardProps {
  /**
   * Key into FixedData.eqById. It also identifies the item to the buttons, the note and the change
   * mark.
   */
  id: string;
  /** Whether the set line may show; false inside a set card. */
  isShowSet: boolean;
}

/** One piece of equipment in full. An id without a record shows nothing. */
export const EqCard = memo(function EqCard({ id, isShowSet }: EqCardProps) {
  // Hooks must run in the same order on every render, so the navigator and the memo stay above the
  // early return for a missing record. As a result getEqPropRender is also called with an id that
  // has no record.
  const nav = useNavigator();
  const r = FixedData.eqById.get(id);
  // Worked out again only when the id changes, not on each redraw of the card.
  const render = useMemo(() => FixedData.getEqPropRender(id), [id]);
  if (!r) return null;

  const color = argb(FixedData.getColor(r));
  // Spread after the plain colour in the styles below, so a property set in both places takes its
  // value from here.
  const onDark = qualityOnDark(FixedData.getColor(r));
  // Undefined in any of three cases: the caller hides the set line, the record names no set, or
  // the named set is not in eqSetByTag. The set line is then left out.
  const set = isShowSet && typeof r.set === 'string' && r.set !== '' ? FixedData.eqSetByTag.get(r.set) : undefined;
  // The cast holds only where set is defined, because that already proved r.set to be non-empty
  // text. Use setTag only inside that branch.
  const setTag = r.set as string;
  // Only the last entry of propByPiece is shown, after the other three groups. For an item without
  // such entries, at(-1) gives undefined and the empty list stands in.
  const lastPiece = render.propByPiece.at(-1)?.propsList ?? [];
  const materials = recipeMaterials(render.propRecipe);
  // A requirement that is no text or number is left out rather than shown blank.
  const reqs = requirements.filter(([k]) => r[k] != null && valueText(r[k], k) !== undefined);

  // Sections with nothing to show are left out whole, so no heading or dividing line remains
  // without content. The drop button is withheld from the type OneShot_Scroll; the other controls
  // appear on every card.
  return (
    <CardRoot data-testid="EqCard" data-id={id}>
      <div className="head" data-q style={{ borderBottomColor: color, ...onDark }}>
        <h2 className="name" data-q style={{ color, ...onDark }}>
          {r.name}
          <ChangeMark kind="eq" open={id} />
        </h2>
        <span className="type" data-q style={{ color, ...onDark }}>
          {FixedData.getEqTypeRender(id)}
        </span>
        {r.ofDlc && <DlcBadge ofDlc={r.ofDlc} color={color} shape="circle" />}
      </div>

      {set && (
        <div className="setLine" data-testid="set-line">
          <span className="setLabel">套装： </span>
          <CardLink
            onClick={() => nav.open({ kind: 'eqSet', key: setTag, params: { background: 'transparent' } })}
            style={{ color }}
          >
            {set.name}
          </CardLink>
        </div>
      )}

      {typeof r.description === 'string' && <p className="desc">{r.description}</p>}

      <div className="props" data-testid="props">
        <div className="lines">
          <Lines lines={render.propBase} color={brown} />
          <Lines lines={render.propNormal} color={textColor} />
          <Lines lines={render.propSpecial} color={brown} />
          <Lines lines={lastPiece} color={textColor} />
        </div>
        <ItemPicture tag={r.tag} width={80} height={80} />
      </div>

      {render.propByConbine.length > 0 && (
        <div className="bonus" data-testid="bonus">
          <div className="bonusHead">
            <span>合成奖励</span>
            <span>概率</span>
          </div>
          {render.propByConbine.map((b, i) => (
            <div key={i} className="bonusRow">
              <div>
                {Object.values(b.option).map((v, j) => (
                  <div key={j}>{v}</div>
                ))}
              </div>
              <div className="chance">{`${valueText(b.chance, 'chance') ?? ''}%`}</div>
            </div>
          ))}
        </div>
      )}

      {materials.length > 0 && (
        <Section label="合成材料" testId="recipe">
          {materials.map((m, i) => (
            <div key={i}>
              <CardLink
                onClick={() => nav.open({ kind: 'eq', key: m.id })}
                style={{ color: linkColor, textAlign: 'right' }}
              >
                {m.name}
              </CardLink>
            </div>
          ))}
        </Section>
      )}

      {reqs.length > 0 && (
        <Section label="需求" testId="requirements">
          <div className="reqs">
            {reqs.map(([k, label]) => (
              <span key={k}>{`${label}${r[k] as string | number}`}</span>
            ))}
          </div>
        </Section>
      )}

      <Comments tag={r.tag} dropsIn={r.dropsIn} />

      <div className="controls" data-testid="controls">
        {r.type !== 'OneShot_Scroll' && <EqDropButton id={id} />}
        <FavorItemButton type="equipment" id={id} name={r.name} />
        <CompareItemButton id={id} name={r.name} />
        <PutInBuildButton id={id} />
        <NoteButton id={id} name={r.name} />
        <ShareButton request={{ kind: 'eq', key: id }} title={r.name} />
      </div>
      <NoteText id={id} />
    </CardRoot>
  );
});
