import { dividerColor, textColor, translucentSurface } from '../frame/theme';

/** White at 90 %: the ground of cards, rows and bands over the background pictures. */
export const translucentWhite = translucentSurface;
/** The thin light-grey line between a card's sections. */
export const sectionRule = `1px solid ${dividerColor}`;

/** The frame every card of a list shares: a rounded, slightly translucent white box. */
export const cardFrame = {
  margin: 4,
  background: translucentWhite,
  borderRadius: 4,
  overflow: 'hidden',
  color: textColor,
  fontSize: '0.875rem',
  lineHeight: 1.5,
  '& p, & h2': { margin: 0 },
} as const;
