// MUI's createTheme, for themes without CSS variables or colour schemes: the app builds one plain theme per
// scheme, and MUI's own default theme is plain too. The build puts this in place of MUI's
// (scripts/trims/bundleTrims.ts), so MUI's CSS-variable theme builder, which never runs here, stays out.
import type { Theme, ThemeOptions } from '@mui/material/styles';
import createThemeNoVars from '../../node_modules/@mui/material/styles/createThemeNoVars.mjs';

type PlainOptions = Parameters<typeof createThemeNoVars>[0];

export default function createTheme(options: ThemeOptions = {}, ...args: object[]): Theme {
  // MUI's createTheme takes these to the builder left out here.
  for (const key of ['cssVariables', 'colorSchemes'] as const)
    if (key in options) throw new Error(`createTheme: "${key}" is not built into this app`);
  return createThemeNoVars(options as PlainOptions, ...args) as Theme;
}
