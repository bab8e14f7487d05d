/*
 * Builds hand-made bundles and checks which file names `shellOnlyChunks` leaves as unreached by
 * the web. Each graph is written in a short form, filled out to the fields that walk reads, and
 * walked from its entry chunk.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { shellOnlyChunks } from './shellOnlyCode';

/** A bundle of chunks named by file, each with its facade module and what it imports. */
function bundle(
  chunks: Record<string, { facade?: string; entry?: boolean; imports?: string[]; dynamic?: string[] }>,
): Rollup.OutputBundle {
  const out: Record<string, unknown> = {};
  for (const [fileName, c] of Object.entries(chunks)) {
    out[fileName] = {
      type: 'chunk',
      fileName,
      facadeModuleId: c.facade ?? null,
      isEntry: !!c.entry,
      imports: c.imports ?? [],
      dynamicImports: c.dynamic ?? [],
    };
  }
  // An asset in each bundle shows that only chunks are considered: counted as one, it would be
  // unreached and turn up in both results.
  out['static/pic.png'] = { type: 'asset', fileName: 'static/pic.png' };
  return out as Rollup.OutputBundle;
}

describe('the code only the shells run', () => {
  it('is what every path from the entry reaches through the native platform or a shell-only plugin', () => {
    // The walk takes index, main, shared and tab, and stops at nativePlatform and share, whose
    // facades match the shells' roots. core and web-a lie only behind those two, so they stay
    // unreached; shared is imported by nativePlatform as well, but main reaches it first-hand.
    const b = bundle({
      'static/index.js': { entry: true, facade: '/p/src/main/boot.ts', dynamic: ['static/main.js'] },
      'static/main.js': {
        facade: '/p/src/main/main.tsx',
        imports: ['static/shared.js'],
        dynamic: ['static/nativePlatform.js', 'static/share.js', 'static/tab.js'],
      },
      'static/tab.js': { facade: '/p/src/main/tab.tsx', imports: ['static/shared.js'] },
      'static/shared.js': {},
      'static/nativePlatform.js': {
        facade: '/p/src/platform/nativePlatform.ts',
        imports: ['static/core.js', 'static/shared.js'],
        dynamic: ['static/web-a.js'],
      },
      'static/share.js': { facade: '/p/node_modules/@capacitor/share/dist/esm/index.js', imports: ['static/core.js'] },
      'static/core.js': {},
      'static/web-a.js': { imports: ['static/core.js'] },
    });
    expect([...shellOnlyChunks(b)].sort()).toEqual([
      'static/core.js',
      'static/nativePlatform.js',
      'static/share.js',
      'static/web-a.js',
    ]);
  });

  it('is nothing when the web reaches every chunk', () => {
    // b.js hangs on a dynamic import alone, which counts as a web path like a static one.
    const b = bundle({
      'static/index.js': { entry: true, imports: ['static/a.js'] },
      'static/a.js': { dynamic: ['static/b.js'] },
      'static/b.js': {},
    });
    expect(shellOnlyChunks(b).size).toBe(0);
  });
});
