/*
 * Draws a whole equipment set from the view FixedData gives for its tag. The set takes its colour
 * and expansion badge from its first member, and that colour, thinned by withAlpha, also fills the
 * decorations made by tintedPicture. Below the bonuses, each member is drawn as a full EqCard with
 * its set line off, since that link would only open this same set again.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FixedData } from '../model/fixedData/index';
import { CommentList } from './CommentList';
import { argb } from './color';
import { DlcBadge } from './DlcBadge';
import { EqCard } from './EqCard';
import { ItemPicture } from './ItemPicture';

/** A decoration picture drawn as a silhouette in one colour (the picture is only its mask). */
export function tintedPicture(path: string, color: string, size: string) {
  // Opaque parts of the picture let backgroundColor through and transparent parts hide it. A size
  // of 'contain' keeps the picture's proportions, while '100% 100%' stretches it over the whole
  // box.
  return {
    backgroundColor: color,
    maskImage: `url("${path}")`,
    maskSize: size,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  } as const;
}

/**
 * Replaces the top byte of an ARGB number. For 0xff795548 and 0.4, 0.4 * 255 = 102 = 0x66, giving
 * 0x66795548. The shift works on signed 32-bit numbers, so an alpha byte of 0x80 or more would
 * come out negative without ">>> 0".
 */
const withAlpha = (argbColor: number, alpha: number) =>
  argb(((Math.round(alpha * 255) << 24) | (argbColor & 0xffffff)) >>> 0);

/** The full card of a set: title, member pictures, bonuses by piece count, comments and every member's card. */
export function EqSetCard({ tag }: { tag: string }) {
  const view = FixedData.getEqSetDataByTag(tag);
  if (!view) return null;
  // Undefined when the set has no members, hence the optional access for the badge below.
  const first = view.eqItems[0];
  const setColor = FixedData.getColor(first);
  const color = argb(setColor);
  const decoration = tintedPicture('assets/images/style/decro1.png', withAlpha(setColor, 0.3), 'contain');

  // Bonus stages are numbered from two pieces: index 0 is labelled "2件", so three stages read 2件,
  // 3件 and 4件. A stage without lines must therefore keep its place in eqSetProps, or the later
  // labels shift down.
  return (
    <Box data-testid="EqSetCard" data-tag={tag}>
      <Box sx={{ position: 'relative', bgcolor: 'rgba(255, 255, 255, 0.9)', borderTop: `3px solid ${color}`, py: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, px: 4 }}>
          <Box aria-hidden sx={{ ...decoration, width: 36, height: 36, flexShrink: 0, transform: 'rotate(270deg)' }} />
          <Typography component="h2" sx={{ color, fontWeight: 700, fontSize: 22, textAlign: 'center' }}>
            {view.eqSetName}
          </Typography>
          <Box aria-hidden sx={{ ...decoration, width: 36, height: 36, flexShrink: 0, transform: 'rotate(90deg)' }} />
        </Box>
        {first?.ofDlc && (
          <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
            <DlcBadge ofDlc={first.ofDlc} color={color} shape="square" />
          </Box>
        )}
      </Box>

      <Box
        aria-hidden
        sx={tintedPicture('assets/images/style/bracket.png', withAlpha(setColor, 0.4), '100% 100%')}
        style={{ height: 40 }}
      />

      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {view.eqItems.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: members keep the set's order; a tag may repeat
          <ItemPicture key={i} tag={m.tag} width={44} height={44} />
        ))}
      </Box>

      <Box sx={{ bgcolor: 'rgba(255, 255, 255, 0.9)' }}>
        {view.eqSetProps.map((lines, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: stages are in piece order
            key={i}
            data-testid="set-bonus"
            sx={{ display: 'flex', gap: 2, px: 1.5, py: 0.75, '& + &': { borderTop: '1px solid #eeeeee' } }}
          >
            <Typography sx={{ color, fontSize: 12, fontStyle: 'italic', flexShrink: 0, pt: '2px' }}>
              {`${i + 2}件 `}
            </Typography>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {lines.map((l, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their stored order
                <Typography key={j} sx={{ fontSize: 14 }}>
                  {l}
                </Typography>
              ))}
            </Box>
          </Box>
        ))}
        <CommentList tag={tag} filter={{ byDropsIn: true, dropsIn: undefined }} />
      </Box>

      {view.eqItems.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: members keep the set's order; a tag may repeat
        <EqCard key={i} id={m.id} isShowSet={false} />
      ))}
    </Box>
  );
}
