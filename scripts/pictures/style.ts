// Backgrounds, the logo and the decorations.
import { Rng } from '../datagen/random';
import {
  Canvas,
  type Color,
  hex,
  scaled,
  sdCircle,
  sdPolygon,
  sdRing,
  sdRoundBox,
  sdSegment,
  subtract,
  union,
} from './canvas';
import { clamp01, mix, Noise, smooth } from './noise';

/**
 * Colours are 0xRRGGBB numbers. `bottom` also tints the clouds and the mist on the ridges.
 */
interface Sky {
  top: number;
  middle: number;
  bottom: number;
  sun: number;
  hills: number;
}

// Misty mountain evenings, the "clearing mist" of the app's name.
export const skies: Sky[] = [
  { top: 0x2a1d1a, middle: 0x8a5a3c, bottom: 0xe0b07a, sun: 0xffe2a8, hills: 0x2e211c },
  { top: 0x1b2a3d, middle: 0x4d7088, bottom: 0xb8cdd6, sun: 0xf4f8ff, hills: 0x1e2b36 },
  { top: 0x120f22, middle: 0x3a2c5a, bottom: 0x8a6a9a, sun: 0xe8d0ff, hills: 0x14111f },
  { top: 0x12302f, middle: 0x3f7a70, bottom: 0xcfe0c4, sun: 0xfff4d0, hills: 0x16302c },
  { top: 0x2a0f12, middle: 0x8a2e2a, bottom: 0xe8945e, sun: 0xffd6a0, hills: 0x2a1214 },
];

/** A phone-screen background: sky, sun, clouds and layered ridges fading into mist. */
export function renderBackground(index: number, width: number, height: number): Uint8Array {
  const sky = skies[index];
  // Seeded by the index alone. The noise is sampled in pixel coordinates, though, so another size
  // shows a different stretch of ridges and clouds, not the same picture scaled.
  const r = new Rng(`bg${index}`);
  const clouds = new Noise(r.fork('clouds'));
  const ridges = new Noise(r.fork('ridges'));
  const [top, mid, bot, sun, hill] = [sky.top, sky.middle, sky.bottom, sky.sun, sky.hills].map(hex);
  const sunX = r.range(0.25, 0.75) * width;
  const sunY = r.range(0.45, 0.6) * height;
  const layers = 5;
  // One height per column and layer, worked out once because it does not depend on y. From l = 0
  // to l = 4 the base moves down from 0.52 to 0.86 of the height and the swing shrinks from 0.22
  // to 0.10.
  const ridgeY: Float32Array[] = [];
  for (let l = 0; l < layers; l++) {
    const line = new Float32Array(width);
    const base = height * (0.52 + l * 0.085);
    for (let x = 0; x < width; x++)
      line[x] =
        base - (ridges.fbm(x * 0.0018 * (1 + l * 0.35) + l * 31, l * 7.3, 5) + 0.35) * height * (0.22 - l * 0.03);
    ridgeY.push(line);
  }
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const skyC: Color = t < 0.55 ? mixC(top, mid, smooth(0, 0.55, t)) : mixC(mid, bot, smooth(0.55, 1, t));
    for (let x = 0; x < width; x++) {
      let c = skyC;
      // Both axes are divided by the width, so the sun stays round on a tall screen. At its centre
      // the glow weighs 0.55² · 1.6, about 0.48.
      const d = Math.hypot(x - sunX, y - sunY) / width;
      c = mixC(c, sun, clamp01(0.55 - d) ** 2 * 1.6);
      if (d < 0.06) c = mixC(c, sun, smooth(0.06, 0.05, d));
      const cl = clouds.fbm(x * 0.0016, y * 0.004, 4);
      c = mixC(c, bot, clamp01(cl * 1.6) * 0.35 * (1 - t));
      // Must run from far to near: each ridge that covers the pixel replaces its colour outright.
      for (let l = 0; l < layers; l++) {
        if (y > ridgeY[l][x]) {
          // From 1 for the farthest ridge down to 0.2 for the nearest, so the share of mist colour
          // falls from 0.75 to 0.15.
          const depth = 1 - l / layers;
          // Far ridges take the colour of the mist, near ones the dark hill colour.
          c = mixC(hill, mixC(mid, bot, 0.5), depth * 0.75);
          // Full at the ridge line, gone 6% of the height below it.
          const mist = clamp01(1 - (y - ridgeY[l][x]) / (height * 0.06));
          c = mixC(c, bot, mist * 0.35 * depth);
        }
      }
      const i = (y * width + x) * 4;
      // A Uint8Array drops fractions and wraps past 255, so the blends above must stay within 0 to
      // 255.
      out[i] = c[0];
      out[i + 1] = c[1];
      out[i + 2] = c[2];
      out[i + 3] = 255;
    }
  }
  return out;
}

function mixC(a: Color, b: Color, t: number): Color {
  return [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
}

const brand = hex(0xa96e3f);

/** The mascot keep: a small castle in the brand colour. */
export function renderKestle(size = 256): Canvas {
  const c = new Canvas(size, size);
  // Shapes are laid out on a 64-unit grid; at the default size one unit is 4 pixels.
  const s = size / 64;
  const merlons = (cx: number, top: number, half: number) => {
    const parts = [];
    // With cx 32 and half 14, x runs from 18 to 42 in steps of 4, giving seven teeth; a half of 6
    // gives three.
    for (let x = cx - half; x <= cx + half - 2; x += 4) parts.push(sdRoundBox(x + 1.2, top - 2, 1.2, 2, 0.2));
    return union(...parts);
  };
  const keep = union(
    sdRoundBox(32, 40, 14, 16, 0.5),
    sdRoundBox(14, 36, 6, 20, 0.5),
    sdRoundBox(50, 36, 6, 20, 0.5),
    merlons(32, 24, 14),
    merlons(14, 16, 6),
    merlons(50, 16, 6),
    sdPolygon([
      [32, 2],
      [40, 18],
      [24, 18],
    ]),
    sdRoundBox(32, 21, 6, 4, 0.5),
  );
  const gate = union(sdRoundBox(32, 50, 6, 6, 0), sdCircle(32, 44, 6));
  const body = subtract(subtract(keep, gate), union(sdRoundBox(14, 30, 1.5, 3, 1), sdRoundBox(50, 30, 1.5, 3, 1)));
  // Lowering the distance by 1.2 grows the body by 1.2 units. Drawn first, it shows as a dark rim
  // once the body covers it.
  c.shape(
    scaled(s, (x, y) => body(x, y) - 1.2),
    () => [60, 36, 20],
  );
  c.shape(scaled(s, body), (_x, y) => mixC([212, 150, 96], brand.map((v) => v * 0.8) as Color, y / size));
  c.shape(
    scaled(
      s,
      sdPolygon([
        [32, 3],
        [33, 0],
        [42, 3],
        [33, 6],
      ]),
    ),
    () => [200, 60, 50],
  );
  return c;
}

/** A flourish set beside titles (turned a quarter); white, for tinting. */
export function renderDecoration(width = 256, height = 128): Canvas {
  const c = new Canvas(width, height);
  // The width alone sets the scale, so a smaller height does not shrink the drawing: by default
  // the rule at y = 28 lands on pixel row 112.
  const sx = width / 64;
  const white = (): Color => [255, 255, 255];
  c.shape(
    scaled(
      sx,
      sdPolygon([
        [32, 2],
        [40, 14],
        [32, 26],
        [24, 14],
      ]),
    ),
    white,
  );
  // The second distance is negative left of x = 20, so that half of the ring is cut away. The next
  // shape mirrors this about x = 32.
  c.shape(
    scaled(
      sx,
      subtract(sdRing(20, 18, 9, 2), (x) => x - 20),
    ),
    white,
  );
  c.shape(
    scaled(
      sx,
      subtract(sdRing(44, 18, 9, 2), (x) => 44 - x),
    ),
    white,
  );
  c.shape(scaled(sx, sdSegment(4, 28, 60, 28, 1.6)), white);
  c.shape(scaled(sx, sdCircle(10, 22, 2.2)), white);
  c.shape(scaled(sx, sdCircle(54, 22, 2.2)), white);
  return c;
}

/** A horizontal bracket strip: a rule with curled ends and a centre jewel; white, for tinting. */
export function renderBracket(width = 1024, height = 80): Canvas {
  // Drawn in pixels without scaling: a greater width lengthens the rules, while the jewel and
  // curls keep their size.
  const c = new Canvas(width, height);
  const white = (): Color => [255, 255, 255];
  const mid = height / 2;
  c.shape(sdSegment(70, mid, width - 70, mid, 3), white);
  c.shape(sdSegment(120, mid - 9, width - 120, mid - 9, 1.2), white, 0.8);
  c.shape(sdSegment(120, mid + 9, width - 120, mid + 9, 1.2), white, 0.8);
  c.shape(
    sdPolygon([
      [width / 2, mid - 26],
      [width / 2 + 26, mid],
      [width / 2, mid + 26],
      [width / 2 - 26, mid],
    ]),
    white,
  );
  c.shape(
    sdPolygon([
      [width / 2, mid - 12],
      [width / 2 + 12, mid],
      [width / 2, mid + 12],
      [width / 2 - 12, mid],
    ]),
    () => [200, 200, 200],
  );
  // `dir` points inwards from each end and mirrors the cut, which keeps the ring's inner side. Its
  // radius of 20 around x = 50 meets the rule's start at 70.
  for (const [cx, dir] of [
    [50, 1],
    [width - 50, -1],
  ]) {
    c.shape(
      subtract(sdRing(cx, mid, 20, 4), (x) => dir * (x - cx) - 2),
      white,
    );
    c.shape(sdCircle(cx + dir * 2, mid, 6), white);
  }
  for (const k of [-1, 1]) {
    c.shape(sdCircle(width / 2 + k * 60, mid, 5), white);
    c.shape(sdCircle(width / 2 + k * 90, mid, 3), white);
  }
  return c;
}
