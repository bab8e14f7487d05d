// The code only the native shells run, kept out of the web edition's offline store: a first visit stores
// what the web edition can run, not the shells' adapters and their plugins.
import type { Plugin, Rollup } from 'vite';

/** Where the shells' code starts: the native platform, and the plugins only a shell calls. */
const shellRoots = [/\/src\/platform\/native[^/]*\.ts$/, /\/node_modules\/@capacitor\/share\//];

/** The chunks no web path reaches: every way to them passes through one of the shells' roots. */
export function shellOnlyChunks(bundle: Rollup.OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
  const isRoot = (c: (typeof chunks)[number]) =>
    !!c.facadeModuleId && shellRoots.some((r) => r.test(c.facadeModuleId as string));
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const reached = new Set<string>();
  const walk = (name: string) => {
    const c = byName.get(name);
    if (!c || reached.has(name) || isRoot(c)) return;
    reached.add(name);
    for (const n of [...c.imports, ...c.dynamicImports]) walk(n);
  };
  for (const c of chunks) if (c.isEntry) walk(c.fileName);
  return new Set(chunks.filter((c) => !reached.has(c.fileName)).map((c) => c.fileName));
}

/** Finds the shells' chunks as the bundle is written; `precacheFilter` then leaves them out of the store. */
export function shellOnlyCode(): {
  plugin: Plugin;
  precacheFilter: <E extends { url: string }>(entries: E[]) => { manifest: E[] };
} {
  let shellOnly = new Set<string>();
  return {
    plugin: {
      name: 'quorvel-shell-only-code',
      apply: 'build',
      generateBundle(_, bundle) {
        shellOnly = shellOnlyChunks(bundle);
        if (process.env.QV_LOG_SHELL_CODE) console.log([...shellOnly].sort().join('\n'));
      },
    },
    precacheFilter: (entries) => ({ manifest: entries.filter((e) => !shellOnly.has(e.url)) }),
  };
}
