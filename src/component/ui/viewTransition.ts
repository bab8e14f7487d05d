import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '../frame/theme';

/**
 * Runs a page-stack change inside a view transition, so elements that share a
 * `view-transition-name` on the old and the new page fly between them. Where the API is missing
 * (or the user asks for less motion) the change runs at once, without the flight.
 */
export function withViewTransition(change: () => void): void {
  const doc = typeof document === 'undefined' ? undefined : document;
  if (!doc || typeof doc.startViewTransition !== 'function' || prefersReducedMotion()) {
    change();
    return;
  }
  // The new page must be in the DOM when the callback returns, or the browser snapshots the old one twice.
  const t = doc.startViewTransition(() => flushSync(change));
  // A skipped or aborted flight (e.g. the page hidden mid-way) is not an error: the change has run.
  t.finished.catch(() => {});
  t.ready.catch(() => {});
}

/**
 * Styles for an element that carries a transition name. A page beneath the top one stays mounted
 * (hidden and inert a frame after it is covered, out of the accessibility tree at once); its name is
 * dropped there, so one element at a time carries it, as the API requires.
 */
export function transitionNameSx(name: string) {
  return { viewTransitionName: name, '[aria-hidden="true"] &, [inert] &': { viewTransitionName: 'none' } } as const;
}
