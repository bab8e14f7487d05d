/*
 * Tests the link policy and the native backend as one piece: createLauncher sits on
 * nativeLaunchBackend, which sits on two fake plugins that record their calls. Both layers write
 * to the same list of log lines. A case compares the boolean the launcher returns with what the
 * plugins were asked, since a plain false does not tell whether an address was stopped by the
 * policy, stopped by the backend or turned down by the system.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { describe, expect, it } from 'vitest';
import { FakePlugin } from '../testing/fakePlugin';
import { createLauncher } from './launcher';
import { nativeLaunchBackend } from './nativeLauncher';

/**
 * The system as the plugins document it: canOpenUrl answers { value } and openUrl { completed },
 * false when no installed app handles the scheme; Browser.open rejects when no browser is there.
 */
function system({ installed = ['mqqwpa'], browserFails = false } = {}) {
  const appLauncher = new FakePlugin();
  const browser = new FakePlugin();
  const handles = (url: string) => installed.some((s) => url.startsWith(`${s}:`));
  Object.assign(appLauncher, {
    canOpenUrl: async ({ url }: { url: string }) => {
      appLauncher.record('canOpenUrl', url);
      return { value: handles(url) };
    },
    openUrl: async ({ url }: { url: string }) => {
      appLauncher.record('openUrl', url);
      return { completed: handles(url) };
    },
  });
  Object.assign(browser, {
    open: async ({ url }: { url: string }) => {
      // Recorded before the failure, so an attempt counts as a call even when it rejects.
      browser.record('open', url);
      if (browserFails) throw new Error('No Activity found to handle Intent');
    },
  });
  const lines: string[] = [];
  // Parts are joined without a separator and an Error goes through String(), which puts 'Error: '
  // before its message in the expected line.
  const log = (...p: unknown[]) => void lines.push(p.map(String).join(''));
  const launcher = createLauncher(
    nativeLaunchBackend(appLauncher.as<AppLauncherPlugin>(), browser.as<BrowserPlugin>(), log),
    log,
  );
  return { launcher, appLauncher, browser, lines };
}

describe('the native URL launcher', () => {
  // Only mqqwpa is installed by default, so bilibili is a declared scheme that the system answers
  // with no. The web page gets true from the policy without any plugin being asked.
  it.each([
    ['an installed app for a declared scheme', 'mqqwpa://im/chat?chat_type=wpa&uin=1', true],
    ['no app for a declared scheme', 'bilibili://video/BV1xx411c7mD', false],
    ['a web page, always (the browser takes it)', 'https://www.bilibili.com/video/BV1xx411c7mD', true],
    ['an unsafe scheme', 'javascript:alert(1)', false],
  ])('canOpen: %s', async (_case, url, expected) => {
    const { launcher } = system();
    expect(await launcher.canOpen(url)).toBe(expected);
  });

  it('asks the system only about declared schemes and says why it did not', async () => {
    // weixin is installed here but not in QUERIED_SCHEMES, so the backend answers false before it
    // reaches canOpenUrl.
    const { launcher, appLauncher, lines } = system({ installed: ['weixin'] });
    expect(await launcher.canOpen('weixin://dl/chat')).toBe(false);
    expect(appLauncher.calls).toEqual([]);
    expect(lines).toEqual(['未声明的应用链接协议，按无法打开处理：weixin']);
  });

  it('opens web pages in the in-app browser and app addresses through the system', async () => {
    const { launcher, appLauncher, browser } = system();
    expect(await launcher.open('https://quorvel.app/')).toBe(true);
    expect(await launcher.open('mqqwpa://im/chat')).toBe(true);
    // Opening does not ask canOpen first: the address is handed to the system, and its completed:
    // false becomes the result. That is why both app addresses appear among the calls below.
    expect(await launcher.open('bilibili://video/1')).toBe(false);
    expect(browser.calls).toEqual([{ method: 'open', args: 'https://quorvel.app/' }]);
    expect(appLauncher.calls.map((c) => c.args)).toEqual(['mqqwpa://im/chat', 'bilibili://video/1']);
  });

  it('turns a browser that cannot start into false and a log line', async () => {
    const { launcher, lines } = system({ browserFails: true });
    expect(await launcher.open('https://quorvel.app/')).toBe(false);
    // Only 'https:' from the address may show up in the line, not the host or path.
    expect(lines).toEqual(['打开链接失败：https: Error: No Activity found to handle Intent']);
  });

  it('keeps unsafe addresses away from the system', async () => {
    const { launcher, appLauncher, browser } = system();
    for (const url of ['javascript:alert(1)', 'file:///data/data/app/x', 'intent://x#Intent;end', 'content://x']) {
      expect(await launcher.open(url)).toBe(false);
    }
    // The policy returns before it calls the backend, so neither plugin may have recorded
    // anything.
    expect([...appLauncher.calls, ...browser.calls]).toEqual([]);
  });
});
