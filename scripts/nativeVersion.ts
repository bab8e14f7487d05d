// Carries package.json's version into the iOS project and the app's config table (Android's
// build.gradle reads it itself). Run by `npm version <x.y.z>` after it bumps package.json, so the
// version is set in one place.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
export const CONFIG = 'src/model/config.ts';

/** The build number that orders installs: major·10000 + minor·100 + patch (as android/app/build.gradle). */
export function versionCodeOf(version: string): number {
  const parts = version.split('.').slice(0, 3).map(Number);
  if (parts.length < 3 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 99)) {
    throw new Error(`版本号应为三个0到99的数字：${version}`);
  }
  return parts[0] * 10000 + parts[1] * 100 + parts[2];
}

/** The project text with both build configurations set to `version`. */
export function withVersion(pbxproj: string, version: string): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCodeOf(version)};`);
}

/** The config table's source with its `version` set (a literal, so the bundle carries no package.json). */
export function configWithVersion(source: string, version: string): string {
  return source.replace(/^( {2}version: )'[^']*',$/m, `$1'${version}',`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  writeFileSync(PBXPROJ, withVersion(readFileSync(PBXPROJ, 'utf8'), version));
  writeFileSync(CONFIG, configWithVersion(readFileSync(CONFIG, 'utf8'), version));
  console.log(`iOS and config: version ${version}, build ${versionCodeOf(version)}`);
}
