import { lightBlue } from '@mui/material/colors';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}

// The app's colours, in one place. Each is a CSS variable with a light and a dark value (set below),
// so a view names the colour once and follows the colour scheme.
const palette = {
  text: ['rgba(0, 0, 0, 0.87)', 'rgba(255, 255, 255, 0.87)'],
  paragraph: ['rgb(51, 51, 51)', 'rgb(221, 221, 221)'],
  // Brown of special lines, comments and difficulty names; a light brown on dark grounds.
  brown: [argb(0xff795548), 'rgb(215, 204, 200)'],
  // The deep orange, darkened to read at 4.5:1 on white, lightened on dark grounds.
  link: [argb(0xffc43c00), 'rgb(255, 138, 101)'],
  onceLink: [argb(0xff7c4dff), 'rgb(179, 136, 255)'],
  // The brand as the text of buttons: deeper on white, lighter on dark grounds, 4.5:1 on both.
  brandText: [argb(0xff94603a), 'rgb(196, 138, 90)'],
  // Filter labels not yet set: grey at 4.5:1 on either ground.
  unsetLabel: [argb(0xff757575), 'rgb(158, 158, 158)'],
  surface: ['#fff', 'rgb(30, 30, 30)'],
  // A light grey ground that boxes of the surface colour stand out on.
  ground: ['#f2f2f2', 'rgb(18, 18, 18)'],
  translucentSurface: ['rgba(255, 255, 255, 0.9)', 'rgba(30, 30, 30, 0.9)'],
  diff0: [argb(0xfff5f5f5), 'rgb(42, 42, 42)'],
  diff1: [argb(0xffa1d6f1), 'rgb(20, 60, 82)'],
  diff2: [argb(0xffd7bde2), 'rgb(74, 47, 90)'],
  // MUI's divider of either scheme.
  divider: ['rgba(0, 0, 0, 0.12)', 'rgba(255, 255, 255, 0.12)'],
  // A pale blue box for notes inside a dialog; a deep blue under the dark scheme's light text.
  noteGround: ['#e1f5fe', 'rgb(13, 44, 61)'],
  // Links over the translucent bands on pictures: a dark orange, a light one on dark bands.
  bandLink: ['rgb(154, 74, 0)', 'rgb(255, 171, 64)'],
  // The grey ground of a panel that says something failed.
  failureGround: ['#e0e0e0', 'rgb(48, 48, 48)'],
  // A blue for codes to type in: 4.5:1 on white, and on the dark surface.
  codeText: [argb(0xff2962ff), 'rgb(130, 177, 255)'],
  // The keyboard focus ring: 3:1 against the grounds of either scheme.
  focusRing: ['#1565c0', 'rgb(144, 202, 249)'],
} as const;
type PaletteName = keyof typeof palette;
const cssVar = (name: PaletteName) => `var(--qv-${name})`;
const schemeVars = (i: 0 | 1) =>
  Object.fromEntries(Object.entries(palette).map(([name, values]) => [`--qv-${name}`, values[i]]));

export const brandColor = argb(0xffa96e3f);
/** Links in cards and dialogs. */
export const linkColor = cssVar('link');
/** The "不再显示" link of a once-only announcement. */
export const onceLinkColor = cssVar('onceLink');
/** Brown text: special property lines, comments, difficulty names. */
export const brown = cssVar('brown');
/** The grey ground of the plain result pages. */
export const groundColor = cssVar('ground');
/** The brand as text on a plain ground (4.5:1 in either scheme). */
export const brandTextColor = cssVar('brandText');
export const textColor = cssVar('text');
/** The thin rules between sections. */
export const dividerColor = cssVar('divider');
export const paragraphColor = cssVar('paragraph');
/** Filter labels not yet set and set, light form; `labelOnDark` gives the dark form for `data-q`. */
export const unsetLabelColor = palette.unsetLabel[0];
export const setLabelColor = palette.paragraph[0];
export const labelOnDark = (isSet: boolean) =>
  ({ '--qv-q': isSet ? palette.paragraph[1] : palette.unsetLabel[1] }) as CSSProperties;
/**
 * The ground of pages, dialogs and strips: white. An element painted with it is marked
 * `data-surface`, which a rule turns dark grey in the dark scheme.
 */
export const surfaceColor = palette.surface[0];
/** The ground of a note box inside a dialog. */
export const noteGround = cssVar('noteGround');
/** Links on the translucent bands over pictures (the map tab's regions). */
export const bandLinkColor = cssVar('bandLink');
/** The ground of a failure panel. */
export const failureGround = cssVar('failureGround');
/** Codes the player types in (the download's verification code). */
export const codeTextColor = cssVar('codeText');
/** The surface as a colour that follows the scheme, for grounds that must hide what scrolls beneath them. */
export const surfaceGround = cssVar('surface');
/** The same at 90 %, over the background pictures. */
export const translucentSurface = cssVar('translucentSurface');
/** Row backgrounds by difficulty index (普通, 史诗, 传说). */
export const difficultyBackground = [cssVar('diff0'), cssVar('diff1'), cssVar('diff2')] as const;

const luminance = (r: number, g: number, b: number) => {
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
/** The dark ground: rgb(30, 30, 30). */
const darkGround: readonly [number, number, number] = [30, 30, 30];

/**
 * The dark scheme's form of a quality or difficulty colour (ARGB): the same hue mixed towards white
 * until it reads at 4.5:1 on the dark ground (or on `ground`, a lighter one such as a selected
 * control's). Spread it into the style of an element marked `data-q`, whose colour is the light
 * form: a rule puts this one in its place in the dark scheme.
 */
export function qualityOnDark(c: number, ground: readonly [number, number, number] = darkGround): CSSProperties {
  // A list draws the same few colours on every row: each is worked out once.
  if (ground === darkGround) {
    let v = onDarkGround.get(c);
    if (!v) {
      v = Object.freeze(mixOnDark(c, ground));
      onDarkGround.set(c, v);
    }
    return v;
  }
  return mixOnDark(c, ground);
}

const onDarkGround = new Map<number, CSSProperties>();

function mixOnDark(c: number, ground: readonly [number, number, number]): CSSProperties {
  const groundLuminance = luminance(ground[0], ground[1], ground[2]);
  const [r, g, b] = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  let mixed = [r, g, b];
  for (let t = 0; t <= 1; t += 0.05) {
    mixed = [r, g, b].map((v) => Math.round(v + (255 - v) * t));
    if ((luminance(mixed[0], mixed[1], mixed[2]) + 0.05) / (groundLuminance + 0.05) >= 4.5) break;
  }
  return { '--qv-q': `rgb(${mixed.join(', ')})` } as CSSProperties;
}

/** Whether the player asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The keyboard focus ring, drawn on every control (MUI's own controls turn their outline off). */
const focusRing = { outline: `2px solid ${cssVar('focusRing')}`, outlineOffset: 2 };

// What the two schemes' themes share.
const common: ThemeOptions = {
  // Bold app-bar titles: large text, so white on the brand brown (4.2:1) meets 3:1.
  typography: { h6: { fontWeight: 700 } },
  components: {
    // Text buttons in a shade of the brand that reads at 4.5:1.
    MuiButton: {
      styleOverrides: {
        root: { variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: cssVar('brandText') } }] },
      },
    },
    // Ripples are motion too; read once, as a theme is.
    MuiButtonBase: { defaultProps: { disableRipple: prefersReducedMotion() } },
    // The bars keep the brand brown in the dark scheme too.
    MuiAppBar: { defaultProps: { enableColorOnDark: true } },
    MuiCssBaseline: {
      styleOverrides: {
        ':root': { ...schemeVars(0), colorScheme: 'light' },
        ':root.dark': { ...schemeVars(1), colorScheme: 'dark' },
        ':root.dark [data-surface]': { backgroundColor: 'var(--qv-surface) !important' },
        ':root.dark [data-q]': { color: 'var(--qv-q) !important', borderColor: 'var(--qv-q) !important' },
        // Pictures dimmed to sit with the dark grounds.
        ':root.dark img': { filter: 'brightness(0.8)' },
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
};

/** What each colour scheme's theme is made of. */
export const schemeOptions: Record<'light' | 'dark', ThemeOptions> = {
  light: { ...common, palette: { primary: { main: brandColor }, secondary: { main: lightBlue[500] } } },
  dark: {
    ...common,
    palette: {
      mode: 'dark',
      primary: { main: brandColor },
      secondary: { main: lightBlue[300] },
      background: { default: 'rgb(18, 18, 18)', paper: 'rgb(30, 30, 30)' },
    },
  },
};

const made: Partial<Record<'light' | 'dark', Theme>> = {};
/**
 * The theme of a colour scheme; the root's class ("light" or "dark") says which one is shown. Each is made
 * when first asked for: making one is a long step of start-up, and most players never see the dark one.
 */
export function schemeTheme(scheme: 'light' | 'dark'): Theme {
  made[scheme] ??= createTheme(schemeOptions[scheme]);
  return made[scheme];
}
