/*
 * Checks that isNativeShell answers true only when the global Capacitor object has an
 * isNativePlatform function returning true. Each case stubs that global, and the stub is undone
 * afterwards, so no case leaves its bridge to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeShell } from './capacitor';

afterEach(() => vi.unstubAllGlobals());

describe('isNativeShell reads the bridge the shells define before the page runs', () => {
  it.each([
    ['a browser has no bridge', undefined, false],
    ["the Android or iOS shell's bridge", { isNativePlatform: () => true, getPlatform: () => 'android' }, true],
    [
      '@capacitor/core loaded in a browser says web',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
    ],
    ['an object of the same name that is no bridge', { version: 3 }, false],
  ])('%s', (_case, bridge, native) => {
    vi.stubGlobal('Capacitor', bridge);
    expect(isNativeShell()).toBe(native);
  });
});
