import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';

/** One shipped package as the app's licences page lists it. */
export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The file the licences page reads, next to index.html. */
export const LICENSES_FILE = 'licenses.json';

export function toEntries(deps: readonly Dependency[]): LicenseEntry[] {
  return deps
    .filter((d) => d.name)
    .map((d) => ({
      name: d.name ?? '',
      version: d.version ?? '',
      license: d.license ?? '',
      text: [d.licenseText, d.noticeText].filter(Boolean).join('\n\n'),
    }))
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/**
 * The licences of every package whose code ends up in the build, gathered by rollup-plugin-license
 * from the modules actually rendered into the chunks, and shipped as one JSON asset.
 */
export function shippedLicenses(): Plugin[] {
  let entries: LicenseEntry[] = [];
  const scan = license({
    thirdParty: {
      multipleVersions: true,
      output: (deps) => {
        entries = toEntries(deps);
      },
    },
  }) as Plugin;
  return [
    { ...scan, apply: 'build' },
    {
      name: 'quorvel-licenses-asset',
      apply: 'build',
      // After the scan above: its generateBundle fills `entries`.
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: LICENSES_FILE, source: `${JSON.stringify(entries)}\n` });
      },
    },
  ];
}
