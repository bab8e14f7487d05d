import type { CSSProperties } from 'react';

/**
 * A picture covering its box, darkened by black at 30 %: the backdrop of the tab pages and plain
 * pages. Give it as `style`, not inside `sx`, where an object under `background` reads as a selector.
 */
export function darkenedPicture(path: string): CSSProperties {
  return {
    backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3)), url("${path}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

export const DEFAULT_BACKGROUND = 'assets/images/style/bg1.jpg';
