/*
 * Loads the settings module anew under each faked page address and checks the feed host it derives
 * from that address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // feedHost is computed once, while its module is being evaluated; without this reset a later row
  // would get the first row's host from the module cache.
  vi.resetModules();
});

describe('the default feed host is where the app is served from', () => {
  it.each([
    ['the web edition', 'https://quorvel.app/index.html', 'https://quorvel.app'],
    ['the Android shell', 'https://localhost/', 'https://localhost'],
    ['the iOS shell, whose origin reads "null"', 'capacitor://localhost/', 'capacitor://localhost'],
    ['a page with no address to follow (tests, tools)', 'about:blank', 'http://127.0.0.1:4173'],
  ])('%s', async (_where, href, host) => {
    vi.stubEnv('VITE_FEED_HOST', '');
    const u = new URL(href);
    vi.stubGlobal('location', {
      href,
      protocol: u.protocol,
      host: u.host,
      origin: u.protocol === 'capacitor:' ? 'null' : u.origin,
    });
    const { feedHost } = await import('./settings');
    expect(feedHost).toBe(host);
  });
});
