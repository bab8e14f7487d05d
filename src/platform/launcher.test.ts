/*
 * Tests the launcher that sorts an address into web, app, handoff or refused and then passes it to
 * the browser, to the system's app launcher or to nobody. A fake backend records each address that
 * reaches it, and a second list collects the log lines, so a test can check both what was opened
 * and what was reported. The native flag decides whether app schemes are passed on at all.
 */
import { describe, expect, it } from 'vitest';
import { classifyUrl, createLauncher, type LaunchBackend } from './launcher';

/** Records what reached the system; the app launcher knows one installed app. */
function backend(native: boolean) {
  const opened: string[] = [];
  const b: LaunchBackend = {
    native,
    openInBrowser: async (url) => {
      opened.push(`browser ${url}`);
      return true;
    },
    appCanOpen: async (url) => url.startsWith('mqqwpa:'),
    // The attempt is recorded before the answer is known, so an address the fake cannot open still
    // appears in the list, as weixin: does in a test below.
    openApp: async (url) => {
      opened.push(`app ${url}`);
      return url.startsWith('mqqwpa:');
    },
  };
  return { b, opened };
}

describe('classifyUrl', () => {
  // The scheme decides, whatever its letter case and even after a leading space. A blob: address
  // is refused although an https address follows its scheme.
  it.each([
    ['https://pan.baidu.com/s/1abc', 'web'],
    ['HTTP://example.com', 'web'],
    ['mqqwpa://im/chat?chat_type=wpa&uin=1', 'app'],
    ['mailto:hello@quorvel.app', 'handoff'],
    ['TEL:+8610123456', 'handoff'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['blob:https://quorvel.app/1234', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['not a url', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(classifyUrl(url)).toBe(kind);
  });
});

describe('the URL launcher', () => {
  it('opens http(s) in the browser on the web and refuses app schemes there', async () => {
    const { b, opened } = backend(false);
    const lines: string[] = [];
    const l = createLauncher(b, (...p) => lines.push(p.join('')));
    expect(await l.open('https://quorvel.app/')).toBe(true);
    expect([await l.canOpen('mqqwpa://im/chat'), await l.open('mqqwpa://im/chat')]).toEqual([false, false]);
    expect(opened).toEqual(['browser https://quorvel.app/']);
    // There are two equal lines because canOpen and open each log their own refusal, and each
    // names the scheme without the rest of the address.
    expect(lines).toEqual(['网页版不打开应用链接：mqqwpa:', '网页版不打开应用链接：mqqwpa:']);
  });

  it.each([
    ['the web', false, 'browser'],
    ['the native shells', true, 'app'],
  ])('hands mailto: and tel: on to their handler on %s', async (_where, native, via) => {
    const { b, opened } = backend(native);
    const l = createLauncher(b, () => {});
    // The fake's appCanOpen accepts only mqqwpa:, so this true on both platforms does not come
    // from asking the backend.
    expect(await l.canOpen('mailto:hello@quorvel.app')).toBe(true);
    await l.open('mailto:hello@quorvel.app');
    await l.open('tel:+8610123456');
    expect(opened).toEqual([`${via} mailto:hello@quorvel.app`, `${via} tel:+8610123456`]);
  });

  it('natively hands app schemes to the app launcher and reports what it could not open', async () => {
    const { b, opened } = backend(true);
    const l = createLauncher(b, () => {});
    expect(await l.canOpen('mqqwpa://im/chat')).toBe(true);
    expect(await l.canOpen('weixin://dl/chat')).toBe(false);
    expect(await l.open('weixin://dl/chat')).toBe(false);
    expect(await l.open('https://quorvel.app/')).toBe(true);
    // The two canOpen calls leave no entry, and weixin: is still tried by open although canOpen
    // had answered false for it.
    expect(opened).toEqual(['app weixin://dl/chat', 'browser https://quorvel.app/']);
  });

  it('refuses unsafe addresses without reaching the system, logging only the scheme', async () => {
    const { b, opened } = backend(true);
    const lines: string[] = [];
    const l = createLauncher(b, (...p) => lines.push(p.join('')));
    for (const url of ['javascript:steal("token=secret")', 'data:text/html,x', 'file:///x', 'blob:x', '::']) {
      expect([await l.canOpen(url), await l.open(url)]).toEqual([false, false]);
    }
    expect(opened).toEqual([]);
    // Five addresses, each asked through canOpen and then open, give ten lines; the last address,
    // "::", cannot be parsed and is still refused with a log line.
    expect(lines).toHaveLength(10);
    expect(lines.join('\n')).not.toContain('secret');
    expect(lines[0]).toBe('拒绝打开链接：javascript:');
  });

  it('turns a failing system call into false and a log line', async () => {
    const { b } = backend(true);
    const lines: string[] = [];
    const l = createLauncher(
      {
        ...b,
        // The override rejects in place of returning false, so the test shows that open catches
        // the error and the caller sees a plain false.
        openInBrowser: async () => {
          throw new Error('no browser');
        },
      },
      (...p) => lines.push(p.map(String).join('')),
    );
    expect(await l.open('https://quorvel.app/')).toBe(false);
    expect(lines).toEqual(['打开链接失败：https: Error: no browser']);
  });
});
