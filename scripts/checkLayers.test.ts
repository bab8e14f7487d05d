/*
 * Pins the import rules between the layers under src/ at two levels. A table feeds single pairs of
 * importing file and specifier to `violation` and checks the verdict for each; then `checkLayers`
 * runs over a small source tree written to a temporary folder, which shows that imports are found
 * in real text and reported by file and line. The table cases share no state, and the tree is
 * removed when its test ends.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLayers, violation } from './checkLayers';

describe('violation', () => {
  // Each row holds the test's title, the importing file's path from the repository root, the
  // specifier as written in that file, and a fragment of the expected message, or null when the
  // import is allowed. `satisfies` makes the rows check as four-element tuples, so a row with a
  // missing field fails type checking.
  it.each([
    ['platform imports its own folder', 'src/platform/offline.ts', './log', null],
    [
      'platform never reaches up to the model',
      'src/platform/offline.ts',
      '../model/Observable',
      'platform sits beneath model',
    ],
    ['the model imports the platform', 'src/model/config.ts', '../platform/log', null],
    ['the platform builds on the library', 'src/platform/offline.ts', '../lib/Observable', null],
    [
      'the library knows nothing of the platform',
      'src/lib/Observable.ts',
      '../platform/log',
      'lib sits beneath platform',
    ],
    [
      'a generic widget never reads the model',
      'src/component/ui/SimplePage.tsx',
      '../../model/config',
      'component/ui knows nothing of the game',
    ],
    ['a shared piece reads the model', 'src/component/shared/TabPage.tsx', '../../model/config', null],
    ['a shared piece builds on the widgets', 'src/component/shared/TabPage.tsx', '../ui/TabStrip', null],
    [
      'a widget never reaches up to the shared pieces',
      'src/component/ui/SimplePage.tsx',
      '../shared/TabPage',
      'component/ui sits beneath component/shared',
    ],
    [
      'the model never imports views',
      'src/model/fixedData/load.ts',
      '../../component/frame/theme',
      'model sits beneath component/frame',
    ],
    [
      'the frame never imports the shared views',
      'src/component/frame/NavHost.tsx',
      '../ui/SimplePage',
      'component/frame sits beneath component/ui',
    ],
    ['shared views import the frame', 'src/component/ui/SimplePage.tsx', '../frame/ErrorBoundary', null],
    [
      'shared views never import a feature',
      'src/component/ui/SimplePage.tsx',
      '../equipment/EqCard',
      'component/ui sits beneath features',
    ],
    ['a feature imports its own folder', 'src/component/map/MapPage.tsx', './MapImagePage', null],
    ['a feature imports the shared views', 'src/component/map/MapPage.tsx', '../ui/SimplePage', null],
    [
      'features never import one another',
      'src/component/affix/FixCard.tsx',
      '../equipment/EqCard',
      "open equipment's page",
    ],
    [
      'a feature never imports the entry',
      'src/component/affix/FixCard.tsx',
      '../../main/pages',
      'features sits beneath main',
    ],
    ['the entry imports a feature', 'src/main/pages.tsx', '../component/affix/FixList', null],
    [
      'production code never imports the test helpers',
      'src/main/pages.tsx',
      '../testing/renderInApp',
      'never imports the test helpers',
    ],
    ['a test imports a feature and the helpers', 'src/component/shared/X.test.tsx', '../equipment/EqCard', null],
    ['a test helper imports the entry', 'src/testing/renderInApp.tsx', '../main/AppProviders', null],
    [
      'only the platform imports Capacitor',
      'src/main/main.tsx',
      '@capacitor/core',
      'only src/platform talks to Capacitor',
    ],
    [
      'not even from a test',
      'src/component/shared/X.test.tsx',
      '@capacitor-community/file-opener',
      'only src/platform',
    ],
    ['a platform test imports a plugin', 'src/platform/nativeApp.test.ts', '@capgo/capacitor-inappbrowser', null],
    ['other packages are anyone’s', 'src/component/ui/SimplePage.tsx', '@mui/material/Box', null],
    ['outside src/ is not layered', 'src/model/config.ts', '../../scripts/pictures/style', null],
  ] satisfies [string, string, string, string | null][])('%s', (_rule, from, specifier, expected) => {
    // A relative specifier is judged from the importing file's folder: '../model/Observable' in
    // src/platform/offline.ts means src/model/Observable, hence "platform sits beneath model".
    // Only a fragment is matched, so the rest of the message can be reworded freely.
    const got = violation(from, specifier);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toContain(expected);
  });
});

describe('checkLayers', () => {
  it('follows imports of types, re-exports and literal dynamic imports, and names each line', () => {
    const root = mkdtempSync(join(tmpdir(), 'layers-'));
    // `writeFileSync` does not create missing folders, so the parents are made first.
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    try {
      put(
        'src/model/a.ts',
        "import { ok } from '../platform/ok';\n\nimport type { Row } from '../component/frame/row';\n",
      );
      // The re-export is the one expected hit here; the import with a computed path must add no
      // entry.
      put(
        'src/platform/b.ts',
        "export { A } from '../model/a';\nconst name = 'x';\nexport const l = () => import('./' + name);\n",
      );
      put('src/component/map/c.tsx', "export const p = () => import('../guide/Page');\n");
      // `toEqual` fixes both length and order: the hits come sorted by path, not in the order the
      // files were written.
      expect(checkLayers(root)).toEqual([
        expect.stringMatching(/^src\/component\/map\/c\.tsx:1: features never import one another/),
        expect.stringMatching(/^src\/model\/a\.ts:3: model sits beneath component\/frame/),
        expect.stringMatching(/^src\/platform\/b\.ts:1: platform sits beneath model/),
      ]);
    } finally {
      // Runs even when the expectation fails, so no folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
