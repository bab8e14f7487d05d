import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { prefetch, prefetchesSettled } from '../frame/prefetch';
import { LoadingPane } from './LoadingPane';

/**
 * A view kept out of the first bundle. Its code is fetched once the first screen is complete (or
 * when the view is first shown, if sooner), so a first tap seldom waits for it and the splash fetches
 * none of it; until it is there, the view shows `fallback`. A view mounted after the code arrived is
 * built at once, without Suspense.
 */

/** Settles once the code of every lazy view and prefetched piece made so far has arrived (or failed to). */
export function lazyViewsSettled(): Promise<unknown> {
  return prefetchesSettled();
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingPane />,
): ComponentType<P> {
  // A failure is logged here; the view itself reports it through the error boundary when it is shown.
  const code = prefetch('页面', load);
  const Later = lazy(() => code.promise.then((view) => ({ default: view })));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per view, at module level
  function LazyView(props: P) {
    // Chosen once per mount: switching the component type would build the view afresh.
    const [Loaded] = useState(() => {
      const state = code.getState();
      return state.status === 'ready' ? state.value : undefined;
    });
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Later {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
