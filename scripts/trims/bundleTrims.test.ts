import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { bundleTrims } from './bundleTrims';

/** A module of its own as the only entry: how the first screen's code imports MUI, in small. */
const entryOf = (code: string): Plugin => ({
  name: 'entry',
  resolveId: (id) => (id === 'entry' ? '\0entry' : null),
  load: (id) => (id === '\0entry' ? code : null),
});

async function entryCode(code: string, trimmed: boolean): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entryOf(code), ...(trimmed ? [bundleTrims()] : [])],
    build: {
      write: false,
      minify: false,
      rollupOptions: {
        input: 'entry',
        // Kept as a library keeps them, so what the entry exports is not shaken away.
        preserveEntrySignatures: 'exports-only',
        external: (id) => /^react(-dom)?($|\/)/.test(id),
      },
    },
  });
  const { output } = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  return output.flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.code] : [])).join('\n');
}

const theme = `import { createTheme } from '@mui/material/styles'; export { createTheme };`;
const button = `import ButtonBase from '@mui/material/ButtonBase'; export { ButtonBase };`;
const iconButton = `import IconButton from '@mui/material/IconButton'; export { IconButton };`;

// A new MUI or Emotion that moves these modules turns this red instead of quietly shipping them again.
// Each is found by a text only its code holds.
describe('the build’s trims, against the installed MUI and Emotion', () => {
  it.each([
    ['MUI’s CSS-variable theme builder', theme, 'colorSchemeSelector'],
    ['the touch ripple', button, 'MuiTouchRipple'],
    ['the statics hoister', button, 'childContextTypes'],
    ['the icon button’s progress circle', iconButton, 'MuiCircularProgress'],
  ])(
    'keep %s out of an entry that would ship it untrimmed',
    async (_what, code, marker) => {
      const [untrimmed, trimmed] = await Promise.all([entryCode(code, false), entryCode(code, true)]);
      expect(untrimmed).toContain(marker);
      expect(trimmed).not.toContain(marker);
    },
    60_000,
  );
});
