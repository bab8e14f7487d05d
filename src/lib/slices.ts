// Long work cut into slices that yield to the page between them. Apart from the sliced JSON decoder,
// which the page needs only where the worker cannot decode the data.

/** The text without a leading byte-order mark, which some editors write first (the asset reader drops it too). */
export const withoutBom = (text: string) => (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);

/** Lets the page paint and handle input; not a timer, so it runs under fake timers too. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}

export interface SliceOptions {
  /** About how long one slice works before it yields. */
  sliceMs?: number;
  /** How it yields (the next task unless told). */
  pause?: () => Promise<void>;
}

/** Runs the steps to their end at once. */
export function runAtOnce<T>(steps: Generator<void, T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/**
 * Runs the steps to their end in slices of about `sliceMs` of work, yielding to the page between them.
 * 10 ms: a phone four times slower than this machine still answers a tap within 50 ms.
 */
export async function runInSlices<T>(
  steps: Generator<void, T>,
  { sliceMs = 10, pause = nextTask }: SliceOptions = {},
): Promise<T> {
  let deadline = performance.now() + sliceMs;
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
    if (performance.now() >= deadline) {
      await pause();
      deadline = performance.now() + sliceMs;
    }
  }
}
