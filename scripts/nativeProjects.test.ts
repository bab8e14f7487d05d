// What the native projects ask of the phone: only what the app uses.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { config as appConfig } from '../src/model/config';
import { QUERIED_SCHEMES } from '../src/platform/nativeLauncher';

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/** A small reader for XML property lists (dict, array, string, true, false). */
function parsePlist(xml: string): Plist {
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)([\w-]+)[^>]*?(\/?)>([^<]*)/g)];
  let i = tokens.findIndex((t) => t[2] === 'plist') + 1;
  const value = (): Plist => {
    const [, , tag, selfClosing, text] = tokens[i++];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string') {
      i++;
      return text;
    }
    if (selfClosing) return tag === 'array' ? [] : {};
    if (tag === 'array') {
      const out: Plist[] = [];
      while (tokens[i][1] !== '/') out.push(value());
      i++;
      return out;
    }
    if (tag === 'dict') {
      const out: { [key: string]: Plist } = {};
      while (tokens[i][1] !== '/') {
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

const permissions = (xml: string, removed: boolean) =>
  [...xml.matchAll(/<uses-permission\s+([^>]*?)\/?>/g)]
    .filter((m) => /tools:node="remove"/.test(m[1]) === removed)
    .map((m) => /android:name="([^"]+)"/.exec(m[1])?.[1]);

const ALLOWED = ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'];

describe('the Android project', () => {
  it('asks only for the network and for installing the update package', () => {
    expect(permissions(manifest, false).sort()).toEqual(ALLOWED);
  });

  it('takes no further permission from a plugin: each one it declares is allowed or removed here', () => {
    const removed = new Set(permissions(manifest, true));
    const plugins = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+?)'\)/g)].map(
      (m) => m[1],
    );
    expect(plugins.length).toBeGreaterThan(1);
    const leaked = plugins.flatMap((dir) => {
      let xml = '';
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
    expect(manifest).toMatch(/<application[^>]*android:usesCleartextTraffic="false"/);
    expect(manifest).not.toContain('networkSecurityConfig');
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.server?.cleartext).not.toBe(true);
    // A development server address left in would load the app from the network.
    expect(config.server?.url).toBeUndefined();
  });

  it('lets the file providers share the cache directory and nothing else', () => {
    for (const file of ['file_paths.xml', 'file_opener_paths.xml']) {
      const xml = read(`android/app/src/main/res/xml/${file}`).replace(/<!--[\s\S]*?-->/g, '');
      expect([...xml.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`)).toEqual([
        'cache-path .',
      ]);
    }
  });

  it('declares the app-link schemes the launcher asks about', () => {
    const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"/g)].map((m) => m[1]);
    expect(schemes).toEqual([...QUERIED_SCHEMES]);
  });

  it('builds the in-app browser with a web view that cannot read files or start media by itself', () => {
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
      expect(src, setting).not.toContain(`set${setting}(true)`);
    }
    expect(src).not.toContain('setMediaPlaybackRequiresUserGesture(false)');
  });
});

describe('the iOS project', () => {
  const plist = parsePlist(read('ios/App/App/Info.plist')) as { [key: string]: Plist };

  it('holds the template’s keys, the queried schemes and the status-bar style, and nothing else', () => {
    expect(Object.keys(plist).sort()).toEqual(
      [
        'CAPACITOR_DEBUG',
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
        'UIMainStoryboardFile',
        'UIRequiredDeviceCapabilities',
        'UIStatusBarStyle',
        'UISupportedInterfaceOrientations',
        'UISupportedInterfaceOrientations~ipad',
        'UIViewControllerBasedStatusBarAppearance',
      ].sort(),
    );
  });

  it('asks for no device access, keeps App Transport Security on and runs nothing in the background', () => {
    const keys = JSON.stringify(plist);
    expect(keys).not.toMatch(/UsageDescription|NSAppTransportSecurity|UIBackgroundModes/);
  });

  it('names the app Quorvel and declares the app-link schemes the launcher asks about', () => {
    expect(plist.CFBundleDisplayName).toBe('Quorvel');
    expect(plist.LSApplicationQueriesSchemes).toEqual([...QUERIED_SCHEMES]);
  });
});

it('gives both shells the app’s own version, the one the update check compares', () => {
  expect(/versionName "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1]).toBe(appConfig.version);
  const marketing = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)];
  expect(marketing.map((m) => m[1])).toEqual([appConfig.version, appConfig.version]);
});

it('pins the shells to the core’s version', () => {
  const pkg = JSON.parse(read('package.json'));
  const core = pkg.dependencies['@capacitor/core'];
  expect(core).toMatch(/^\d+\.\d+\.\d+$/);
  expect([
    pkg.dependencies['@capacitor/android'],
    pkg.dependencies['@capacitor/ios'],
    pkg.devDependencies['@capacitor/cli'],
  ]).toEqual([core, core, core]);
  expect(config.appName).toBe('Quorvel');
});
