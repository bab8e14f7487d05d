import type { Page } from '@playwright/test';

/**
 * Opens a page by kind and key through the app's own page stack, as a feature would (`nav.open`). Only for
 * the embedded web page in its web form, a frame: no address or tap reaches it, since the web edition's
 * drawer hands the simulator to the browser and the phones show it in their native web view. The stack is
 * found on the app host's props. Every other page is opened as a player opens it, by a tap or an address.
 */
export async function openPage(
  page: Page,
  request: { kind: string; key?: string; params?: Record<string, string> },
): Promise<number> {
  return page.evaluate((req) => {
    type Fiber = {
      memoizedProps?: Record<string, unknown>;
      return: Fiber | null;
      child: Fiber | null;
      sibling: Fiber | null;
    };
    const root = document.getElementById('root') as unknown as Record<string, unknown>;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    if (!key) throw new Error('no React root');
    const stack: Fiber[] = [root[key] as Fiber];
    while (stack.length > 0) {
      const f = stack.pop() as Fiber;
      const nav = f.memoizedProps?.nav as { open?: (r: unknown) => number } | undefined;
      if (nav && typeof nav.open === 'function') return nav.open(req);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    throw new Error('no page stack');
  }, request);
}
