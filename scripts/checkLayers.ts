// The layer rules of src/, stated once and checked over the real import graph (npm run lint runs it
// after Biome). Type-only imports count: a type from above ties a layer to what sits above it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

/** Lowest first: a file imports its own layer and those before it. src/testing holds the test helpers. */
const layers = [
  'lib',
  'platform',
  'model',
  'component/frame',
  'component/ui',
  'component/shared',
  'features',
  'main',
  'testing',
] as const;
type Layer = (typeof layers)[number];

/** Packages only src/platform imports. */
const platformOnly = ['@capacitor/', '@capacitor-community/', '@capgo/'];

const flow =
  'imports run one way: lib ← platform ← model ← component/frame ← component/ui ← component/shared ← features ← main';

/** Where a path under src/ sits: its layer (for a feature, also its folder), and whether it is a test. */
export function placeOf(path: string): { layer: Layer; feature?: string; test: boolean } | null {
  const [top, sub] = path.split('/').slice(1);
  const test = /\.test\.tsx?$/.test(path);
  if (top === 'testing' || top === 'testSetup.ts') return { layer: 'testing', test: true };
  if (top === 'lib' || top === 'platform' || top === 'model' || top === 'main') return { layer: top, test };
  if (top !== 'component' || !sub || /\.tsx?$/.test(sub)) return null;
  if (sub === 'frame' || sub === 'ui' || sub === 'shared') return { layer: `component/${sub}`, test };
  return { layer: 'features', feature: sub, test };
}

/**
 * What is wrong with `specifier` imported by `from` (both relative to the repository, with forward
 * slashes), or null. Tests and the test helpers may import any layer, but not the native plugins.
 */
export function violation(from: string, specifier: string): string | null {
  const here = placeOf(from);
  if (!here) return null;
  if (platformOnly.some((p) => specifier.startsWith(p)))
    return here.layer === 'platform' ? null : `only src/platform talks to Capacitor (${specifier})`;
  if (!specifier.startsWith('.') || here.test) return null;
  const target = posix.normalize(posix.join(posix.dirname(from), specifier));
  const there = target.startsWith('src/') ? placeOf(target) : null;
  if (!there) return null;
  if (there.layer === 'testing') return `production code never imports the test helpers (${target})`;
  if (here.layer === 'features' && there.layer === 'features' && here.feature !== there.feature)
    return `features never import one another: open ${there.feature}'s page by kind through the page stack (${target})`;
  // Generic widgets know nothing of the game: what knows the model sits in component/shared.
  if (here.layer === 'component/ui' && there.layer === 'model')
    return `component/ui knows nothing of the game: a widget that needs the model belongs in component/shared (${target})`;
  if (layers.indexOf(there.layer) > layers.indexOf(here.layer))
    return `${here.layer} sits beneath ${there.layer}: ${flow} (${target})`;
  return null;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Every broken rule in the files of `root`/src, one line each (`file:line: what`). */
export function checkLayers(root: string): string[] {
  const found: string[] = [];
  for (const file of sourcesUnder(join(root, 'src'))) {
    const from = relative(root, file).split(sep).join('/');
    const text = readFileSync(file, 'utf8');
    const { module, errors } = parseSync(file, text);
    if (errors.length) {
      found.push(`${from}: cannot be read: ${errors[0].message}`);
      continue;
    }
    const requests = [
      ...module.staticImports.map((i) => ({ start: i.moduleRequest.start, value: i.moduleRequest.value })),
      ...module.staticExports.flatMap((e) =>
        e.entries.flatMap((x) =>
          x.moduleRequest ? [{ start: x.moduleRequest.start, value: x.moduleRequest.value }] : [],
        ),
      ),
      ...module.dynamicImports.map((d) => {
        const quoted = text.slice(d.moduleRequest.start, d.moduleRequest.end);
        // A computed import() names no file; only string literals are followed.
        return { start: d.moduleRequest.start, value: /^(['"`])[^'"`$]*\1$/.test(quoted) ? quoted.slice(1, -1) : '' };
      }),
    ];
    for (const { start, value } of requests) {
      const wrong = value && violation(from, value);
      if (wrong) found.push(`${from}:${text.slice(0, start).split('\n').length}: ${wrong}`);
    }
  }
  return [...new Set(found)].sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = checkLayers(join(dirname(fileURLToPath(import.meta.url)), '..'));
  for (const line of found) console.error(line);
  if (found.length) {
    console.error(`checkLayers: ${found.length} import${found.length === 1 ? '' : 's'} against the layer rules`);
    process.exit(1);
  }
}
