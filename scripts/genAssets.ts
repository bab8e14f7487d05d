// Every icon and splash of the shells and the web edition, from the pictures under assets/:
// npm run gen-assets (after changing any of them).
//
//   icon-only.png        1024², opaque: the logo on the brand brown (legacy icons, the iOS icon, apple-touch-icon)
//   icon-foreground.png  1024², transparent: the logo alone (adaptive, monochrome, dark and tinted icons, web icons)
//   icon-background.png  1024², the adaptive icon's background
//   splash.png, splash-dark.png   2732², the logo in the middle of the splash's grey (or the dark scheme's ground)
//
// @capacitor/assets draws what it knows (Android legacy, round and adaptive icons, both shells' splashes); sharp,
// the image library it runs on, adds the layers it has no template for yet: Android's monochrome layer for
// themed icons, iOS's dark and tinted icons, the iOS splash at the size each scale really needs, and the web set.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

const root = join(import.meta.dirname, '..');
const src = (name: string) => join(root, 'assets', name);
const BRAND = '#A96E3F';

const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const WEB_ICONS = 'public/assets/icons';

function runAssetTool(): void {
  // The tool lays the manifest out anew to set the icon attributes it already has; its own layout stays.
  const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
  const kept = readFileSync(manifest, 'utf8');
  const bin = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const r = spawnSync(process.execPath, [bin, 'generate', '--android', '--ios', '--assetPath', 'assets'], {
    cwd: root,
    stdio: 'inherit',
  });
  writeFileSync(manifest, kept);
  if (r.status !== 0) throw new Error(`capacitor-assets failed (${r.status})`);
}

/** The logo's light marks (the ring and the Q) as white on nothing; the brown between them drops out. */
async function lightMarks(size: number): Promise<Buffer> {
  const { data, info } = await sharp(src('icon-foreground.png'))
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const lum = (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
    const a = Math.min(1, Math.max(0, (lum - 0.6) / 0.25)) * data[i + 3];
    out.set([255, 255, 255, Math.round(a)], i);
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

// Density buckets and their pixels per dp.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * The adaptive layers sit inset by 16.7% in their 108 dp, so each shows at 72 dp. The tool writes them at 48 dp,
 * blown up by half on the phone; they are written again at 72 dp, pixel for pixel, with the monochrome one.
 */
async function androidLayers(): Promise<void> {
  for (const [density, scale] of Object.entries(densities)) {
    const dir = join(androidRes, `mipmap-${density}`);
    const size = 72 * scale;
    await sharp(src('icon-foreground.png')).resize(size, size).png().toFile(join(dir, 'ic_launcher_foreground.png'));
    await sharp(src('icon-background.png')).resize(size, size).png().toFile(join(dir, 'ic_launcher_background.png'));
    writeFileSync(join(dir, 'ic_launcher_monochrome.png'), await lightMarks(size));
  }
  // The same inset as the tool gives the other two layers.
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const file = join(androidRes, 'mipmap-anydpi-v26', name);
    const xml = readFileSync(file, 'utf8');
    if (xml.includes('<monochrome>')) continue;
    writeFileSync(
      file,
      xml.replace(
        '</adaptive-icon>',
        '    <monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />\n    </monochrome>\n</adaptive-icon>\n',
      ),
    );
  }
}

const square = (size: number, background: string | null) =>
  sharp({
    create: {
      width: size,
      height: size,
      channels: background ? 3 : 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });

async function logoOn(size: number, logoSize: number, background: string | null): Promise<Sharp> {
  const logo = await sharp(src('icon-foreground.png')).resize(logoSize, logoSize).png().toBuffer();
  return sharp(
    await square(size, background)
      .composite([{ input: logo, gravity: 'centre' }])
      .png()
      .toBuffer(),
  );
}

async function iosIcons(): Promise<void> {
  const dir = join(iosAssets, 'AppIcon.appiconset');
  // Dark: the logo on nothing, the system lays its dark ground beneath. Tinted: grey levels on black, which the
  // system colours.
  await (await logoOn(1024, 820, null)).png().toFile(join(dir, 'AppIcon-dark.png'));
  await (await logoOn(1024, 820, '#000000')).grayscale().removeAlpha().png().toFile(join(dir, 'AppIcon-tinted.png'));
  const icon = (filename: string, appearance?: string) => ({
    ...(appearance ? { appearances: [{ appearance: 'luminosity', value: appearance }] } : {}),
    filename,
    idiom: 'universal',
    platform: 'ios',
    size: '1024x1024',
  });
  const contents = {
    images: [icon('AppIcon-512@2x.png'), icon('AppIcon-dark.png', 'dark'), icon('AppIcon-tinted.png', 'tinted')],
    info: { author: 'xcode', version: 1 },
  };
  writeFileSync(join(dir, 'Contents.json'), `${JSON.stringify(contents, null, 2)}\n`);
}

/** The tool writes every scale at 2732²; @1x and @2x need only a third and two thirds of it. */
async function iosSplashSizes(): Promise<void> {
  const dir = join(iosAssets, 'Splash.imageset');
  const wanted = new Set(
    (JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')) as { images: { filename: string }[] }).images.map(
      (i) => i.filename,
    ),
  );
  for (const name of readdirSync(dir)) if (name.endsWith('.png') && !wanted.has(name)) rmSync(join(dir, name));
  for (const name of wanted) {
    const scale = Number(name.match(/@(\d)x/)?.[1] ?? 3);
    if (scale === 3) continue;
    const file = join(dir, name);
    const size = Math.round((2732 * scale) / 3);
    const data = await sharp(file).resize(size, size).png().toBuffer();
    writeFileSync(file, data);
  }
}

/** The web set; the manifest (vite.config.ts) and index.html name these files. */
async function webIcons(): Promise<void> {
  const dir = join(root, WEB_ICONS);
  mkdirSync(dir, { recursive: true });
  // The small ones as palette pictures, a third of the bytes; at install sizes a palette would band the gradient.
  const palette = { palette: true, quality: 60, dither: 0, effort: 10 } as const;
  const logo = (size: number) => sharp(src('icon-foreground.png')).resize(size, size);
  await logo(48).png(palette).toFile(join(dir, 'favicon.png'));
  await logo(192).png().toFile(join(dir, 'icon-192.png'));
  await logo(512).png().toFile(join(dir, 'icon-512.png'));
  // Maskable: the brand brown to the edges, the logo inside the middle 80% circle that every mask keeps.
  await (await logoOn(512, 400, BRAND)).png().toFile(join(dir, 'icon-maskable-512.png'));
  // iOS puts its own corners on the touch icon and shows black where it is transparent.
  await sharp(src('icon-only.png')).resize(180, 180).removeAlpha().png().toFile(join(dir, 'apple-touch-icon.png'));
  // The splash's logo (index.html), a palette picture: the splash waits for it on a first visit.
  await logo(256).png(palette).toFile(join(root, 'public/assets/images/style/qvlogo.png'));
}

if (process.argv[1] === import.meta.filename) {
  runAssetTool();
  await androidLayers();
  await iosIcons();
  await iosSplashSizes();
  await webIcons();
  console.log('icons and splashes written');
}
