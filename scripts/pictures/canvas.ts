// A tiny float RGBA canvas with anti-aliased shapes drawn from distance functions.
export type Color = [number, number, number];

/**
 * Unpacks 0xRRGGBB into 0–255 channels, so 0x1e90ff becomes [30, 144, 255].
 */
export const hex = (v: number): Color => [(v >> 16) & 255, (v >> 8) & 255, v & 255];

export class Canvas {
  /**
   * Row-major, four floats a pixel: colour on a 0–255 scale, not multiplied by alpha, then alpha
   * 0–1. A new canvas is all zeros, so transparent.
   */
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Lays `c` over the stored pixel with source-over mixing. Takes whole pixel coordinates, and
   * drops points off the canvas, so callers needn't clip.
   */
  blend(x: number, y: number, c: Color, a: number): void {
    if (a <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    // Dividing by the new alpha keeps the stored colour unmultiplied. Colour 200 at 0.5 over 100
    // at 0.5 gives alpha 0.75 and (100 + 25) / 0.75 ≈ 166.7.
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  /** Paints every pixel whose signed distance (in pixels, negative inside) is below 0.5, shaded by `color`. */
  shape(
    sdf: (x: number, y: number) => number,
    color: (x: number, y: number) => Color,
    alpha = 1,
    box?: [number, number, number, number],
  ): void {
    // `box` limits the scan to save time; any part of the shape outside it is cut off.
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        const d = sdf(x + 0.5, y + 0.5);
        // A one-pixel ramp across the edge does the anti-aliasing: distance 0.2 covers 0.3 of the
        // pixel.
        const cover = d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
        if (cover > 0) this.blend(x, y, color(x + 0.5, y + 0.5), cover * alpha);
      }
    }
  }

  toBytes(): Uint8Array {
    const out = new Uint8Array(this.data.length);
    for (let i = 0; i < this.data.length; i += 4) {
      // Clamped first, because a Uint8Array wraps: 256 would be stored as 0.
      for (let k = 0; k < 3; k++) out[i + k] = Math.max(0, Math.min(255, Math.round(this.data[i + k])));
      out[i + 3] = Math.round(Math.max(0, Math.min(1, this.data[i + 3])) * 255);
    }
    return out;
  }
}

export const sdCircle = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) - r;
export const sdRing = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
export function sdSegment(ax: number, ay: number, bx: number, by: number, w: number) {
  return (x: number, y: number) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // How far along the segment the nearest point lies, held to 0–1, which rounds the ends. `|| 1`
    // avoids dividing by zero when both ends coincide, leaving a disc.
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * h, py - dy * h) - w / 2;
  };
}
/** A convex polygon, points in either winding. */
export function sdPolygon(pts: readonly [number, number][]) {
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    area += ax * by - bx * ay;
  }
  // The sign of the area tells the winding, so the edge distances come out negative inside for
  // either order.
  const sign = area > 0 ? 1 : -1;
  return (x: number, y: number) => {
    let d = -Infinity;
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % pts.length];
      const ex = bx - ax;
      const ey = by - ay;
      const len = Math.hypot(ex, ey) || 1;
      // The furthest-out edge decides. Past a square's corner by (3, 4) this gives 4, not 5, so a
      // grown outline keeps sharp corners.
      d = Math.max(d, (sign * ((x - ax) * ey - (y - ay) * ex)) / len);
    }
    return d;
  };
}
export const sdRoundBox = (cx: number, cy: number, hw: number, hh: number, r: number) => (x: number, y: number) => {
  // `hw` and `hh` are half sizes that already include the corner radius.
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
export const union =
  (...fs: ((x: number, y: number) => number)[]) =>
  (x: number, y: number) =>
    Math.min(...fs.map((f) => f(x, y)));
export const subtract =
  (a: (x: number, y: number) => number, b: (x: number, y: number) => number) => (x: number, y: number) =>
    Math.max(a(x, y), -b(x, y));

/** A distance function drawn in a 64-unit design grid, scaled by `s` pixels per unit. */
export const scaled = (s: number, f: (x: number, y: number) => number) => (x: number, y: number) => f(x / s, y / s) * s;
