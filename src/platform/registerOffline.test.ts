import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from './log';

// The registration's code is fetched when the first screen is complete; here that moment has come and the
// fetch fails, as it does when the network drops between the page's load and that moment.
vi.mock('./firstScreen', () => ({ firstScreenIdle: () => Promise.resolve() }));
vi.mock('virtual:pwa-register', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => vi.unstubAllGlobals());

describe('registerOffline', () => {
  it('writes a failed fetch of the registration code to the debug log instead of leaving it unhandled', async () => {
    vi.stubGlobal('navigator', { serviceWorker: { controller: null } });
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const log = captureLog();
    try {
      const { registerOffline } = await import('./registerOffline');
      registerOffline();
      await vi.waitFor(() => expect(log.lines.some((l) => l.startsWith('离线缓存注册失败：'))).toBe(true));
      expect(unhandled).toEqual([]);
    } finally {
      log.stop();
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
