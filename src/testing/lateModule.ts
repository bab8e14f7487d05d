import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Starts a fresh module registry in which the package `path` arrives, or fails to load, only when
 * `arrive` is called: views imported after this call meet code that is still on its way.
 */
export function lateModule(path: string, outcome: 'arrives' | 'fails' = 'arrives') {
  vi.resetModules();
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  vi.doMock(path, async (importOriginal) => {
    const real = await importOriginal();
    await gate;
    if (outcome === 'fails') throw new Error(`${path} unreachable`);
    return real;
  });
  return {
    /** Lets the code arrive (or fail) and waits until every view that asked for it has heard. */
    arrive: () =>
      act(async () => {
        open();
        const { prefetchesSettled } = await import('../component/frame/prefetch');
        await prefetchesSettled();
      }),
    /** For afterEach: the real module again, in a fresh registry. */
    restore: () => {
      vi.doUnmock(path);
      vi.resetModules();
    },
  };
}
