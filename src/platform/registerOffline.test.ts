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
    vi.stubGlobal('navigator', { serviceWorker: { controller: null, register: async () => ({}) } });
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

describe('registerOffline where the browser gives no registration', () => {
  it('reads no worker: it says the store is off and never starts the registration code', async () => {
    const register = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { serviceWorker: { controller: null, register } });
    const log = captureLog();
    try {
      const { registerOffline } = await import('./registerOffline');
      registerOffline();
      await vi.waitFor(() => expect(log.lines).toContain('离线缓存未启用：浏览器没有给出注册'));
      expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
      // The registration code (mocked above to fail its fetch) was never asked for.
      expect(log.lines.filter((l) => l.startsWith('离线缓存注册失败'))).toEqual([]);
    } finally {
      log.stop();
    }
  });
});
