// What the native projects ask of the phone: only what the app uses.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { config as appConfig } from '../src/model/config';
import { QUERIED_SCHEMES } from '../src/platform/nativeLauncher';
import { CONFIG, configWithVersion, PBXPROJ, versionCodeOf, withVersion } from './nativeVersion';

/**
 * Paths count from the working directory, so the tests must be started at the repository root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');

/**
 * Numbers and dates have no place here; parsePlist throws on their tags.
 */
type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/** A small reader for XML property lists (dict, array, string, true, false). */
function parsePlist(xml: string): Plist {
  // Comments go first, so tags inside them are not read. Each token then holds the closing slash,
  // the tag name, the self-closing slash and the text up to the next tag: `<key>A</key>` gives an
  // opening token with text "A" and a closing one. The XML declaration and the doctype do not
  // match.
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)([\w-]+)[^>]*?(\/?)>([^<]*)/g)];
  let i = tokens.findIndex((t) => t[2] === 'plist') + 1;
  // Reads one value and leaves `i` behind its last token, closing tag included. The nested calls
  // share `i`, so the loops below depend on each call consuming exactly its own value.
  const value = (): Plist => {
    const [, , tag, selfClosing, text] = tokens[i++];
    // Has to come before the self-closing check, which would turn `<true/>` into an empty object.
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string') {
      // Steps over the closing `</string>`.
      i++;
      return text;
    }
    // An empty `<array/>` or `<dict/>` has no closing token, so the loops below must not start on
    // it.
    if (selfClosing) return tag === 'array' ? [] : {};
    if (tag === 'array') {
      const out: Plist[] = [];
      // Nested values have consumed their own closing tags, so a slash seen here belongs to this
      // array.
      while (tokens[i][1] !== '/') out.push(value());
      i++;
      return out;
    }
    if (tag === 'dict') {
      const out: { [key: string]: Plist } = {};
      while (tokens[i][1] !== '/') {
        // The key's name is the text of its opening token; the step of two then passes `<key>` and
        // `</key>` and lands on the value.
        const key = tokens[i][4];
        i += 2;
        out[key] = value();
      }
      i++;
      return out;
    }
    throw new Error(`unexpected <${tag}>`);
  };
  return value();
}

/**
 * Splits the declarations by `tools:node="remove"`, which tells Android's manifest merger to drop
 * a permission that a library brings in. With `removed` false it gives the permissions asked for,
 * with true the ones struck out. The attributes may stand in any order.
 */
const permissions = (xml: string, removed: boolean) =>
  [...xml.matchAll(/<uses-permission\s+([^>]*?)\/?>/g)]
    .filter((m) => /tools:node="remove"/.test(m[1]) === removed)
    .map((m) => /android:name="([^"]+)"/.exec(m[1])?.[1]);

/**
 * Kept in alphabetical order, because the first test compares it with a sorted list.
 */
const ALLOWED = ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'];

describe('the Android project', () => {
  it('asks only for the network and for installing the update package', () => {
    expect(permissions(manifest, false).sort()).toEqual(ALLOWED);
  });

  it('takes no further permission from a plugin: each one it declares is allowed or removed here', () => {
    const removed = new Set(permissions(manifest, true));
    // Gradle's paths start in android/, so cutting the leading `../` leaves one that counts from
    // the repository root, such as node_modules/<package>/android.
    const plugins = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+?)'\)/g)].map(
      (m) => m[1],
    );
    // Should the pattern stop matching the settings file, no plugin would be looked at and the
    // test would pass for nothing.
    expect(plugins.length).toBeGreaterThan(1);
    const leaked = plugins.flatMap((dir) => {
      let xml = '';
      // A plugin without a manifest at this place declares no permission and adds nothing to the
      // list.
      try {
        xml = read(`${dir}/src/main/AndroidManifest.xml`);
      } catch {
        return [];
      }
      return permissions(xml, false)
        .filter((p) => !ALLOWED.includes(p ?? '') && !removed.has(p))
        .map((p) => `${dir}: ${p}`);
    });
    expect(leaked).toEqual([]);
  });

  it('keeps cleartext traffic off and mixed content out', () => {
    // `[^>]*` keeps the match within the opening application tag, so the attribute counts only
    // there.
    expect(manifest).toMatch(/<application[^>]*android:usesCleartextTraffic="false"/);
    expect(manifest).not.toContain('networkSecurityConfig');
    // Leaving the option out is as good as false here; only an explicit true fails.
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.server?.cleartext).not.toBe(true);
    // A development server address left in would load the app from the network.
    expect(config.server?.url).toBeUndefined();
  });

  it('lets the file providers share the cache directory and nothing else', () => {
    for (const file of ['file_paths.xml', 'file_opener_paths.xml']) {
      const xml = read(`android/app/src/main/res/xml/${file}`).replace(/<!--[\s\S]*?-->/g, '');
      // Turns each path element into its tag and its path, so the whole list must be the single
      // entry "cache-path .", the root of the cache directory. A second entry or a wider tag
      // fails.
      expect([...xml.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`)).toEqual([
        'cache-path .',
      ]);
    }
  });

  it('declares the app-link schemes the launcher asks about', () => {
    const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"/g)].map((m) => m[1]);
    // Compared as lists, so the schemes must also stand in the same order as in QUERIED_SCHEMES.
    expect(schemes).toEqual([...QUERIED_SCHEMES]);
  });

  it('builds the in-app browser with a web view that cannot read files or start media by itself', () => {
    // Reads the plugin's Java source as installed, so an update of the package that changes these
    // settings shows up here.
    const src = read(
      'node_modules/@capgo/capacitor-inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java',
    );
    for (const setting of [
      'AllowFileAccess',
      'AllowContentAccess',
      'AllowFileAccessFromFileURLs',
      'AllowUniversalAccessFromFileURLs',
    ]) {
      expect(src, setting).toContain(`set${setting}(false)`);
      // The setting could be switched off in one place and on again in another, hence the second
      // check.
      expect(src, setting).not.toContain(`set${setting}(true)`);
    }
    expect(src).not.toContain('setMediaPlaybackRequiresUserGesture(false)');
  });
});

describe('the iOS project', () => {
  // Parsed while the tests are being collected and shared by those of this block.
  const plist = parsePlist(read('ios/App/App/Info.plist')) as { [key: string]: Plist };

  it('holds the template’s keys, the queried schemes and the status-bar style, and nothing else', () => {
    // Both sides are sorted, so the order in the file is free, but a key added or dropped fails
    // until this list follows.
    expect(Object.keys(plist).sort()).toEqual(
      [
        'CFBundleDevelopmentRegion',
        'CFBundleDisplayName',
        'CFBundleExecutable',
        'CFBundleIdentifier',
        'CFBundleInfoDictionaryVersion',
        'CFBundleName',
        'CFBundlePackageType',
        'CFBundleShortVersionString',
        'CFBundleVersion',
        'LSApplicationQueriesSchemes',
        'LSRequiresIPhoneOS',
        'UIApplicationSceneManifest',
        'UILaunchStoryboardName',
        'UIRequiredDeviceCapabilities',
        'UIStatusBarStyle',
        'UISupportedInterfaceOrientations',
        'UISupportedInterfaceOrientations~ipad',
        'UIViewControllerBasedStatusBarAppearance',
      ].sort(),
    );
  });

  it('asks for no device access, keeps App Transport Security on and runs nothing in the background', () => {
    // Searches the whole tree as text, so a key nested at any depth is found too.
    const keys = JSON.stringify(plist);
    expect(keys).not.toMatch(/UsageDescription|NSAppTransportSecurity|UIBackgroundModes/);
  });

  it('names the app Quorvel and declares the app-link schemes the launcher asks about', () => {
    expect(plist.CFBundleDisplayName).toBe('Quorvel');
    expect(plist.LSApplicationQueriesSchemes).toEqual([...QUERIED_SCHEMES]);
  });
});

describe('the version, set once in package.json', () => {
  const { version } = JSON.parse(read('package.json')) as { version: string };
  const pbxproj = read(PBXPROJ);
  // Gives every value of a build setting in file order. The project file repeats a setting for
  // each build configuration, which is why the expectations below list the version twice.
  const settings = (name: string) => [...pbxproj.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((m) => m[1]);

  it('is the version the update check compares, which `npm version` writes there', () => {
    expect(appConfig.version).toBe(version);
    const source = read(CONFIG);
    // Writing the current version again must change nothing in the file. A function that merely
    // returned its input would pass this, so the next line also asks for a different version.
    expect(configWithVersion(source, version)).toBe(source);
    expect(configWithVersion(source, '9.8.7')).toContain("  version: '9.8.7',");
  });

  it('is read by the Android build, whose version code follows it so each release installs over the last', () => {
    // Gradle is not run; the script's text must take both values from package.json and hold no
    // literal version.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("parse(file('../../package.json')).version");
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
  });

  it('is written into the iOS project, with the build number derived the same way', () => {
    expect(settings('MARKETING_VERSION')).toEqual([version, version]);
    expect(settings('CURRENT_PROJECT_VERSION')).toEqual([
      String(versionCodeOf(version)),
      String(versionCodeOf(version)),
    ]);
    // The project file already carries this version, so writing it once more must give the same
    // text.
    expect(withVersion(pbxproj, version)).toBe(pbxproj);
  });

  // The rows fit major × 10000 + minor × 100 + patch: 2.10.99 gives 20000 + 1000 + 99 = 21099.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('%s gives the code %i; later versions give larger codes', (v, code) => {
    expect(versionCodeOf(v)).toBe(code);
  });

  // Minor and patch have two digits each: 1.100.0 would come to 20000, the same as 2.0.0. The
  // expected text need only be part of the error message.
  it.each(['1.0', '1.100.0', '1.a.0'])('refuses %s, which no code orders rightly', (v) => {
    expect(() => versionCodeOf(v)).toThrow('版本号');
  });
});

describe('what the App Store asks of the iOS project', () => {
  it('has an app icon without an alpha channel', () => {
    // A PNG starts with 8 signature bytes, then the length and type of IHDR at 4 bytes each, so
    // the width is at 16, the height at 20, the bit depth at 24 and the colour type at 25.
    const png = readFileSync('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
    // IHDR: width, height, bit depth, colour type (2: RGB; 4 and 6 carry alpha).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
  });

  it('is developed in Simplified Chinese, the language of all its texts', () => {
    const plist = parsePlist(read('ios/App/App/Info.plist')) as { [key: string]: Plist };
    expect(plist.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(read(PBXPROJ)).toContain('developmentRegion = "zh-Hans";');
  });
});

it('lists every Capacitor plugin among the dependencies in both projects, as `cap sync` writes them', () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // A dependency counts as a plugin when its package.json has an android entry under `capacitor`;
  // the two platform packages are not plugins and are left out by name.
  const plugins = Object.keys(pkg.dependencies).filter((dep) => {
    const meta = JSON.parse(read(`node_modules/${dep}/package.json`)) as { capacitor?: { android?: unknown } };
    return meta.capacitor?.android !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(dep);
  });
  // One plugin known to be there shows that the filter still recognises them; with an empty list
  // the checks below would pass unseen.
  expect(plugins).toContain('@capacitor/file-transfer');
  const gradle = read('android/capacitor.settings.gradle');
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  // Each project writes the path from its own directory, one level up for Gradle and three for the
  // Swift package. The quotes around it keep a package from matching another whose name merely
  // begins the same.
  expect(plugins.filter((p) => !gradle.includes(`'../node_modules/${p}/android'`))).toEqual([]);
  expect(plugins.filter((p) => !swift.includes(`"../../../node_modules/${p}"`))).toEqual([]);
});

it('pins the shells to the core’s version', () => {
  const pkg = JSON.parse(read('package.json'));
  const core = pkg.dependencies['@capacitor/core'];
  // Demands an exact version without ^ or ~. Equal ranges could still install different releases,
  // so the comparison below would prove little.
  expect(core).toMatch(/^\d+\.\d+\.\d+$/);
  expect([
    pkg.dependencies['@capacitor/android'],
    pkg.dependencies['@capacitor/ios'],
    pkg.devDependencies['@capacitor/cli'],
  ]).toEqual([core, core, core]);
  expect(config.appName).toBe('Quorvel');
});
