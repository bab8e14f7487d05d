// PNG and JPEG output. Indexed PNGs keep the many small pictures and the flat maps small.
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Holds the CRC-32 remainder of each byte value, so that crc32 can go byte by byte instead of bit
 * by bit.
 */
const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type RGBA = [number, number, number, number];

/** A palette PNG (colour type 3, 8 bits); entries with alpha below 255 get a tRNS chunk. */
export function encodeIndexed(width: number, height: number, indices: Uint8Array, palette: readonly RGBA[]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method, no interlacing.
  ihdr[9] = 3;
  const plte = Buffer.alloc(palette.length * 3);
  for (const [i, [r, g, b]] of palette.entries()) plte.set([r, g, b], i * 3);
  const alphas = palette.map((p) => p[3]);
  // A tRNS chunk may be shorter than the palette, and entries past its end count as opaque. Only
  // the opaque run at the end can go: alphas 0, 120, 255, 255 leave two bytes, while 255, 0 leaves
  // both.
  let last = alphas.length;
  while (last > 0 && alphas[last - 1] === 255) last--;
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Every row starts with its filter type, 0 for none, which is why a row takes width + 1 bytes.
    raw[y * (width + 1)] = 0;
    raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(last > 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, last)))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Reduces an RGBA picture (0–255 bytes) to at most 256 colours by merging nearby ones,
 * coarser steps until the colours fit.
 */
export function quantize(width: number, height: number, rgba: Uint8Array): { indices: Uint8Array; palette: RGBA[] } {
  // Shifts of 3, 4 and 5 leave 32, 16 and 8 levels per colour channel. Alpha keeps the same steps
  // in each pass, so a picture with many colours at many alphas can still end in the throw.
  for (const shift of [3, 4, 5]) {
    const buckets = new Map<number, { sum: number[]; n: number; index: number }>();
    const keys = new Uint32Array(width * height);
    for (let i = 0; i < width * height; i++) {
      const a = rgba[i * 4 + 3];
      const aq = a < 8 ? 0 : a > 247 ? 15 : (a >> 4) + 0;
      // Nearly transparent pixels share one bucket whatever their colour. Its key cannot clash
      // with the others, which stay below 2 to the power 25 even at shift 3.
      const key =
        a < 8
          ? 0xffffffff
          : ((rgba[i * 4] >> shift) << 20) |
            ((rgba[i * 4 + 1] >> shift) << 12) |
            ((rgba[i * 4 + 2] >> shift) << 4) |
            aq;
      keys[i] = key;
      let b = buckets.get(key);
      if (!b) {
        b = { sum: [0, 0, 0, 0], n: 0, index: buckets.size };
        buckets.set(key, b);
      }
      for (let c = 0; c < 4; c++) b.sum[c] += rgba[i * 4 + c];
      b.n++;
    }
    if (buckets.size > 256) continue;
    // Transparent-ish colours first keeps the tRNS chunk short.
    const sorted = [...buckets.values()].sort((a, b) => a.sum[3] / a.n - b.sum[3] / b.n);
    // The buckets were numbered in order of first use; they must be renumbered after the sort, or
    // the indices would point at the wrong palette entries.
    sorted.forEach((b, i) => {
      b.index = i;
    });
    // Each entry is the mean of the original bytes, not of the shifted ones. A mean alpha above
    // 247 becomes exactly 255, so that encodeIndexed can leave it out of tRNS.
    const palette = sorted.map(
      (b) => b.sum.map((s, c) => (c === 3 && b.sum[3] / b.n > 247 ? 255 : Math.round(s / b.n))) as RGBA,
    );
    const indices = new Uint8Array(width * height);
    for (let i = 0; i < keys.length; i++) indices[i] = (buckets.get(keys[i]) as { index: number }).index;
    return { indices, palette };
  }
  throw new Error('too many colours to quantize');
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, { colorType: 6 });
}

export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality: number): Buffer {
  return jpeg.encode({ data: Buffer.from(rgba), width, height }, quality).data;
}

/** An RGBA picture scaled down by averaging the source area under each new pixel. */
export function downscale(rgba: Uint8Array, width: number, height: number, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const sx = width / w;
  const sy = height / h;
  for (let y = 0; y < h; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < w; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      const sum = [0, 0, 0, 0];
      let total = 0;
      // Pixels cut by the edge of the area count by the part inside it. Scaling a width of 5 to 2,
      // the second new pixel spans 2.5 to 5: source pixel 2 weighs 0.5, pixels 3 and 4 weigh 1
      // each.
      for (let yy = Math.floor(y0); yy < Math.ceil(y1); yy++) {
        const wy = Math.min(y1, yy + 1) - Math.max(y0, yy);
        for (let xx = Math.floor(x0); xx < Math.ceil(x1); xx++) {
          const wgt = wy * (Math.min(x1, xx + 1) - Math.max(x0, xx));
          const i = (yy * width + xx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += rgba[i + c] * wgt;
          total += wgt;
        }
      }
      for (let c = 0; c < 4; c++) out[(y * w + x) * 4 + c] = Math.round(sum[c] / total);
    }
  }
  return out;
}
