// The splash that index.html draws before any script has arrived: the picture it drew and the moment
// its first frame showed. The app's own splash takes it over.

interface PageSplash {
  bg: number;
  shown: Promise<number>;
}

declare global {
  interface Window {
    __qvSplash?: PageSplash;
  }
}

/** The picture number (1 to 4) of the page's own splash, if the page drew one. */
export function pageSplashPicture(): number | undefined {
  const bg = window.__qvSplash?.bg;
  return typeof bg === 'number' && bg >= 1 && bg <= 4 ? bg : undefined;
}

/** When the splash first showed (in `performance.now()` time): the page's own splash, else now. */
export function splashShownAt(): Promise<number> {
  return window.__qvSplash?.shown ?? Promise.resolve(performance.now());
}
