// Seeded 2-D gradient noise and fractal sums of it.
import type { Rng } from '../datagen/random';

export class Noise {
  /**
   * A shuffle of 0 to 255 written twice, so at() can read perm[X] + Y + 1, which reaches 511 at
   * most, without wrapping again.
   */
  private perm = new Uint8Array(512);
  private gx = new Float32Array(256);
  private gy = new Float32Array(256);

  constructor(r: Rng) {
    const p = r.shuffle(Array.from({ length: 256 }, (_, i) => i));
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255];
    for (let i = 0; i < 256; i++) {
      const a = r.next() * Math.PI * 2;
      this.gx[i] = Math.cos(a);
      this.gy[i] = Math.sin(a);
    }
  }

  /** About -0.7 to 0.7. */
  at(x: number, y: number): number {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    // The mask wraps negative cells too (-1 becomes 255), so the pattern repeats every 256 units
    // on both axes.
    const X = xi & 255;
    const Y = yi & 255;
    const perm = this.perm;
    const gx = this.gx;
    const gy = this.gy;
    const aa = perm[perm[X] + Y];
    const ab = perm[perm[X] + Y + 1];
    const ba = perm[perm[X + 1] + Y];
    const bb = perm[perm[X + 1] + Y + 1];
    const u = xf * xf * xf * (xf * (xf * 6 - 15) + 10);
    const v = yf * yf * yf * (yf * (yf * 6 - 15) + 10);
    const naa = gx[aa] * xf + gy[aa] * yf;
    const nba = gx[ba] * (xf - 1) + gy[ba] * yf;
    const nab = gx[ab] * xf + gy[ab] * (yf - 1);
    const nbb = gx[bb] * (xf - 1) + gy[bb] * (yf - 1);
    const x1 = naa + u * (nba - naa);
    const x2 = nab + u * (nbb - nab);
    return x1 + v * (x2 - x1);
  }

  /**
   * Dividing by the summed weights keeps the result in the range of at() however many octaves are
   * added; zero octaves gives NaN. The factor 2.03 and the offsets keep the octaves' grid points,
   * where the noise is zero, from lining up.
   */
  fbm(x: number, y: number, octaves: number, gain = 0.5): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += this.at(x, y) * amp;
      norm += amp;
      amp *= gain;
      x = x * 2.03 + 17.1;
      y = y * 2.03 + 9.7;
    }
    return sum / norm;
  }
}

export const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
/**
 * The edges may come in falling order: smooth(0.06, 0.05, d) is 1 up to 0.05 and 0 from 0.06 on.
 */
export const smooth = (e0: number, e1: number, x: number) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
export const mix = (a: number, b: number, t: number) => a + (b - a) * t;
