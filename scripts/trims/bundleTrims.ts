import { realpathSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

// Real paths, as the importers come: a tree whose node_modules is a link (the benchmark's build of an
// earlier commit) would otherwise match none of them and ship the code untrimmed.
const muiStyles = realpathSync(resolve('node_modules/@mui/material/styles'));
const muiButtonBase = realpathSync(resolve('node_modules/@mui/material/ButtonBase/ButtonBase.mjs'));
const muiIconButton = realpathSync(resolve('node_modules/@mui/material/IconButton/IconButton.mjs'));

/**
 * Packages that only define functions and tables, yet are CommonJS, which the bundler keeps wherever they
 * are imported, used or not. Emotion imports this one for its withTheme, which the app never calls.
 */
const pure = new Set(['hoist-non-react-statics']);

/** Keeps code that never runs, or runs only after the first screen, out of the first screen's chunks. */
export function bundleTrims(): Plugin {
  return {
    name: 'quorvel-bundle-trims',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // MUI's styles and its default theme reach createTheme by this relative path only.
      if (source === './createTheme.mjs' && importer && dirname(importer) === muiStyles)
        return resolve('src/lib/plainCreateTheme.ts');
      // The ripple is drawn only from the first press on: its code need not come with the first screen.
      if (source === './TouchRipple.mjs' && importer === muiButtonBase)
        return resolve('src/component/frame/lazyTouchRipple.tsx');
      // An icon button draws its progress circle only in its loading state, which no first-screen button has.
      if (source === '../CircularProgress/index.mjs' && importer === muiIconButton)
        return resolve('src/component/frame/lazyCircularProgress.tsx');
      if (pure.has(source)) {
        const found = await this.resolve(source, importer, { ...options, skipSelf: true });
        return found && { ...found, moduleSideEffects: false };
      }
      return null;
    },
  };
}
