import type { CSSProperties } from 'react';

// The background pictures ship as WebP beside their JPEG (a quarter of the bytes). A browser that takes
// `image-set()` with types picks the WebP and keeps the JPEG as its fallback; one that drops such a value
// gets the JPEG alone. index.html's splash makes the same choice by the same test.
const imageSet = (path: string) =>
  `image-set(url("${path.slice(0, -4)}.webp") type("image/webp"), url("${path}") type("image/jpeg"))`;

function takesImageSet(): boolean {
  if (typeof document === 'undefined') return false;
  const probe = document.createElement('div').style;
  probe.backgroundImage = imageSet('a.jpg');
  return probe.backgroundImage !== '';
}

const typedImageSet = takesImageSet();

/** The CSS image of a background picture: its WebP where the browser takes it, else the JPEG itself. */
export function pictureImage(path: string): string {
  if (!typedImageSet || !path.endsWith('.jpg')) return `url("${path}")`;
  return imageSet(path);
}

/**
 * Asks for a background picture before the view that shows it is built: the file `pictureImage` leads the
 * browser to (every browser that takes typed `image-set()` draws WebP).
 */
export function preloadPicture(path: string): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = typedImageSet && path.endsWith('.jpg') ? `${path.slice(0, -4)}.webp` : path;
}

/**
 * A picture covering its box, darkened by black at 30 %: the backdrop of the tab pages and plain
 * pages. Give it as `style`, not inside `sx`, where an object under `background` reads as a selector.
 */
export function darkenedPicture(path: string): CSSProperties {
  return {
    backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3)), ${pictureImage(path)}`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

export const DEFAULT_BACKGROUND = 'assets/images/style/bg1.jpg';
