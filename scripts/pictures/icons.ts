// Item pictures: a quality-coloured tile with a glyph of the item's kind, varied by a hash of the tag.
import { hashSeed, Rng } from '../datagen/random';
import { Canvas, type Color, hex, sdCircle, sdPolygon, sdRing, sdRoundBox, sdSegment, subtract, union } from './canvas';

type Sdf = (x: number, y: number) => number;
type P = [number, number];

/**
 * Keys must match the classification text exactly; renderIcon has a fallback for the rest.
 */
const qualityColor: Record<string, number> = {
  传说: 0x9932cc,
  史诗: 0x1e90ff,
  稀有的: 0x2e8b2e,
  魔法的: 0xb8860b,
  普通: 0x6b6b6b,
  较小的上古神器: 0x777777,
  伟大的上古神器: 0x1e90ff,
  天赐的上古神器: 0x9932cc,
};
const metals: Color[] = [hex(0xd9dde3), hex(0xc8894a), hex(0xe8c35a), hex(0x8a8f99), hex(0xb7d7c4), hex(0xe0b48a)];
const gems: Color[] = [hex(0xe0403a), hex(0x3a8ee0), hex(0x3ad07a), hex(0xb04ae0), hex(0xf0d040), hex(0x40d8d8)];

/**
 * Turns the sample point back by `angle`, which turns the shape forward by it: clockwise on
 * screen, as y grows downwards. Distances are unchanged, so edges stay equally soft.
 */
function rotate(f: Sdf, angle: number, cx = 32, cy = 32): Sdf {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return f(cx + dx * c + dy * s, cy - dx * s + dy * c);
  };
}

/**
 * Builds the shapes in the 64-unit space of the icon, `body` for the metal part and `accent` for
 * the gem part. The random draws happen here, once, and the returned functions just reuse the
 * results; adding or reordering draws changes the pictures of existing tags.
 */
function glyph(type: string, r: Rng): { body: Sdf; accent?: Sdf } {
  // In radians, about 8.6 degrees either way. Drawn before the switch, so it uses up one draw even
  // for types that ignore it.
  const tilt = r.range(-0.15, 0.15);
  switch (type) {
    case 'WeaponMelee_Sword': {
      // Half the blade's width, so blades are 6 to 10 units wide.
      const w = r.range(3, 5);
      const body = union(
        sdPolygon([
          [32, 5],
          [32 + w, 11],
          [32 + w, 42],
          [32 - w, 42],
          [32 - w, 11],
        ]),
        sdSegment(20, 43, 44, 43, 4),
        sdSegment(32, 43, 32, 54, 4),
      );
      // Body and accent need the same angle and centre, or the pommel would leave the grip. The
      // 45-degree turn carries the upright tip from (32, 5) to about (51, 13) before tilt.
      return { body: rotate(body, Math.PI / 4 + tilt), accent: rotate(sdCircle(32, 57, 3.5), Math.PI / 4 + tilt) };
    }
    case 'WeaponMelee_Axe': {
      // Moves the three outer corners of the blade together, so its width varies while the edge
      // keeps its form.
      const reach = r.range(14, 20);
      const body = union(
        sdSegment(28, 8, 36, 58, 4),
        sdPolygon([
          [30, 10],
          [28 + reach, 2],
          [34 + reach, 14],
          [30 + reach, 28],
          [31, 22],
        ]),
      );
      return { body: rotate(body, tilt) };
    }
    case 'WeaponMelee_Mace': {
      // The spikes' bases reach into the ball of radius 10, so the union shows no gap: the top one
      // starts at y = 12, inside a ball whose top is y = 9.
      const head = union(
        sdCircle(32, 19, 10),
        sdPolygon([
          [32, 3],
          [36, 12],
          [28, 12],
        ]),
        sdPolygon([
          [16, 19],
          [24, 15],
          [24, 23],
        ]),
        sdPolygon([
          [48, 19],
          [40, 15],
          [40, 23],
        ]),
      );
      return {
        body: rotate(union(sdSegment(32, 26, 32, 58, 4), head), tilt + 0.4),
        accent: rotate(sdCircle(32, 19, 4), tilt + 0.4),
      };
    }
    case 'WeaponHunting_Spear':
      return {
        body: union(
          sdSegment(14, 58, 44, 16, 3),
          sdPolygon([
            [52, 6],
            [48, 22],
            [38, 14],
          ]),
        ),
      };
    case 'WeaponHunting_Bow': {
      const arc = subtract(sdRing(40, 32, 24, 4), (x) => x - 38);
      return { body: rotate(union(arc, sdSegment(22, 14, 22, 50, 1.4)), tilt) };
    }
    case 'WeaponHunting_RangedOneHand': {
      // Points alternate between radius 24 (blade tips) and 7 (notches), so three blades make six
      // points. The tilt goes in as the starting angle, which makes a rotate call unnecessary.
      const pts: P[] = [];
      const n = r.int(3, 4);
      for (let i = 0; i < n * 2; i++) {
        const a = (i / (n * 2)) * Math.PI * 2 + tilt;
        const rad = i % 2 === 0 ? 24 : 7;
        pts.push([32 + Math.cos(a) * rad, 32 + Math.sin(a) * rad]);
      }
      // The star as a whole is not convex, which sdPolygon requires. It is therefore split into
      // one kite per blade, from tip to notch to centre to the other notch, and the nearest kite
      // wins. The modulo lets blade 0 take the last point as its earlier notch.
      const star: Sdf = (x, y) => {
        let d = Infinity;
        for (let i = 0; i < n; i++)
          d = Math.min(
            d,
            sdPolygon([
              pts[i * 2],
              pts[(i * 2 + 1) % pts.length],
              [32, 32],
              pts[(i * 2 + pts.length - 1) % pts.length],
            ])(x, y),
          );
        return d;
      };
      return { body: subtract(star, sdCircle(32, 32, 3.5)) };
    }
    case 'WeaponMagical_Staff':
      // The gem's radius of 6 leaves a gap of 1.5 inside the ring, whose inner edge is at 9 - 1.5
      // = 7.5.
      return {
        body: rotate(union(sdSegment(32, 20, 32, 60, 4), sdRing(32, 12, 9, 3)), tilt + 0.3),
        accent: rotate(sdCircle(32, 12, 6), tilt + 0.3),
      };
    case 'WeaponArmor_Shield': {
      const body = sdPolygon([
        [13, 9],
        [51, 9],
        [51, 30],
        [32, 57],
        [13, 30],
      ]);
      return {
        body,
        accent: r.chance(0.5)
          ? sdCircle(32, 28, 6)
          : sdPolygon([
              [32, 16],
              [40, 28],
              [32, 42],
              [24, 28],
            ]),
      };
    }
    case 'ArmorProtective_Head': {
      // Taking the maximum with `y - 36` keeps the part of the circle above y = 36. The rounded
      // box spans y 34.5 to 41.5, so it covers the cut as a brim.
      const dome = union((x, y) => Math.max(sdCircle(32, 34, 19)(x, y), y - 36), sdRoundBox(32, 38, 21, 3.5, 2));
      const slit = sdRoundBox(32, 30, 11, 2, 1);
      return {
        body: subtract(dome, slit),
        accent: r.chance(0.5)
          ? sdPolygon([
              [32, 6],
              [36, 16],
              [28, 16],
            ])
          : undefined,
      };
    }
    case 'ArmorProtective_UpperBody':
      return {
        body: sdPolygon([
          [20, 10],
          [44, 10],
          [54, 22],
          [45, 28],
          [44, 55],
          [20, 55],
          [19, 28],
          [10, 22],
        ]),
        accent: sdCircle(32, 26, 4),
      };
    case 'ArmorProtective_LowerBody':
      return {
        body: union(sdSegment(26, 14, 23, 55, 10), sdSegment(38, 14, 41, 55, 10), sdRoundBox(32, 12, 15, 4, 2)),
      };
    case 'ArmorProtective_Forearm':
      // The cutting box is 13 units to either side while the plate is 12, so the 2.4-unit gap runs
      // right through and splits it in two.
      return {
        body: rotate(subtract(sdRoundBox(32, 32, 12, 20, 6), sdRoundBox(32, 32, 13, 1.2, 0)), tilt + 0.5),
        accent: rotate(sdCircle(32, 22, 3), tilt + 0.5),
      };
    case 'ArmorJewelry_Amulet':
      return {
        body: union((x, y) => Math.max(sdRing(32, 24, 15, 2.5)(x, y), y - 26), sdRing(32, 42, 10, 3.5)),
        accent: sdCircle(32, 42, 7),
      };
    case 'ArmorJewelry_Ring':
      return {
        body: sdRing(32, 38, 13, 5),
        accent: sdPolygon([
          [32, 12],
          [40, 20],
          [32, 28],
          [24, 20],
        ]),
      };
    case 'ItemRelic':
      return {
        body: rotate(
          sdPolygon([
            [32, 5],
            [45, 26],
            [37, 59],
            [24, 42],
            [21, 20],
          ]),
          tilt,
        ),
        accent: rotate(
          sdPolygon([
            [32, 14],
            [38, 27],
            [33, 44],
            [28, 28],
          ]),
          tilt,
        ),
      };
    case 'ItemCharm':
      return {
        body: rotate(
          sdPolygon([
            [18, 10],
            [40, 12],
            [47, 36],
            [33, 59],
            [29, 33],
          ]),
          tilt - 0.3,
        ),
      };
    case 'ItemArtifact':
    case 'ItemArtifactFormula': {
      const rays = r.int(6, 9);
      // A star given as a radius per angle, from 12 in the notches to 26 at the tips; the cube
      // narrows the points. The absolute cosine peaks `rays` times a turn and agrees at both ends
      // of atan2's range, so odd counts close without a seam. The result is the radial gap, which
      // only approximates true distance on the steep sides.
      const star: Sdf = (x, y) => {
        const a = Math.atan2(y - 32, x - 32);
        const k = Math.abs(Math.cos((a * rays) / 2));
        return Math.hypot(x - 32, y - 32) - (12 + 14 * k ** 3);
      };
      return { body: star, accent: sdCircle(32, 32, 8) };
    }
    // Types without a case of their own get this shape, so renderIcon has something to draw for an
    // unknown type.
    default:
      return {
        body: union(sdRoundBox(32, 32, 16, 15, 2), sdSegment(14, 16, 50, 16, 8), sdSegment(14, 48, 50, 48, 8)),
        accent: sdCircle(32, 32, 4),
      };
  }
}

/** A 64×64 RGBA picture for an item tag. */
export function renderIcon(tag: string, type: string, classification: string | undefined): Canvas {
  // The tag is the sole seed, so items sharing a type still differ in tilt, metal and gem.
  const r = new Rng(hashSeed(`icon:${tag}`));
  const size = 64;
  const c = new Canvas(size, size);
  // A missing classification becomes '', which has no entry, and takes the same fallback colour as
  // an unlisted one.
  const base = hex(qualityColor[classification ?? ''] ?? 0xa96e3f);
  // A quarter of the quality colour plus a small lift, slightly more in blue: grey 107 becomes
  // about 37, 37, 41.
  const dark: Color = [base[0] * 0.25 + 10, base[1] * 0.25 + 10, base[2] * 0.25 + 14];
  c.shape(sdRoundBox(32, 32, 31, 31, 10), (x, y) => {
    // Brightest at (30, 26), a little above the centre, and fully dark from 40 units away. The
    // peak goes 80% of the way to the quality colour, so grey 107 reaches about 93.
    const t = Math.min(1, Math.hypot(x - 30, y - 26) / 40);
    return [
      dark[0] + (base[0] - dark[0]) * (1 - t) * 0.8,
      dark[1] + (base[1] - dark[1]) * (1 - t) * 0.8,
      dark[2] + (base[2] - dark[2]) * (1 - t) * 0.8,
    ];
  });
  c.shape(sdRing(32, 32, 29.5, 1.5), () => base, 0.9);
  // Metal and gem are picked before glyph makes its draws, whose number depends on the type.
  // Moving these lines would change the pictures.
  const metal = r.pick(metals);
  const gem = r.pick(gems);
  const { body, accent } = glyph(type, r);
  // Taking 1.6 off the distance grows the body by that much on all sides. It must be painted
  // before the body, which then leaves the dark rim showing.
  c.shape(
    (x, y) => body(x, y) - 1.6,
    () => [16, 12, 10],
    0.85,
  );
  c.shape(body, (_x, y) => {
    // Shades from 1.15 at the top to 0.7 at the bottom. The brightest metals would pass 255 near
    // the top (232 × 1.15 ≈ 267), hence the limit.
    const f = 1.15 - (y / 64) * 0.45;
    return [Math.min(255, metal[0] * f), Math.min(255, metal[1] * f), Math.min(255, metal[2] * f)];
  });
  // The white glint sits at a fixed spot near the centre and shows just where the accent covers
  // it, so a shield's boss gets one and a sword's pommel doesn't.
  if (accent) c.shape(accent, (x, y) => (Math.hypot(x - 30, y - 28) < 3 ? [255, 255, 255] : gem));
  return c;
}
