/*
 * Draws the top part of a set's card from the set's tag. The view from FixedData supplies the
 * name, the members and the bonus lines, while the colour and the DLC badge are taken from the
 * first member and stand for the whole set. That one colour is used at full strength for the text
 * and the top border, and with reduced alpha for the decorations, which are plain colour areas cut
 * to shape by a picture. The member cards are not drawn here; the caller places them after this
 * head.
 */
import { styled } from '@mui/material/styles';
import { FixedData } from '../../model/fixedData/FixedData';
import { argb, qualityOnDark } from '../frame/theme';
import { ChangeMark } from '../shared/ChangeMark';
import { CommentList } from '../shared/CommentList';
import { DlcBadge } from '../shared/DlcBadge';
import { ItemPicture } from '../shared/ItemPicture';
import { translucentWhite } from '../ui/cardFrame';

/** A decoration picture drawn as a silhouette in one colour (the picture is only its mask). */
export function tintedPicture(path: string, color: string, size: string) {
  // The colour fills the element and the picture's transparency decides where it shows, so one
  // file serves every set colour. The element needs its own width and height, as a mask gives it
  // none. A size of "contain" keeps the picture's proportions; "100% 100%" stretches it over the
  // element.
  return {
    backgroundColor: color,
    maskImage: `url("${path}")`,
    maskSize: size,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  } as const;
}

/**
 * Replaces the top byte of a 32-bit ARGB number and keeps the other three. For 0xff336699 and 0.4,
 * round(0.4 * 255) is 102, or 0x66, which gives 0x66336699. The final >>> 0 is needed from 0x80
 * upwards, where the shift sets the sign bit and the result would otherwise be negative. Alpha is
 * expected between 0 and 1.
 */
const withAlpha = (argbColor: number, alpha: number) =>
  argb(((Math.round(alpha * 255) << 24) | (argbColor & 0xffffff)) >>> 0);

// Static styles, resolved once for every head a list builds; the set colour goes inline.
const HeadRoot = styled('div')({
  '& p, & h2': { margin: 0 },
  '& .title': { position: 'relative', background: translucentWhite, borderTop: '3px solid', padding: '12px 0' },
  '& .titleRow': { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '0 32px' },
  '& .decoration': { width: 36, height: 36, flexShrink: 0 },
  '& .name': { fontWeight: 700, fontSize: '1.375rem', lineHeight: 1.3, textAlign: 'center' },
  '& .badge': { position: 'absolute', top: 0, right: 0 },
  '& .bracket': { height: 40 },
  '& .members': { height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' },
  '& .bonuses': { background: translucentWhite, fontSize: '0.875rem', lineHeight: 1.5 },
  '& .stage': { display: 'flex', gap: 16, padding: '6px 12px' },
  '& .stage + .stage': { borderTop: '1px solid #eeeeee' },
  '& .pieces': { fontSize: '0.75rem', fontStyle: 'italic', flexShrink: 0, paddingTop: 2 },
  '& .stageLines': { flex: 1, minWidth: 0 },
});

/** The top of a set card: title, member pictures, bonuses by piece count and comments; the member cards follow it. */
export function EqSetCardHead({ tag }: { tag: string }) {
  const view = FixedData.getEqSetDataByTag(tag);
  // An unknown tag draws nothing, the same answer EqSetCard gives.
  if (!view) return null;
  const first = view.eqItems[0];
  const setColor = FixedData.getColor(first);
  const color = argb(setColor);
  const onDark = qualityOnDark(setColor);
  // Built once and spread into both decorations, which differ only in their rotation: 270 degrees
  // on the left, 90 on the right, so that they mirror each other's direction.
  const decoration = tintedPicture('assets/images/style/decro1.png', withAlpha(setColor, 0.3), 'contain');

  // The bonus stages carry no piece count of their own; it follows from their position, starting
  // at two pieces. Index 0 is labelled "2件" and index 3 "5件", so leaving out a stage in the data
  // would shift the label of every later one.
  return (
    <HeadRoot data-testid="EqSetCardHead" data-tag={tag}>
      <div className="title" data-q style={{ borderTopColor: color, ...onDark }}>
        <div className="titleRow">
          <div aria-hidden className="decoration" style={{ ...decoration, transform: 'rotate(270deg)' }} />
          <h2 className="name" data-q style={{ color, ...onDark }}>
            {view.eqSetName}
            <ChangeMark kind="set" open={tag} />
          </h2>
          <div aria-hidden className="decoration" style={{ ...decoration, transform: 'rotate(90deg)' }} />
        </div>
        {first?.ofDlc && (
          <div className="badge">
            <DlcBadge ofDlc={first.ofDlc} color={color} shape="square" />
          </div>
        )}
      </div>

      <div
        aria-hidden
        className="bracket"
        style={tintedPicture('assets/images/style/bracket.png', withAlpha(setColor, 0.4), '100% 100%')}
      />

      <div className="members">
        {view.eqItems.map((m, i) => (
          <ItemPicture key={i} tag={m.tag} width={44} height={44} />
        ))}
      </div>

      <div className="bonuses">
        {view.eqSetProps.map((lines, i) => (
          <div key={i} className="stage" data-testid="set-bonus">
            <p className="pieces" style={{ color }}>{`${i + 2}件 `}</p>
            <div className="stageLines">
              {lines.map((l, j) => (
                <p key={j}>{l}</p>
              ))}
            </div>
          </div>
        ))}
        <CommentList tag={tag} filter={{ byDropsIn: true, dropsIn: undefined }} />
      </div>
    </HeadRoot>
  );
}
