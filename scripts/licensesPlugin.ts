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
// Workers are bundled apart, before the app's own chunks are written; their packages are kept here.
const workerEntries = new Map<string, LicenseEntry>();

/** The licence scan of a worker bundle (Vite's `worker.plugins`); its packages join the app's list. */
export function workerLicenses(): Plugin[] {
  const scan = license({
    thirdParty: {
      multipleVersions: true,
      output: (deps) => {
        for (const e of toEntries(deps)) workerEntries.set(`${e.name}@${e.version}`, e);
      },
    },
  }) as Plugin;
  return [{ ...scan, apply: 'build' }];
}

export function shippedLicenses(): Plugin[] {
  let entries: LicenseEntry[] = [];
  const scan = license({
    thirdParty: {
      multipleVersions: true,
      output: (deps) => {
        const own = toEntries(deps);
        const seen = new Set(own.map((e) => `${e.name}@${e.version}`));
        entries = [...own, ...[...workerEntries.values()].filter((e) => !seen.has(`${e.name}@${e.version}`))].sort(
          (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
        );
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
