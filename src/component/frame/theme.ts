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
/** Links in cards and dialogs. */
export const linkColor = argb(0xffff6e40);
/** The "不再显示" link of a once-only announcement. */
export const onceLinkColor = argb(0xff7c4dff);
/** Brown text: special property lines, comments, difficulty names. */
export const brown = argb(0xff795548);
export const textColor = 'rgba(0, 0, 0, 0.87)';
export const paragraphColor = argb(0xff333333);
/** Row backgrounds by difficulty index (普通, 史诗, 传说). */
export const difficultyBackground = [argb(0xfff5f5f5), argb(0xffa1d6f1), argb(0xffd7bde2)] as const;

// Light theme only: there is no dark theme to follow the system into.
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: brandColor },
    secondary: { main: lightBlue[500] },
  },
});
