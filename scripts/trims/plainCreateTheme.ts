// MUI's createTheme, for themes without CSS variables or colour schemes: the app builds one plain theme per
// scheme, and MUI's own default theme is plain too. The build puts this in place of MUI's (see
// bundleTrims.ts), so MUI's CSS-variable theme builder, which never runs here, stays out of the code.
import createThemeNoVars, {
  type Theme,
  type ThemeOptions,
} from '../../node_modules/@mui/material/styles/createThemeNoVars.mjs';

export default function createTheme(options: ThemeOptions = {}, ...args: object[]): Theme {
  // MUI's createTheme takes these to the builder left out here.
  for (const key of ['cssVariables', 'colorSchemes'] as const)
    if (key in options) throw new Error(`createTheme: "${key}" is not built into this app`);
  return createThemeNoVars(options, ...args);
}
