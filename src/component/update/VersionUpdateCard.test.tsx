// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/controllers/feed';
import { createLauncher } from '../../platform/launcher';
import type { OsName, PackageInstaller } from '../../platform/types';
import { renderInApp } from '../../testing/renderInApp';
import { VersionUpdateCard } from './VersionUpdateCard';

/**
 * `over` replaces whole top-level keys and merges nothing inside them. A test that passes its own
 * `download` therefore loses the package address and the share link unless it repeats them.
 */
const feed = (over: JsonMap = {}): JsonMap => ({
  version: '1.2.0',
  change: [
    { typeName: '新增', list: ['怪物图鉴', '地图'] },
    { typeName: '修复', list: ['搜索崩溃'] },
  ],
  download: {
    url: 'https://dl.quorvel.app/quorvel-1.2.0.apk',
    baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc',
    baiduPanVerify: 'qvl2',
  },
  contactURL: 'https://quorvel.app/contact',
  ...over,
});

// A download that never ends: its flow has tests of its own; here only which face the card shows.
const pending: PackageInstaller = { download: () => new Promise(() => {}), open: async () => {} };

/** The card on a device; natively the launcher knows one installed app, "mqqwpa:". */
async function showCard(f: JsonMap, os: OsName = 'other') {
  // Browser and app openings go into one list, so a test sees which address was opened and that no
  // second one followed.
  const opened: string[] = [];
  // iOS counts as native and gets an installer too, so the share link it shows cannot be explained
  // by `packages` being null.
  const native = os !== 'other';
  const record = async (url: string) => {
    opened.push(url);
    return true;
  };
  // `appCanOpen` answers by the address alone, also on the web. What keeps the web from opening an
  // app is `native` being false.
  const launcher = createLauncher(
    { native, openInBrowser: record, appCanOpen: async (url) => url.startsWith('mqqwpa:'), openApp: record },
    () => {},
  );
  const app = await renderInApp(<VersionUpdateCard feed={f} />, {
    platform: { os: () => os, launcher, packages: native ? pending : null },
  });
  return { ...app, opened };
}

describe('the update card', () => {
  it('shows the version and the change log, groups and lines in order', async () => {
    await showCard(feed());
    expect(screen.getByRole('heading', { name: '发现新版本：v1.2.0' })).toBeInTheDocument();
    const log = screen.getByRole('region', { name: '更新内容' });
    // Reads the paragraphs in document order: a group title starts with "· " and its lines with "-
    // ", so both grouping and order are checked at once.
    expect([...log.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '· 新增',
      '- 怪物图鉴',
      '- 地图',
      '· 修复',
      '- 搜索崩溃',
    ]);
    expect(getComputedStyle(log).overflowY).toBe('scroll');
  });

  it('leaves out change entries of another shape instead of failing', async () => {
    await showCard(feed({ change: [{ typeName: '新增', list: ['可见', 3] }, 'x', { list: 'y' }] }));
    const log = screen.getByRole('region', { name: '更新内容' });
    // The number 3 is dropped from its list and the bare string 'x' is dropped whole. The last
    // entry is an object, so it stays as a group, with an empty title and no lines because 'y' is
    // not a list.
    expect([...log.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['· 新增', '- 可见', '· ']);
  });

  // The first two rows carry a good package address, so the system decides. The other three are on
  // Android, so the address decides: absent, not http, or not a string.
  it.each([
    ['on the web', 'other', feed()],
    ['on iOS', 'ios', feed()],
    [
      'on Android without a package address',
      'android',
      feed({ download: { baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc', baiduPanVerify: 'qvl2' } }),
    ],
    [
      'on Android with an address that is not http',
      'android',
      feed({
        download: {
          url: 'ftp://dl.quorvel.app/q.apk',
          baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc',
          baiduPanVerify: 'qvl2',
        },
      }),
    ],
    [
      'on Android with a number for an address',
      'android',
      feed({ download: { url: 7, baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc', baiduPanVerify: 'qvl2' } }),
    ],
  ] as [string, OsName, JsonMap][])('offers the share link and its code %s', async (_rule, os, f) => {
    const { opened } = await showCard(f, os);
    expect(screen.queryByRole('button', { name: '点击更新APP' })).toBeNull();
    const link = screen.getByRole('button', { name: '点击前往下载，验证码 qvl2' });
    // The code sits in an element of its own inside the button, which lets it have its own colour
    // and size.
    expect(within(link).getByText('qvl2')).toHaveStyle({ color: 'rgb(41, 98, 255)', fontSize: '16px' });
    await userEvent.click(link);
    // Exactly one address is opened, and it is the share link even where the feed also names a
    // package.
    expect(opened).toEqual(['https://pan.quorvel.app/s/1abc']);
  });

  // The feed offers both ways and the in-app download wins. The download never settles here, so
  // the view cannot fail and bring up the share link as its fallback.
  it('offers the in-app download on Android with an http address, and no share link', async () => {
    await showCard(feed(), 'android');
    expect(screen.getByRole('button', { name: '点击更新APP' })).toBeInTheDocument();
    expect(screen.queryByText(/点击前往下载/)).toBeNull();
  });

  it('shows the share link without a code when the feed names none', async () => {
    await showCard(feed({ download: { baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc' } }));
    // The name is matched in full, so it must end at the label, with no "undefined" where the code
    // would stand.
    expect(screen.getByRole('button', { name: '点击前往下载，验证码' })).toBeInTheDocument();
  });

  // The app link is used only when the launcher is native and an app takes it. "weixin:" fails the
  // second condition and the web row the first, and both fall back to `contactURL`.
  it.each([
    [
      'an app link an installed app takes opens that app',
      'android',
      'mqqwpa://im/chat?uin=1',
      'mqqwpa://im/chat?uin=1',
    ],
    ['an app link no app takes opens the web page', 'android', 'weixin://dl/chat', 'https://quorvel.app/contact'],
    ['an app link on the web opens the web page', 'other', 'mqqwpa://im/chat?uin=1', 'https://quorvel.app/contact'],
    ['no app link opens the web page', 'android', undefined, 'https://quorvel.app/contact'],
  ] as [string, OsName, string | undefined, string][])('找作者吐槽: %s', async (_rule, os, scheme, expected) => {
    // The empty `download` replaces the default one, leaving the card without a package address,
    // so no download starts on Android.
    const { opened } = await showCard(feed({ contactScheme: scheme, download: {} }), os);
    await userEvent.click(screen.getByRole('button', { name: '找作者吐槽' }));
    // The opening is waited for because the launcher's calls are asynchronous. The whole list is
    // compared, so an app link that was taken must not open the web page as well.
    await waitFor(() => expect(opened).toEqual([expected]));
  });
});
