// Writes the shells' launcher icons and splash pictures from the logo drawing, so they follow the
// logo: npm run gen-native-assets (after changing renderLogo in scripts/pictures/style.ts).
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { type Color, hex } from './pictures/canvas';
import { encodePng } from './pictures/png';
import { renderLogo } from './pictures/style';

const brand: Color = hex(0xa96e3f);
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

/** The RGBA pixels of a w×h picture, brand brown (or transparent), with the logo of `logoSize` pixels in its centre. */
function pixels(w: number, h: number, logoSize: number, background: Color | null): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  if (background) {
    for (let i = 0; i < out.length; i += 4) out.set([...background, 255], i);
  }
  const size = Math.round(logoSize);
  const logo = renderLogo(size).toBytes();
  const x0 = Math.floor((w - size) / 2);
  const y0 = Math.floor((h - size) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const s = (y * size + x) * 4;
      const d = ((y0 + y) * w + x0 + x) * 4;
      const a = logo[s + 3] / 255;
      if (a === 0) continue;
      const da = out[d + 3] / 255;
      const oa = a + da * (1 - a);
      for (let k = 0; k < 3; k++) out[d + k] = Math.round((logo[s + k] * a + out[d + k] * da * (1 - a)) / oa);
      out[d + 3] = Math.round(oa * 255);
    }
  }
  return out;
}

function picture(w: number, h: number, logoSize: number, background: Color | null): Buffer {
  return encodePng(w, h, pixels(w, h, logoSize, background));
}

/** The same on the background, written without an alpha channel (App Store icons must have none). */
function opaquePicture(w: number, h: number, logoSize: number, background: Color): Buffer {
  const png = new PNG({ width: w, height: h });
  png.data = Buffer.from(pixels(w, h, logoSize, background));
  return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true });
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

for (const [name, scale] of densities) {
  const dir = join(androidRes, `mipmap-${name}`);
  // Legacy icons are 48 dp with a little air; the logo is round already, so one picture serves both.
  const icon = picture(48 * scale, 48 * scale, 46 * scale, null);
  writeFileSync(join(dir, 'ic_launcher.png'), icon);
  writeFileSync(join(dir, 'ic_launcher_round.png'), icon);
  // Adaptive icons: 108 dp layers of which the launcher's mask shows the middle 72 dp.
  writeFileSync(join(dir, 'ic_launcher_foreground.png'), picture(108 * scale, 108 * scale, 72 * scale, null));
}

// The legacy splash (before Android 12) at the sizes of the Capacitor template.
const splashes: [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [dir, w, h] of splashes) {
  writeFileSync(join(androidRes, dir, 'splash.png'), picture(w, h, Math.min(w, h) * 0.4, brand));
}

// iOS: the one 1024 icon must be opaque; the splash is drawn aspect-filled, so the logo sits in the middle.
writeFileSync(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), opaquePicture(1024, 1024, 820, brand));
const splash = join(iosAssets, 'Splash.imageset/splash-2732x2732.png');
writeFileSync(splash, picture(2732, 2732, 560, brand));
for (const copy of ['splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  copyFileSync(splash, join(iosAssets, 'Splash.imageset', copy));
}
console.log('launcher icons and splash pictures written');
