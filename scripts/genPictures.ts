// Writes the shipped pictures: npm run gen-pictures -- [--only style,maps,icons] [--data FILE]
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { config } from '../src/model/config';
import { renderIcon } from './pictures/icons';
import { renderMap, shadeMap } from './pictures/map';
import { downscale, encodeIndexed, encodeJpeg, quantize } from './pictures/png';
import { renderBackground, renderBracket, renderDecoration, renderKestle, skies } from './pictures/style';

const { values } = parseArgs({
  options: {
    only: { type: 'string', default: 'style,maps,icons' },
    data: { type: 'string', default: 'public/assets/data/data.json' },
  },
});
const parts = new Set(values.only.split(','));
const root = 'public/assets/images';

function write(file: string, bytes: Buffer): void {
  writeFileSync(file, bytes);
}

if (parts.has('style')) {
  const dir = join(root, 'style');
  mkdirSync(dir, { recursive: true });
  // Drawn at 1080 × 1920 and stored at three quarters of that: the same sky behind a darkened, covering
  // picture, at 60 % of the bytes (the splash and the equipment tab each wait for one on a first visit).
  // Beside each JPEG the same picture as WebP, a quarter of its bytes: the app shows it where the browser
  // takes it (src/component/common/background.ts), the JPEG elsewhere.
  for (const [i] of skies.entries()) {
    const [w, h] = [810, 1440];
    const rgba = downscale(renderBackground(i, 1080, 1920), 1080, 1920, w, h);
    write(join(dir, `bg${i + 1}.jpg`), encodeJpeg(w, h, rgba, 72));
    const webp = await sharp(rgba, { raw: { width: w, height: h, channels: 4 } })
      .webp({ quality: 82, effort: 6 })
      .toBuffer();
    write(join(dir, `bg${i + 1}.webp`), webp);
  }
  for (const [name, c] of [
    ['kestle.png', renderKestle()],
    ['decro1.png', renderDecoration()],
    ['bracket.png', renderBracket()],
  ] as const) {
    const q = quantize(c.width, c.height, c.toBytes());
    write(join(dir, name), encodeIndexed(c.width, c.height, q.indices, q.palette));
  }
  console.log('style pictures written');
}

if (parts.has('maps')) {
  const dir = join(root, 'map');
  mkdirSync(dir, { recursive: true });
  for (const entry of config.map.flat()) {
    const m = renderMap(entry.map, 2048, 1536);
    // A ".png" name ships as a flat, few-colour picture; a bare stem as a shaded JPEG.
    if (entry.map.endsWith('.png')) write(join(dir, entry.map), encodeIndexed(m.width, m.height, m.indices, m.palette));
    else write(join(dir, `${entry.map}.jpg`), encodeJpeg(m.width, m.height, shadeMap(m), 60));
    console.log(`map ${entry.map} (${entry.name})`);
  }
}

if (parts.has('icons')) {
  const dir = join(root, 'cont');
  mkdirSync(dir, { recursive: true });
  for (const f of readdirSync(dir)) if (f.endsWith('.png')) rmSync(join(dir, f));
  const doc = JSON.parse(readFileSync(values.data, 'utf8')) as {
    equipment: Record<string, { tag: string; classification?: string }[]>;
  };
  const seen = new Set<string>();
  for (const [type, records] of Object.entries(doc.equipment)) {
    for (const rec of records) {
      if (seen.has(rec.tag)) continue;
      seen.add(rec.tag);
      const c = renderIcon(rec.tag, type, rec.classification);
      const q = quantize(c.width, c.height, c.toBytes());
      write(join(dir, `${rec.tag}.png`), encodeIndexed(c.width, c.height, q.indices, q.palette));
    }
  }
  console.log(`${seen.size} item pictures written`);
}
