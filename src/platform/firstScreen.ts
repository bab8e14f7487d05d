// The moment the first screen is complete: the tabs shown and the pictures on them arrived. What the
// first screen does not need (the code of the next taps, the pinyin table, the offline store) waits
// for it, so on a slow network none of it competes with what the player is waiting to see.

let markIdle: () => void = () => {};
const idle = new Promise<void>((resolve) => {
  markIdle = resolve;
});
let reported = false;

/** Resolves once the first screen is complete and the page has had an idle moment. */
export function firstScreenIdle(): Promise<void> {
  return idle;
}

// A picture that never arrives does not hold the rest back forever.
const pictureWaitMs = 20_000;

function inView(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect();
  return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && r.width > 0;
}

/** The pictures now on screen, arrived or failed. */
function picturesOnScreen(): Promise<unknown> {
  // Array.from: a document being torn down (a test's) gives a bare list, not an iterable one.
  const waiting = Array.from(document.images ?? []).filter((img) => !img.complete && inView(img));
  return Promise.all(
    waiting.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
}

const idleMoment = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });

/** Called once the first screen is on screen (later calls do nothing). */
export function reportFirstScreenShown(): void {
  if (reported) return;
  reported = true;
  // Two frames: the pictures of the first render are in the document by then.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const cap = new Promise((resolve) => setTimeout(resolve, pictureWaitMs));
      void Promise.race([picturesOnScreen(), cap])
        .then(idleMoment)
        .then(() => {
          performance.mark('quorvel:first-screen-idle');
          markIdle();
        });
    }),
  );
}
