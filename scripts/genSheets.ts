// Packs the item pictures into a few sheets: a first visit then stores a handful of files for
// offline use instead of one per item. The sheets ship as lossless WebP (the same pixels as the pictures,
// a fifth of the PNG's bytes). Run after the pictures change: npm run gen-sheets
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { encodePng } from './pictures/png';

/** Cells per sheet side: 16 × 16 pictures of 64 px make a 1024-px sheet, light to decode on a phone. */
export const sheetCols = 16;
export const cellSize = 64;

export interface SheetIndex {
  cell: number;
  cols: number;
  sheets: string[];
  /** tag → [sheet, cell]; the cell counts row by row. */
  tags: Record<string, [number, number]>;
}

export function buildSheets(pictureDir: string): { index: SheetIndex; sheets: Buffer[] } {
  const tags = readdirSync(pictureDir)
    .filter((f) => f.endsWith('.png'))
    .map((f) => f.slice(0, -4))
    .sort();
  const perSheet = sheetCols * sheetCols;
  const index: SheetIndex = { cell: cellSize, cols: sheetCols, sheets: [], tags: {} };
  const sheets: Buffer[] = [];
  for (let s = 0; s * perSheet < tags.length; s++) {
    const group = tags.slice(s * perSheet, (s + 1) * perSheet);
    const rows = Math.ceil(group.length / sheetCols);
    const width = sheetCols * cellSize;
    const height = rows * cellSize;
    const rgba = new Uint8Array(width * height * 4);
    group.forEach((tag, cell) => {
      const png = PNG.sync.read(readFileSync(join(pictureDir, `${tag}.png`)));
      const x0 = (cell % sheetCols) * cellSize;
      const y0 = Math.floor(cell / sheetCols) * cellSize;
      // A picture of another size is drawn into its cell, cropped or padded.
      for (let y = 0; y < Math.min(cellSize, png.height); y++) {
        for (let x = 0; x < Math.min(cellSize, png.width); x++) {
          const from = (y * png.width + x) * 4;
          const to = ((y0 + y) * width + x0 + x) * 4;
          for (let c = 0; c < 4; c++) rgba[to + c] = png.data[from + c];
        }
      }
      index.tags[tag] = [s, cell];
    });
    index.sheets.push(`cont-${s}.png`);
    sheets.push(encodePng(width, height, rgba));
  }
  return { index, sheets };
}

/** A sheet as shipped: lossless WebP, every pixel (and its alpha) kept. */
export function toWebp(png: Buffer): Promise<Buffer> {
  return sharp(png).webp({ lossless: true, effort: 6, exact: true }).toBuffer();
}

async function main() {
  const root = join(import.meta.dirname, '..', 'public', 'assets', 'images');
  const out = join(root, 'sheets');
  const built = buildSheets(join(root, 'cont'));
  const index = { ...built.index, sheets: built.index.sheets.map((n) => n.replace(/\.png$/, '.webp')) };
  const sheets = await Promise.all(built.sheets.map(toWebp));
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const [i, b] of sheets.entries()) writeFileSync(join(out, index.sheets[i]), b);
  writeFileSync(join(out, 'cont.json'), `${JSON.stringify(index)}\n`);
  const bytes = sheets.reduce((n, b) => n + b.length, 0);
  console.log(`${Object.keys(index.tags).length} pictures in ${sheets.length} sheets, ${(bytes / 1e6).toFixed(1)} MB`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
