/*
 * Tests the packing of pictures into sheets from two sides. Small one-colour pictures in a
 * temporary directory go through buildSheets, where the colour read back tells which picture
 * landed in a cell. The shipped sheets are then compared with the item pictures, by name and by
 * pixel. In both cases the index leads from a tag to a sheet and a cell.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildSheets, cellSize, type SheetIndex, sheetCols } from './genSheets';
import { encodePng } from './pictures/png';

/** A picture of one flat colour. */
function flat(size: number, rgb: [number, number, number]): Buffer {
  const px = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) px.set([...rgb, 255], i * 4);
  return encodePng(size, size, px);
}

describe('the picture sheets', () => {
  it('put each picture in its cell, row by row, and start a new sheet when one is full', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sheets-'));
    // 16 × 16 fills the first sheet with 256 pictures; the two left over force a second one.
    const count = sheetCols * sheetCols + 2;
    // Three digits keep the text order of the names equal to the number order; unpadded, t10 would
    // sort before t2 and take its cell. The red value is the number modulo 256, so it fits a byte.
    for (let i = 0; i < count; i++)
      writeFileSync(join(dir, `t${String(i).padStart(3, '0')}.png`), flat(64, [i % 256, 7, 9]));
    const { index, sheets } = buildSheets(dir);
    expect(index.sheets).toEqual(['cont-0.png', 'cont-1.png']);
    expect(index.tags.t001).toEqual([0, 1]);
    // The last picture is number 257, and 257 − 256 puts it in cell 1 of sheet 1.
    expect(index.tags[`t${count - 1}`]).toEqual([1, 1]);
    const first = PNG.sync.read(sheets[0]);
    const at = (x: number, y: number) => [
      ...first.data.subarray((y * first.width + x) * 4, (y * first.width + x) * 4 + 3),
    ];
    // Cell 17 is row 1, column 1.
    expect(at(cellSize + 10, cellSize + 10)).toEqual([17, 7, 9]);
    // The last sheet holds only the rows it needs.
    expect(PNG.sync.read(sheets[1]).height).toBe(cellSize);
  });

  it('the shipped sheets hold every shipped item picture', () => {
    const root = join(import.meta.dirname, '..', 'public', 'assets', 'images');
    const index = JSON.parse(readFileSync(join(root, 'sheets', 'cont.json'), 'utf8')) as SheetIndex;
    const shipped = readdirSync(join(root, 'cont'))
      .filter((f) => f.endsWith('.png'))
      .map((f) => f.slice(0, -4))
      .sort();
    expect(Object.keys(index.tags).sort(), 'run npm run gen-sheets after changing the pictures').toEqual(shipped);
  });

  it('the shipped sheets are lossless WebP: each cell has the very pixels of its picture', async () => {
    const root = join(import.meta.dirname, '..', 'public', 'assets', 'images');
    const index = JSON.parse(readFileSync(join(root, 'sheets', 'cont.json'), 'utf8')) as SheetIndex;
    expect(index.sheets.every((n) => n.endsWith('.webp'))).toBe(true);
    // A decoded picture may come without alpha; ensureAlpha makes it four channels, which the `*
    // 4` offsets below rely on. Promise.all keeps the order, so a sheet number from the index also
    // picks its decoded pixels.
    const decoded = await Promise.all(
      index.sheets.map((n) =>
        sharp(join(root, 'sheets', n))
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true }),
      ),
    );
    // Every 97th picture and the last: a sample over every sheet.
    const tags = Object.keys(index.tags).sort();
    // A step of 97 lands at least twice in a full sheet of 256 cells, and the last tag reaches a
    // short final sheet.
    for (const tag of tags.filter((_, i) => i % 97 === 0 || i === tags.length - 1)) {
      const [sheet, cell] = index.tags[tag];
      const { data, info } = decoded[sheet];
      const png = PNG.sync.read(readFileSync(join(root, 'cont', `${tag}.png`)));
      // Works from the shipped index's own numbers: with 16 columns of 64 px, cell 17 starts at x
      // 64, y 64.
      const x0 = (cell % index.cols) * index.cell;
      const y0 = Math.floor(cell / index.cols) * index.cell;
      // Counts channel values, not pixels, so one expectation covers the up to 16,384 values of a
      // cell.
      let differing = 0;
      for (let y = 0; y < Math.min(index.cell, png.height); y++)
        for (let x = 0; x < Math.min(index.cell, png.width); x++)
          for (let c = 0; c < 4; c++)
            if (data[((y0 + y) * info.width + x0 + x) * 4 + c] !== png.data[(y * png.width + x) * 4 + c]) differing++;
      expect(differing, tag).toBe(0);
    }
  });
});
