/*
 * Draws one equipment record as a card. The id leads to the record and its rendered property
 * groups in FixedData, and the optional sections (set line, description, bonuses, recipe,
 * requirements) appear only when the record has something for them. Links to the set and to the
 * materials push further pages on the navigation stack. EqSetCard draws its members with EqCard
 * while EqCard links to EqSetCard, so the two modules import each other; this works because each
 * uses the other only while rendering, not while loading.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useMemo } from 'react';
import { SettingsController } from '../model/controllers/SettingsController';
import { FixedData } from '../model/fixedData/index';
import type { EqRecord } from '../model/fixedData/types';
import { CommentList } from './CommentList';
import { argb } from './color';
import { DlcBadge } from './DlcBadge';
import { EqDropButton } from './EqDropButton';
import { EqSetCard } from './EqSetCard';
import { FavorItemButton } from './FavorItemButton';
import { ItemPicture } from './ItemPicture';
import { useNavigator } from './Navigator';
import { linkColor } from './QVAlertDialog';
import { SimplePage } from './SimplePage';
import { useController } from './useController';

/**
 * The property groups alternate between these two colours: base in brown, normal in textColor,
 * special in brown, last piece stage in textColor.
 */
const brown = argb(0xff795548);
const textColor = 'rgba(0, 0, 0, 0.87)';

/**
 * The order here is the order on the card. "as const" keeps the field names as literal types, so
 * r[k] can be checked against the record type.
 */
const requirements = [
  ['levelRequirement', '等级: '],
  ['strengthRequirement', '力量: '],
  ['intelligenceRequirement', '智力: '],
  ['dexterityRequirement', '敏捷: '],
] as const;

/** A section below the properties: a label on the left, its content on the right, a thin line above. */
function Section({ label, children, testId }: { label: ReactNode; children: ReactNode; testId: string }) {
  // The label keeps its width, while minWidth 0 lets the content shrink below its natural width
  // and wrap instead of pushing out of the card.
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', gap: 2, justifyContent: 'space-between', borderTop: '1px solid #e0e0e0', px: 1.5, py: 1 }}
    >
      <Box sx={{ flexShrink: 0, fontStyle: 'italic', fontSize: 14 }}>{label}</Box>
      <Box sx={{ minWidth: 0, fontSize: 14, textAlign: 'right' }}>{children}</Box>
    </Box>
  );
}

function Lines({ lines, color }: { lines: readonly { propVal: string }[]; color: string }) {
  // An empty list renders nothing, so the card passes its groups in without checking them first.
  return lines.map((l, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the record's order and never move
    <Typography key={i} sx={{ color, fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
      {l.propVal}
    </Typography>
  ));
}

function Comments({ tag, dropsIn }: { tag: string; dropsIn: unknown }) {
  const settings = useController(SettingsController);
  // With the setting off, CommentList is not mounted at all, so the card does not touch the
  // comment feed.
  if (!settings.isShowCmnt) return null;
  return <CommentList tag={tag} filter={{ byDropsIn: true, dropsIn }} />;
}

/** The recipe materials of an artifact: the first listed record of each tag that is not a formula. */
function recipeMaterials(tags: readonly string[]): EqRecord[] {
  // Keeps the order and repeats of the tags: a tag listed twice gives two entries. A tag with no
  // fitting record is skipped, so the result can be shorter than the input.
  const res: EqRecord[] = [];
  for (const t of tags) {
    // The type check comes first because includes would throw on an id that is not a string. The
    // eqById check ensures the material's link opens a card, since EqCard shows nothing for an id
    // it cannot find there.
    const m = FixedData.eqByTag
      .get(t)
      ?.find((r) => typeof r.id === 'string' && !r.id.includes('合成奖励') && FixedData.eqById.has(r.id));
    if (m) res.push(m);
  }
  return res;
}

export interface EqCardProps {
  id: string;
  /** Whether the set line may show; false inside a set card. */
  isShowSet: boolean;
}

/** One piece of equipment in full. An id without a record shows nothing. */
export const EqCard = memo(function EqCard({ id, isShowSet }: EqCardProps) {
  const nav = useNavigator();
  const r = FixedData.eqById.get(id);
  // Stands before the null return because React needs the same hooks in the same order on each
  // render. As a result, getEqPropRender also runs for an id without a record.
  const render = useMemo(() => FixedData.getEqPropRender(id), [id]);
  if (!r) return null;

  const color = argb(FixedData.getColor(r));
  // Undefined, which drops the set line, when the caller turned it off, when the record names no
  // set, or when no set is stored under that tag.
  const set = isShowSet && typeof r.set === 'string' && r.set !== '' ? FixedData.eqSetByTag.get(r.set) : undefined;
  // The cast holds where it is used: setTag is read only inside the set line, which needs a found
  // set and so a string in r.set.
  const setTag = r.set as string;
  // Only the last piece stage is shown, not the ones before it; without stages this is an empty
  // list.
  const lastPiece = render.propByPiece.at(-1)?.propsList ?? [];
  const materials = recipeMaterials(render.propRecipe);
  // The loose comparison drops both null and undefined but keeps 0, so a level requirement of 0
  // still prints "等级: 0".
  const reqs = requirements.filter(([k]) => r[k] != null);

  // The view is created at the click and captured by the render function, so the stack entry keeps
  // that element. The kind and key match those pushed by the compact rows: 'eq' with an item id,
  // 'eqSet' with a set tag.
  const openPage = (title: string, view: ReactNode, kind: string, key: string) =>
    nav.push(() => <SimplePage title={title} isList views={[view]} />, { kind, key });

  // A bonus without a chance prints a bare "%". Records of type OneShot_Scroll get no drop button,
  // while the favourite button is there for every record.
  return (
    <Box
      data-testid="EqCard"
      data-id={id}
      sx={{ m: 0.5, bgcolor: 'rgba(255, 255, 255, 0.9)', borderRadius: 1, overflow: 'hidden', color: textColor }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderBottom: `1px solid ${color}` }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, color, fontWeight: 700, fontSize: 18 }}>
          {r.name}
        </Typography>
        <Typography sx={{ color, fontSize: 14, flexShrink: 0 }}>{FixedData.getEqTypeRender(id)}</Typography>
        {r.ofDlc && <DlcBadge ofDlc={r.ofDlc} color={color} shape="circle" />}
      </Box>

      {set && (
        <Box data-testid="set-line" sx={{ px: 1.5, pt: 1, fontSize: 14 }}>
          <Box component="span" sx={{ color: 'grey.600', fontSize: 12 }}>
            套装：{' '}
          </Box>
          <Link
            component="button"
            type="button"
            underline="hover"
            onClick={() => openPage(`套装 ${set.name}`, <EqSetCard tag={setTag} />, 'eqSet', setTag)}
            sx={{ color, font: 'inherit', verticalAlign: 'baseline' }}
          >
            {set.name}
          </Link>
        </Box>
      )}

      {typeof r.description === 'string' && (
        <Typography sx={{ px: 1.5, pt: 1, fontSize: 12, fontStyle: 'italic', whiteSpace: 'pre-wrap' }}>
          {r.description}
        </Typography>
      )}

      <Box data-testid="props" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1.5, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Lines lines={render.propBase} color={brown} />
          <Lines lines={render.propNormal} color={textColor} />
          <Lines lines={render.propSpecial} color={brown} />
          <Lines lines={lastPiece} color={textColor} />
        </Box>
        <ItemPicture tag={r.tag} width={80} height={80} />
      </Box>

      {render.propByConbine.length > 0 && (
        <Box data-testid="bonus" sx={{ borderTop: '1px solid #e0e0e0', px: 1.5, py: 1, fontSize: 14 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontStyle: 'italic' }}>
            <span>合成奖励</span>
            <span>概率</span>
          </Box>
          {render.propByConbine.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their stored order
            <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 0.5 }}>
              <Box>
                {Object.values(b.option).map((v, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: values keep their stored order
                  <div key={j}>{v}</div>
                ))}
              </Box>
              <Box sx={{ fontStyle: 'italic', flexShrink: 0 }}>{`${b.chance ?? ''}%`}</Box>
            </Box>
          ))}
        </Box>
      )}

      {materials.length > 0 && (
        <Section label="合成材料" testId="recipe">
          {materials.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a recipe may name one material twice
            <Box key={i}>
              <Link
                component="button"
                type="button"
                underline="hover"
                onClick={() => openPage(m.name, <EqCard id={m.id} isShowSet />, 'eq', m.id)}
                sx={{ color: linkColor, font: 'inherit', textAlign: 'right' }}
              >
                {m.name}
              </Link>
            </Box>
          ))}
        </Section>
      )}

      {reqs.length > 0 && (
        <Section label="需求" testId="requirements">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 1.5 }}>
            {reqs.map(([k, label]) => (
              <span key={k}>{`${label}${String(r[k])}`}</span>
            ))}
          </Box>
        </Section>
      )}

      <Comments tag={r.tag} dropsIn={r.dropsIn} />

      <Box
        data-testid="controls"
        sx={{ display: 'flex', justifyContent: 'space-evenly', borderTop: '1px solid #e0e0e0', py: 0.25 }}
      >
        {r.type !== 'OneShot_Scroll' && <EqDropButton id={id} />}
        <FavorItemButton type="equipment" id={id} />
      </Box>
    </Box>
  );
});
