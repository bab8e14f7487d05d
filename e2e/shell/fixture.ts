import { test as base, expect, type Page } from '@playwright/test';
import { openApp } from '../util';
import { NativeSide } from './nativeSide';

/** A test whose page runs inside a stand-in Android shell (`native`). */
export const test = base.extend<{ native: NativeSide }>({
  native: async ({ page }, use) => {
    const native = new NativeSide();
    await native.install(page);
    await use(native);
    native.dispose();
  },
});

export { expect };

/** Starts the app in the shell and waits for the equipment tab; the test takes `native`, so the stand-in is in first. */
export async function startShell(page: Page): Promise<void> {
  await openApp(page);
}
