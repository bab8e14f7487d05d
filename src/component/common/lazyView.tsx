import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { debugLog } from '../../platform/log';
import { LoadingPane } from './LoadingPane';

/**
 * A view kept out of the first bundle. Its code is fetched as soon as the app's own code has run,
 * off the way to the first screen, so a first tap seldom waits for it; until it is there, the
 * view shows `fallback`. A view mounted after the code arrived is built at once, without Suspense.
 */
const loading: Promise<unknown>[] = [];

/** Settles once the code of every lazy view made so far has arrived (or failed to). */
export function lazyViewsSettled(): Promise<unknown> {
  return Promise.allSettled(loading);
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingPane />,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const pending = load().then((view) => {
    loaded = view;
    return { default: view };
  });
  // The view itself reports a failure through the error boundary when it is shown.
  pending.catch((e) => debugLog('页面代码加载失败：', e));
  loading.push(pending);
  const Later = lazy(() => pending);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per view, at module level
  function LazyView(props: P) {
    // Chosen once per mount: switching the component type would build the view afresh.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Later {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
