import { lightBlue } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}

// The app's colours, in one place.
export const brandColor = argb(0xffa96e3f);
/** Links in cards and dialogs: the deep orange, darkened to read at 4.5:1 on white. */
export const linkColor = argb(0xffc43c00);
/** The "不再显示" link of a once-only announcement. */
export const onceLinkColor = argb(0xff7c4dff);
/** Brown text: special property lines, comments, difficulty names. */
export const brown = argb(0xff795548);
export const textColor = 'rgba(0, 0, 0, 0.87)';
export const paragraphColor = argb(0xff333333);
/** Row backgrounds by difficulty index (普通, 史诗, 传说). */
export const difficultyBackground = [argb(0xfff5f5f5), argb(0xffa1d6f1), argb(0xffd7bde2)] as const;

/** Whether the player asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The keyboard focus ring, drawn on every control (MUI's own controls turn their outline off). */
const focusRing = { outline: '2px solid #1565c0', outlineOffset: 2 };

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: brandColor },
    secondary: { main: lightBlue[500] },
  },
  // Bold app-bar titles: large text, so white on the brand brown (4.2:1) meets 3:1.
  typography: { h6: { fontWeight: 700 } },
  components: {
    // Text buttons in a deeper shade of the brand, which reads at 4.5:1 on white.
    MuiButton: {
      styleOverrides: {
        root: { variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: argb(0xff94603a) } }] },
      },
    },
    // Ripples are motion too; read once, as a theme is.
    MuiButtonBase: { defaultProps: { disableRipple: prefersReducedMotion() } },
    MuiCssBaseline: {
      styleOverrides: {
        // Two parts to the selector, so it outweighs a component's own single-class `outline: 0`.
        'html :focus-visible': focusRing,
        'html .Mui-focusVisible': focusRing,
        '@media (prefers-reduced-motion: reduce)': {
          '*, *::before, *::after': {
            animationDuration: '0.01ms !important',
            animationIterationCount: '1 !important',
            transitionDuration: '0.01ms !important',
            scrollBehavior: 'auto !important',
          },
        },
      },
    },
  },
});
