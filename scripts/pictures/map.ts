// Fantasy region maps: noise terrain with coasts, contours, rivers, roads and towns, on a framed sheet.
import { Rng } from '../datagen/random';
import { clamp01, mix, Noise, smooth } from './noise';
import type { RGBA } from './png';

export type Biome =
  | 'greek'
  | 'island'
  | 'desert'
  | 'steppe'
  | 'lush'
  | 'alpine'
  | 'under'
  | 'elysium'
  | 'norse'
  | 'snow'
  | 'swamp'
  | 'fire'
  | 'sea';

type C = [number, number, number];
interface Look {
  /** deep, mid, shallow water; beach; five land bands from low to peak. */
  water: [C, C, C];
  beach: C;
  land: [C, C, C, C, C];
  line: C;
  road: C;
  /**
   * Height below which a pixel counts as water. Raw heights centre on about 0.5, so 0.56 floods
   * much of a map and 0.3 little.
   */
  sea: number;
  /** How much the land is pulled towards the middle (islands) or spread (continents). */
  island: number;
}

const looks: Record<Biome, Look> = {
  greek: {
    water: [
      [38, 84, 122],
      [58, 112, 150],
      [112, 160, 182],
    ],
    beach: [222, 204, 160],
    land: [
      [156, 170, 104],
      [128, 150, 86],
      [150, 140, 98],
      [138, 118, 92],
      [226, 222, 214],
    ],
    line: [62, 44, 30],
    road: [140, 70, 40],
    sea: 0.42,
    island: 0.35,
  },
  island: {
    water: [
      [28, 78, 124],
      [46, 108, 152],
      [96, 170, 190],
    ],
    beach: [232, 214, 166],
    land: [
      [140, 168, 96],
      [112, 146, 78],
      [142, 132, 94],
      [126, 108, 86],
      [216, 214, 208],
    ],
    line: [58, 42, 30],
    road: [150, 78, 44],
    sea: 0.5,
    island: 0.8,
  },
  desert: {
    water: [
      [42, 96, 128],
      [62, 124, 150],
      [120, 170, 170],
    ],
    beach: [226, 206, 150],
    land: [
      [218, 190, 128],
      [206, 172, 110],
      [190, 150, 96],
      [164, 124, 82],
      [236, 220, 190],
    ],
    line: [88, 58, 30],
    road: [120, 62, 30],
    sea: 0.3,
    island: 0.1,
  },
  steppe: {
    water: [
      [40, 88, 118],
      [60, 114, 140],
      [110, 156, 160],
    ],
    beach: [210, 196, 150],
    land: [
      [184, 176, 118],
      [164, 160, 102],
      [150, 136, 96],
      [126, 110, 88],
      [230, 228, 222],
    ],
    line: [70, 52, 34],
    road: [130, 70, 36],
    sea: 0.3,
    island: 0.05,
  },
  lush: {
    water: [
      [32, 80, 110],
      [50, 110, 136],
      [98, 158, 160],
    ],
    beach: [206, 200, 150],
    land: [
      [120, 160, 90],
      [90, 138, 74],
      [78, 118, 70],
      [110, 112, 84],
      [220, 222, 220],
    ],
    line: [48, 50, 32],
    road: [142, 76, 42],
    sea: 0.36,
    island: 0.2,
  },
  alpine: {
    water: [
      [40, 80, 116],
      [64, 108, 142],
      [120, 160, 180],
    ],
    beach: [190, 184, 160],
    land: [
      [130, 150, 100],
      [112, 126, 92],
      [130, 124, 118],
      [170, 168, 168],
      [244, 246, 250],
    ],
    line: [52, 48, 46],
    road: [130, 74, 46],
    sea: 0.3,
    island: 0.25,
  },
  under: {
    water: [
      [16, 28, 34],
      [24, 44, 52],
      [40, 70, 74],
    ],
    beach: [70, 62, 66],
    land: [
      [76, 70, 82],
      [64, 58, 72],
      [86, 70, 78],
      [110, 72, 62],
      [178, 84, 48],
    ],
    line: [20, 14, 18],
    road: [160, 120, 70],
    sea: 0.38,
    island: 0.15,
  },
  elysium: {
    water: [
      [40, 96, 140],
      [70, 130, 170],
      [140, 190, 210],
    ],
    beach: [240, 224, 180],
    land: [
      [176, 196, 110],
      [150, 184, 96],
      [196, 190, 120],
      [214, 196, 140],
      [250, 244, 224],
    ],
    line: [90, 70, 40],
    road: [170, 120, 60],
    sea: 0.36,
    island: 0.3,
  },
  norse: {
    water: [
      [30, 62, 88],
      [48, 86, 110],
      [90, 130, 146],
    ],
    beach: [176, 172, 150],
    land: [
      [96, 126, 86],
      [70, 102, 72],
      [88, 96, 84],
      [120, 120, 120],
      [236, 240, 244],
    ],
    line: [36, 40, 40],
    road: [120, 80, 56],
    sea: 0.4,
    island: 0.2,
  },
  snow: {
    water: [
      [36, 70, 100],
      [62, 100, 130],
      [140, 176, 196],
    ],
    beach: [200, 204, 206],
    land: [
      [200, 210, 214],
      [180, 192, 200],
      [156, 166, 178],
      [132, 140, 156],
      [250, 252, 255],
    ],
    line: [50, 60, 74],
    road: [120, 90, 70],
    sea: 0.36,
    island: 0.2,
  },
  swamp: {
    water: [
      [30, 46, 40],
      [44, 64, 52],
      [70, 92, 70],
    ],
    beach: [92, 96, 70],
    land: [
      [82, 96, 64],
      [66, 82, 56],
      [70, 70, 58],
      [84, 76, 66],
      [150, 146, 140],
    ],
    line: [24, 28, 20],
    road: [130, 100, 70],
    sea: 0.44,
    island: 0.1,
  },
  fire: {
    water: [
      [90, 20, 10],
      [150, 42, 12],
      [220, 110, 30],
    ],
    beach: [80, 50, 40],
    land: [
      [74, 60, 56],
      [60, 48, 46],
      [84, 56, 48],
      [110, 60, 40],
      [60, 40, 38],
    ],
    line: [24, 12, 10],
    road: [200, 150, 80],
    sea: 0.36,
    island: 0.15,
  },
  sea: {
    water: [
      [18, 66, 116],
      [34, 100, 150],
      [80, 166, 196],
    ],
    beach: [236, 220, 172],
    land: [
      [126, 170, 110],
      [96, 150, 92],
      [120, 140, 100],
      [160, 150, 130],
      [236, 236, 232],
    ],
    line: [40, 40, 50],
    road: [176, 120, 60],
    sea: 0.56,
    island: 0.9,
  },
};

/**
 * Map names to looks. Keys are matched as written, with `.png` where it is part of the name;
 * renderMap uses 'greek' for a name not listed.
 */
export const biomeOf: Record<string, Biome> = {
  Act1a: 'greek',
  Act1b: 'island',
  Act2: 'desert',
  Act3a: 'desert',
  Act3b: 'steppe',
  Act3c: 'lush',
  Act3d: 'alpine',
  Act4a: 'island',
  Act4b: 'greek',
  Act4c: 'under',
  Act4d: 'under',
  Act4e: 'under',
  Act4f: 'elysium',
  Act4g: 'under',
  'bd1.png': 'greek',
  'bd2.png': 'norse',
  'bd3.png': 'norse',
  'bd4.png': 'snow',
  'bd5.png': 'swamp',
  'bd6.png': 'snow',
  'bd8.png': 'fire',
  at1: 'sea',
  at2: 'lush',
  at3: 'alpine',
  'at4.png': 'elysium',
  at5: 'sea',
  at6: 'sea',
  'at7.png': 'sea',
  'at8.png': 'island',
};

// Palette slots of the flat map.
const DEEP = 0,
  MID = 1,
  SHALLOW = 2,
  BEACH = 3,
  LAND = 4,
  COAST = 9,
  CONTOUR = 10,
  RIVER = 11,
  ROAD = 12,
  TOWN = 13,
  TOWN_EDGE = 14,
  FRAME = 15,
  PAPER = 16,
  GRID = 17;

export interface MapPicture {
  width: number;
  height: number;
  /**
   * One palette slot a pixel, row by row, in step with `height01`.
   */
  indices: Uint8Array;
  palette: RGBA[];
  /** Terrain height, 0–1, for hill shading. */
  height01: Float32Array;
}

/**
 * Builds the heights first, turns them into palette slots, then paints layer over layer: coast and
 * contours, rivers, roads, towns, sea grid, margin and frame, compass. A later layer replaces the
 * slots beneath it, so the order decides what stays visible. The heights are not altered by the
 * painting, which lets later steps still tell land from sea after the slots have changed.
 */
export function renderMap(name: string, width: number, height: number): MapPicture {
  const look = looks[biomeOf[name] ?? 'greek'];
  const r = new Rng(`map:${name}`);
  const noise = new Noise(r.fork('terrain'));
  const warp = new Noise(r.fork('warp'));
  const detail = new Noise(r.fork('detail'));
  // One height sample for every four pixels, plus one so the interpolation below has a right and
  // lower neighbour. At width 1024 there are 257 columns, and pixel 1023 reads columns 255 and
  // 256.
  const cw = Math.ceil(width / 4) + 1;
  const ch = Math.ceil(height / 4) + 1;
  const coarse = new Float32Array(cw * ch);
  // The longer side spans 3.2 noise units whatever the size, so a bigger sheet shows the same
  // amount of terrain in larger form.
  const freq = 3.2 / Math.max(cw, ch);
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      // Shifting the sample point by a second noise bends the coasts and ridges. The offset of 40
      // gives the vertical shift a different pattern from the horizontal one.
      const wx = warp.fbm(x * freq * 0.7, y * freq * 0.7, 3) * 0.9;
      const wy = warp.fbm(x * freq * 0.7 + 40, y * freq * 0.7 + 40, 3) * 0.9;
      let h = 0.5 + noise.fbm(x * freq + wx, y * freq + wy, 6) * 1.1;
      const dx = (x / cw - 0.5) * 2;
      const dy = (y / ch - 0.5) * 2;
      // Raises the middle and lowers the rim in proportion to `island`. With 0.9 the centre gains
      // 0.108, while a corner loses about 0.59, enough to sink it.
      h -= look.island * (Math.hypot(dx, dy * 1.1) ** 2 * 0.35 - 0.12);
      coarse[y * cw + x] = h;
    }
  }
  const h01 = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const fy = y / 4;
    const y0 = Math.floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = x / 4;
      const x0 = Math.floor(fx);
      const tx = fx - x0;
      const a = coarse[y0 * cw + x0];
      const b = coarse[y0 * cw + x0 + 1];
      const c = coarse[(y0 + 1) * cw + x0];
      const d = coarse[(y0 + 1) * cw + x0 + 1];
      // Blends the four surrounding coarse samples, first across, then down.
      const base = mix(mix(a, b, tx), mix(c, d, tx), ty);
      // Fine noise at pixel scale roughens what would otherwise be smooth stretches between coarse
      // samples.
      h01[y * width + x] = base + detail.fbm(x * 0.02, y * 0.02, 2) * 0.035;
    }
  }

  const idx = new Uint8Array(width * height);
  const sea = look.sea;
  // Upper limits of beach and the first three land bands, relative to sea level. For a sea of 0.42
  // they are 0.45, 0.54, 0.64 and 0.74, and the peak band begins at 0.84.
  const bands = [sea + 0.03, sea + 0.12, sea + 0.22, sea + 0.32];
  for (let i = 0; i < idx.length; i++) {
    const h = h01[i];
    if (h < sea - 0.12) idx[i] = DEEP;
    else if (h < sea - 0.04) idx[i] = MID;
    else if (h < sea) idx[i] = SHALLOW;
    else if (h < bands[0]) idx[i] = BEACH;
    else if (h < bands[1]) idx[i] = LAND;
    else if (h < bands[2]) idx[i] = LAND + 1;
    else if (h < bands[3]) idx[i] = LAND + 2;
    else if (h < sea + 0.42) idx[i] = LAND + 3;
    else idx[i] = LAND + 4;
  }
  // Relies on the three sea slots being the lowest numbers in the palette order.
  const isWater = (i: number) => idx[i] <= SHALLOW || idx[i] === RIVER;
  // Contour lines every few height steps, and a dark coastline.
  const out = idx.slice();
  // The outermost pixels are skipped because they lack a neighbour on one side; the paper margin
  // covers them later.
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const land = !isWater(i);
      // Looks two pixels left and up but one right and down, so the coastline is thicker where
      // water lies to the left or above.
      if (
        land &&
        (isWater(i - 1) ||
          isWater(i + 1) ||
          isWater(i - width) ||
          isWater(i + width) ||
          isWater(i - 2) ||
          isWater(i - 2 * width))
      ) {
        out[i] = COAST;
      } else if (land && h01[i] > bands[0]) {
        // Height steps of 1/28, about 0.036. A line is drawn where the pixel to the right or below
        // falls in another step: with sea at 0.42, 0.60 is step 5 and 0.595 is step 4.
        const s = Math.floor((h01[i] - sea) * 28);
        if (s !== Math.floor((h01[i + 1] - sea) * 28) || s !== Math.floor((h01[i + width] - sea) * 28))
          out[i] = CONTOUR;
      }
    }
  }
  idx.set(out);

  // Fills a disc with one slot, clipped to the sheet; the centre may be fractional. With `onWater`
  // false, pixels below sea level are left alone. That test uses the height, not the slot, so
  // roads can still cross rivers.
  const paint = (cx: number, cy: number, rad: number, slot: number, onWater = true) => {
    for (let y = Math.floor(cy - rad); y <= cy + rad; y++) {
      for (let x = Math.floor(cx - rad); x <= cx + rad; x++) {
        if (x < 0 || y < 0 || x >= width || y >= height || (x - cx) ** 2 + (y - cy) ** 2 > rad * rad) continue;
        if (!onWater && h01[y * width + x] < sea) continue;
        idx[y * width + x] = slot;
      }
    }
  };

  // Rivers run downhill from high ground to the sea.
  const rr = r.fork('rivers');
  // Tries up to 60 random points for at most six rivers. Low starting points use up a try but not
  // a river, so a flat map may end with fewer or none.
  for (let k = 0, made = 0; k < 60 && made < 6; k++) {
    let x = rr.int(40, width - 40);
    let y = rr.int(40, height - 40);
    if (h01[y * width + x] < bands[2]) continue;
    made++;
    for (let step = 0; step < 4000; step++) {
      if (h01[y * width + x] < sea) break;
      // The river widens as it goes, from radius 1.5 at the source to 2.5 after 900 steps.
      paint(x, y, 1.5 + step / 900, RIVER);
      let best = h01[y * width + x];
      let nx = x;
      let ny = y;
      for (const [dx, dy] of [
        [3, 0],
        [-3, 0],
        [0, 3],
        [0, -3],
        [2, 2],
        [-2, 2],
        [2, -2],
        [-2, -2],
      ]) {
        const qx = x + dx;
        const qy = y + dy;
        // Stays two pixels inside the sheet, so the height lookup can't run off a row into the
        // next.
        if (qx < 2 || qy < 2 || qx >= width - 2 || qy >= height - 2) continue;
        // The small random addition makes the course wander. Being added to the candidates but not
        // to the current height, it can't send the river uphill, so each step ends lower and the
        // path can't circle.
        const q = h01[qy * width + qx] + rr.range(0, 0.004);
        if (q < best) {
          best = q;
          nx = qx;
          ny = qy;
        }
      }
      // No lower neighbour means a hollow, and the river ends there.
      if (nx === x && ny === y) break;
      x = nx;
      y = ny;
    }
  }

  // Towns on low land, joined by winding roads along a spanning tree.
  const tr = r.fork('towns');
  const towns: [number, number][] = [];
  // At most 12 towns in 4000 tries; the limit on tries ends the search when the land has no room
  // for more.
  for (let tries = 0; tries < 4000 && towns.length < 12; tries++) {
    // The 90-pixel border keeps the largest town, radius 18, clear of the margin and frame, which
    // reach 38 pixels in.
    const x = tr.int(90, width - 90);
    const y = tr.int(90, height - 90);
    const h = h01[y * width + x];
    if (h < sea + 0.02 || h > bands[2]) continue;
    // Leaves the lower right corner to the compass, which reaches 190 + 110 = 300 pixels in from
    // both edges.
    if (x > width - 330 && y > height - 330) continue;
    // Minimum spacing grows with the sheet: 200 pixels at width 1400.
    if (towns.some(([tx, ty]) => Math.hypot(tx - x, ty - y) < width / 7)) continue;
    towns.push([x, y]);
  }
  // Indices of towns already on the road network, which grows from town 0. Each round adds the
  // closest outside town, so n towns get n - 1 roads and no loops.
  const joined = [0];
  while (towns.length > 1 && joined.length < towns.length) {
    let best: [number, number, number] = [0, 0, Infinity];
    for (const a of joined) {
      for (let b = 0; b < towns.length; b++) {
        if (joined.includes(b)) continue;
        const d = Math.hypot(towns[a][0] - towns[b][0], towns[a][1] - towns[b][1]);
        if (d < best[2]) best = [a, b, d];
      }
    }
    joined.push(best[1]);
    let pts: [number, number][] = [towns[best[0]], towns[best[1]]];
    // Each pass puts a shifted midpoint into every stretch, so four passes turn one line into 16.
    // The shift is up to 18% of the stretch's length and shrinks along with it, while the two ends
    // stay on their towns.
    for (let pass = 0; pass < 4; pass++) {
      const next: [number, number][] = [pts[0]];
      for (let i = 1; i < pts.length; i++) {
        const [ax, ay] = pts[i - 1];
        const [bx, by] = pts[i];
        const len = Math.hypot(bx - ax, by - ay);
        const j = len * 0.18;
        next.push([(ax + bx) / 2 + tr.range(-j, j), (ay + by) / 2 + tr.range(-j, j)], pts[i]);
      }
      pts = next;
    }
    // Counts on across the bends; restarting it per stretch would break the dash rhythm at each
    // joint.
    let walked = 0;
    for (let i = 1; i < pts.length; i++) {
      const [ax, ay] = pts[i - 1];
      const [bx, by] = pts[i];
      const len = Math.hypot(bx - ax, by - ay);
      for (let s = 0; s < len; s += 1) {
        walked += 1;
        // Paints 13 steps of every 22, about a pixel apart, which makes the dashes. A stretch of
        // zero length skips the loop, so `len` is not zero in the division.
        if (walked % 22 < 13) paint(ax + ((bx - ax) * s) / len, ay + ((by - ay) * s) / len, 2.2, ROAD, false);
      }
    }
  }
  // Drawn after the roads, so the discs cover the road ends. The first town is larger and gets a
  // dark centre; the edge disc must come first, as the fill goes on top of it.
  towns.forEach(([x, y], i) => {
    const big = i === 0 ? 15 : 10;
    paint(x, y, big + 3, TOWN_EDGE);
    paint(x, y, big, TOWN);
    if (i === 0) paint(x, y, 5, TOWN_EDGE);
  });

  // A faint grid over the sea, then the sheet's margin and double frame.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      // Touches sea slots alone, so the lines stop at the coast and leave rivers untouched.
      if (idx[i] <= SHALLOW && (x % 256 === 0 || y % 256 === 0)) idx[i] = GRID;
    }
  }
  const m = 36;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Distance to the nearest edge of the sheet. Below 36 is paper; the frame is a three-pixel
      // line at 36 to 38 and a two-pixel one at 25 and 26. The thin line lies on the paper, so the
      // paper has to be set first.
      const e = Math.min(x, y, width - 1 - x, height - 1 - y);
      if (e < m) idx[y * width + x] = PAPER;
      if (e === m || e === m + 1 || e === m + 2 || e === m - 10 || e === m - 11) idx[y * width + x] = FRAME;
    }
  }
  drawCompass(idx, width, width - 190, height - 190, 110);

  const land = look.land;
  // The order must match the slot constants, DEEP at 0 to GRID at 17. Adding or moving a slot
  // means changing both, or pixels take the wrong colours.
  const palette: RGBA[] = [
    [...look.water[0], 255],
    [...look.water[1], 255],
    [...look.water[2], 255],
    [...look.beach, 255],
    ...land.map((c) => [...c, 255] as RGBA),
    [...look.line, 255],
    [...look.land[2].map((v, i) => Math.round(v * 0.8 + look.line[i] * 0.2)), 255] as RGBA,
    [...look.water[1].map((v) => Math.min(255, v + 20)), 255] as RGBA,
    [...look.road, 255],
    [236, 222, 190, 255],
    [...look.line, 255],
    [...look.line, 255],
    [214, 196, 156, 255],
    [...look.water[1].map((v) => Math.min(255, v + 28)), 255] as RGBA,
  ];
  return { width, height, indices: idx, palette, height01: h01 };
}

/**
 * Writes slots directly without clipping, so the square of `size` around the centre must lie
 * within the sheet.
 */
function drawCompass(idx: Uint8Array, width: number, cx: number, cy: number, size: number): void {
  for (let y = Math.floor(cy - size); y <= cy + size; y++) {
    for (let x = Math.floor(cx - size); x <= cx + size; x++) {
      const dx = x - cx;
      const dy = y - cy;
      const rad = Math.hypot(dx, dy);
      const ang = Math.atan2(dy, dx);
      // An eight-point star: long points on the axes, short ones between.
      const k = Math.abs(Math.cos(ang * 2));
      // `k` is 1 on the axes and 0 on the diagonals, so points reach 110 pixels there and about 42
      // between them at size 110. The sixth power makes the long points narrow.
      const reach = mix(size * 0.38, size, k ** 6);
      // Pulls the outline in between points: at 22.5 degrees and size 110 the reach drops from
      // about 50 to 26. The small disc keeps the centre solid.
      const inStar = rad < reach * (1 - 0.55 * Math.abs(Math.sin(ang * 4)) ** 0.2 * (1 - k ** 6)) || rad < size * 0.16;
      const ring = Math.abs(rad - size * 0.62) < 3;
      if (ring) idx[y * width + x] = FRAME;
      else if (inStar) idx[y * width + x] = Math.floor(((ang + Math.PI) / Math.PI) * 4) % 2 === 0 ? TOWN : FRAME;
    }
  }
}

/** The flat map shaded by its terrain, with a soft vignette and paper stains, as RGBA bytes. */
export function shadeMap(p: MapPicture): Uint8Array {
  const { width, height, indices, palette, height01 } = p;
  // The seed is fixed, so the stain pattern is the same on every map.
  const stains = new Noise(new Rng('stains'));
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const c = palette[indices[i]];
      let f = 1;
      // Shades the five land bands and leaves water, lines, roads and lettering-like marks flat.
      // The checks on x and y are needed because the slope reads the pixel up and to the left.
      if (x > 0 && y > 0 && indices[i] >= LAND && indices[i] < LAND + 5) {
        // Ground rising away from the upper left is brightened, as if lit from there. A rise of
        // 0.005 gives 22.5% more light, and the change is held to 35% either way.
        const slope = (height01[i] - height01[i - 1 - width]) * 45;
        f *= 1 + Math.max(-0.35, Math.min(0.35, slope));
      }
      // Distance from the centre as a share of the sheet: 0.5 at the middle of a side and about
      // 0.71 at a corner, so the darkening is strongest in the corners.
      const v = Math.hypot(x / width - 0.5, y / height - 0.5);
      f *= 1 - smooth(0.35, 0.75, v) * 0.35;
      f *= 0.94 + stains.fbm(x * 0.004, y * 0.004, 3) * 0.18;
      // Light slopes can push a pale colour past 255, so the product is limited before it goes
      // into a byte, which would wrap.
      for (let k = 0; k < 3; k++) out[i * 4 + k] = Math.round(clamp01((c[k] * f) / 255) * 255);
      out[i * 4 + 3] = 255;
    }
  }
  return out;
}
