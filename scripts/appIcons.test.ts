// The icons and splashes `npm run gen-assets` writes, read back as files: sizes, alpha, layers, safe zone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Paths hang from this script's parent directory, so the tests find the files whatever directory
 * they are started from.
 */
const root = join(import.meta.dirname, '..');
const file = (path: string) => join(root, path);
const meta = (path: string) => sharp(file(path)).metadata();
const res = 'android/app/src/main/res';
const iosIcons = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
const iosSplash = 'ios/App/App/Assets.xcassets/Splash.imageset';

/** The pixels as RGBA bytes. */
async function rgba(path: string) {
  // `ensureAlpha` gives an image without alpha an opaque one, so a pixel is four bytes in any file
  // and `data[i + 3]` is its alpha.
  const { data, info } = await sharp(file(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('Android launcher icons', () => {
  // Legacy icons are 48 dp; the adaptive layers show at 72 dp (inset 16.7% in their 108 dp), so their pictures
  // are 72 dp, drawn pixel for pixel; at 1, 1.5, 2, 3 and 4 pixels a dp.
  it.each([
    ['mdpi', 48, 72],
    ['hdpi', 72, 108],
    ['xhdpi', 96, 144],
    ['xxhdpi', 144, 216],
    ['xxxhdpi', 192, 288],
  ])('%s: legacy and round at %i px, each adaptive layer at %i px', async (density, legacy, layer) => {
    // At xxhdpi, 3 pixels a dp, that is 48 × 3 = 144 here and 72 × 3 = 216 for the layers below.
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      expect((await meta(`${res}/mipmap-${density}/${name}.png`)).width, name).toBe(legacy);
    for (const name of ['ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome']) {
      const m = await meta(`${res}/mipmap-${density}/${name}.png`);
      expect([m.width, m.height], name).toEqual([layer, layer]);
    }
  });

  it('names a background, a foreground and a monochrome layer in both adaptive icons, each inset to 72 dp', () => {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = readFileSync(file(`${res}/mipmap-anydpi-v26/${name}`), 'utf8');
      // The layer's name fills both the tag and the drawable, so a background pointing at the
      // foreground picture fails; white space between the tag and its inset may vary.
      for (const layer of ['background', 'foreground', 'monochrome'])
        expect(xml, `${name} ${layer}`).toMatch(
          new RegExp(`<${layer}>\\s*<inset android:drawable="@mipmap/ic_launcher_${layer}" android:inset="16.7%"`),
        );
    }
  });

  it('draws the monochrome layer in one colour, its shape in the alpha alone, and not as a filled square', async () => {
    const { data } = await rgba(`${res}/mipmap-xxxhdpi/ic_launcher_monochrome.png`);
    let shown = 0;
    for (let i = 0; i < data.length; i += 4) {
      // A fully transparent pixel shows no colour, so whatever its other bytes hold is ignored; a
      // partly transparent one counts as shown and must be white.
      if (data[i + 3] === 0) continue;
      shown++;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    const pixels = data.length / 4;
    // An empty layer would get through the loop without one colour check; its share of 0 fails
    // here, as a filled square's share of 1 fails below.
    expect(shown / pixels).toBeGreaterThan(0.05);
    expect(shown / pixels).toBeLessThan(0.6);
  });
});

describe('iOS', () => {
  const contents = JSON.parse(readFileSync(file(`${iosIcons}/Contents.json`), 'utf8')) as {
    images: { filename: string; size: string; appearances?: { value: string }[] }[];
  };

  it('has a light, a dark and a tinted 1024 icon; only the dark one may be transparent', async () => {
    // An entry without appearances is the light one. The check of the keys comes next because the
    // code below reads `byLook.dark` and `byLook.tinted` directly.
    const byLook = Object.fromEntries(contents.images.map((i) => [i.appearances?.[0]?.value ?? 'light', i]));
    expect(Object.keys(byLook).sort()).toEqual(['dark', 'light', 'tinted']);
    for (const [look, entry] of Object.entries(byLook)) {
      const m = await meta(`${iosIcons}/${entry.filename}`);
      // Holds both the size the catalogue declares and the size the picture really has to 1024.
      expect([entry.size, `${m.width}x${m.height}`], look).toEqual(['1024x1024', '1024x1024']);
      // App Store icons must have no alpha channel at all.
      if (look !== 'dark') expect(m.hasAlpha, look).toBe(false);
    }
    const dark = await rgba(`${iosIcons}/${byLook.dark.filename}`);
    expect(dark.data[3], 'the dark icon’s corner').toBe(0);
    const tinted = await rgba(`${iosIcons}/${byLook.tinted.filename}`);
    // Looks at one pixel in 97, about 10,800 of the 1,048,576. As 97 does not divide 1024, the
    // sampled columns shift from row to row. A set of size 1 means red, green and blue are equal.
    for (let i = 0; i < tinted.data.length; i += 4 * 97)
      expect(new Set([tinted.data[i], tinted.data[i + 1], tinted.data[i + 2]]).size, 'grey levels').toBe(1);
  });

  it('has a light and a dark splash at each scale’s real size: 2732 px at @3x, two thirds and a third below', async () => {
    const splash = JSON.parse(readFileSync(file(`${iosSplash}/Contents.json`), 'utf8')) as {
      images: { filename: string; scale: string; appearances?: { value: string }[] }[];
    };
    const seen: string[] = [];
    for (const entry of splash.images) {
      const m = await meta(`${iosSplash}/${entry.filename}`);
      // 2732 × 1/3 = 910.7 and × 2/3 = 1821.3, rounded.
      const want = { '1x': 911, '2x': 1821, '3x': 2732 }[entry.scale];
      // A scale other than the three leaves `want` undefined, which no real size equals, so it
      // fails here too.
      expect([m.width, m.height], entry.filename).toEqual([want, want]);
      seen.push(`${entry.scale} ${entry.appearances?.[0]?.value ?? 'light'}`);
    }
    // Sorting makes the order in the catalogue irrelevant, while a missing or doubled entry still
    // changes the list.
    expect(seen.sort()).toEqual(['1x dark', '1x light', '2x dark', '2x light', '3x dark', '3x light']);
  });
});

describe('the web set', () => {
  const icons = 'public/assets/icons';

  it.each([
    ['favicon.png', 48, true],
    ['apple-touch-icon.png', 180, false],
    ['icon-192.png', 192, true],
    ['icon-512.png', 512, true],
    ['icon-maskable-512.png', 512, false],
  ])('%s is %i px square (transparent: %s)', async (name, size, transparent) => {
    // Asked first, so a missing icon fails as such and not as a decoding error.
    expect(existsSync(file(`${icons}/${name}`))).toBe(true);
    const { data, width, height } = await rgba(`${icons}/${name}`);
    expect([width, height]).toEqual([size, size]);
    // The corner: the round logo leaves it clear, unless the icon is meant to fill its square.
    expect(data[3] === 0).toBe(transparent);
  });

  it('keeps the maskable icon’s logo inside the middle 80% circle, and its ground opaque to the edges', async () => {
    const { data, width } = await rgba(`${icons}/icon-maskable-512.png`);
    // Pixel indexes run from 0 to 511, so the middle lies between two pixels, at 255.5.
    const c = (width - 1) / 2;
    // The radius of a circle 80% as wide as the icon: 512 × 0.4 = 204.8 pixels.
    const safe = width * 0.4;
    // The ground is the corner's colour; the logo is whatever differs from it.
    const ground = [data[0], data[1], data[2]];
    let logo = 0;
    for (let y = 0; y < width; y++)
      for (let x = 0; x < width; x++) {
        // Rows follow one another: the pixel at x = 3, y = 2 starts at byte (2 × 512 + 3) × 4 =
        // 4108.
        const i = (y * width + x) * 4;
        // Stands before the skip below, so ground and logo pixels alike must be opaque.
        expect(data[i + 3]).toBe(255);
        const differs =
          Math.abs(data[i] - ground[0]) + Math.abs(data[i + 1] - ground[1]) + Math.abs(data[i + 2] - ground[2]);
        // The three channel differences are summed, so a pixel 8 off in each (24) still passes as
        // ground; slight shading is not taken for the logo.
        if (differs <= 24) continue;
        logo++;
        expect(Math.hypot(x - c, y - c), `logo pixel at ${x},${y}`).toBeLessThanOrEqual(safe);
      }
    // With no logo at all the circle check would never run. The whole circle covers π × 0.4²,
    // about 0.50 of the square, so the logo has to fill well over half of it.
    expect(logo / (width * width)).toBeGreaterThan(0.3);
  });
});
