// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UpdateInfoController } from '../../model/controllers/UpdateInfoController';
import { createHttpClient } from '../../platform/http';
import type { HttpClient } from '../../platform/types';
import { gate, startServer } from '../../testing/httpServer';
import { renderInApp } from '../../testing/renderInApp';
import { VersionUpdateInfoButton } from '../shared/VersionUpdateInfoButton';

/**
 * A complete feed in which only the version varies. Both dialog switches are off, and the
 * verification code reappears in the download button's name.
 */
const release = (version: string) => ({
  version,
  change: [{ typeName: '新增', list: ['怪物图鉴'] }],
  download: { baiduPanDownloadURL: 'https://pan.quorvel.app/s/1abc', baiduPanVerify: 'qvl2' },
  contactURL: 'https://quorvel.app/contact',
  dialog: { enable: false },
  dialogShowOnce: { enable: false },
});

/**
 * Read when a request arrives, not when it is answered, so a change here affects only requests
 * that come later.
 */
let served: { status: number; body: string } = { status: 200, body: '' };
let hold = gate();
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer((_req, res) => {
    const { status, body } = served;
    // The answer waits for the gate, which lets a case look at the page while the fetch is still
    // pending.
    void hold.opened.then(() => res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(body));
  });
});
afterAll(() => server.close());

/** The app with its release controller fetching from the local server, answering `body` once let through. */
async function app(body: object | string, status = 200, ui = <VersionUpdateInfoButton />) {
  // A string is sent as it stands, so a body that is not JSON can be served; an object is
  // serialized first.
  served = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  // Each call starts with a closed gate, whatever the case before it did with its own.
  hold = gate();
  const real = createHttpClient();
  // Status 0: a port nothing listens on.
  const url = status === 0 ? 'http://127.0.0.1:9/version.json' : server.url('/QuorvelRelease/version.json');
  // Ignores the address the controller asks for, while the request itself still goes through the
  // real client, so status and network errors arise as they would in the app.
  const http: HttpClient = { getText: () => real.getText(url) };
  const a = await renderInApp(ui, { platform: { http } });
  const info = a.registry.find(UpdateInfoController);
  return { ...a, info };
}

/**
 * Starts the fetch, lets the answer through and waits inside `act`, so the resulting renders are
 * done on return. The gate stays open, and later fetches in the same case are answered without
 * waiting.
 */
async function fetchDone(a: Awaited<ReturnType<typeof app>>) {
  const done = a.info.getVersionInfo();
  hold.open();
  await act(() => done);
}

describe('the version check from the drawer', () => {
  it('shows "checking", refusing the back action, and turns into the update card in place', async () => {
    const a = await app(release('1.2.0'), 200, <div>home</div>);
    // The fetch starts before the dialog opens and is held at the gate, so the dialog is sure to
    // be seen in its checking state.
    const done = a.info.getVersionInfo();
    act(() => void a.nav.open({ kind: 'versionCheck' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('正在检查更新...当前版本：v1.0.0');
    // While the check runs, the back action is refused; once the result is in, the same call
    // closes the card and leaves no entries.
    expect(a.nav.back()).toBe(false);
    hold.open();
    await act(() => done);
    expect(screen.getByRole('heading', { name: '发现新版本：v1.2.0' })).toBeInTheDocument();
    expect(screen.getByText('- 怪物图鉴')).toBeInTheDocument();
    expect(a.nav.back()).toBe(true);
    expect(a.nav.getEntries()).toEqual([]);
  });

  it.each([
    ['the same version', release('1.0.0'), 200, '当前APP版本已是最新'],
    ['a version the rule cannot read', release('1.2'), 200, '当前APP版本已是最新'],
    ['a host that answers with an error page', '<html>busy</html>', 503, '检查失败：服务器返回错误'],
    ['a feed that is not JSON', '<html>busy</html>', 200, '检查失败：内容格式错误'],
    ['a later version without its download', { ...release('1.2.0'), download: {} }, 200, '检查失败：内容格式错误'],
    ['a host that cannot be reached', release('1.2.0'), 0, '检查失败：无法连接服务器'],
  ])('on %s, ends in its notice, never a wrong "up to date"', async (_rule, body, status, notice) => {
    const a = await app(body, status, <div>home</div>);
    const done = a.info.getVersionInfo();
    act(() => void a.nav.open({ kind: 'versionCheck' }));
    hold.open();
    await act(() => done);
    // The text is matched as one run, so the notice must follow directly after the app's name and
    // its current version.
    expect(screen.getByRole('dialog')).toHaveTextContent(`Quorvel v1.0.0${notice}`);
    expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute('src', 'assets/images/style/qvlogo.png');
    expect(a.nav.back()).toBe(true);
  });
});

describe('the update icon', () => {
  it('is absent until a fetch has loaded a later version, then opens the update card', async () => {
    const a = await app(release('1.0.1'));
    // The feed already offers 1.0.1 over the running 1.0.0, but nothing has been fetched yet.
    // `queryByRole` gives null here where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '发现新版本' })).toBeNull();
    await fetchDone(a);
    const icon = screen.getByRole('button', { name: '发现新版本' });
    expect(icon).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    await userEvent.click(icon);
    expect(a.nav.getEntries().map((e) => e.kind)).toEqual(['versionUpdate']);
    expect(screen.getByRole('heading', { name: '发现新版本：v1.0.1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '点击前往下载，验证码 qvl2' })).toBeInTheDocument();
  });

  it.each([
    ['the same version', '1.0.0'],
    ['an earlier version', '0.99.99'],
    ['a fourth part only', '1.0.0.9'],
    ['a version the rule cannot read', '1.0'],
  ])('stays absent for %s', async (_rule, version) => {
    const a = await app(release(version));
    await fetchDone(a);
    // Shows that the feed did load, so the missing icon comes from the version and not from a
    // failed fetch.
    expect(a.info.isUpdateInfoLoaded).toBe(true);
    expect(screen.queryByRole('button', { name: '发现新版本' })).toBeNull();
  });

  it('goes when a later fetch fails, although the old feed is kept', async () => {
    const a = await app(release('1.2.0'));
    await fetchDone(a);
    expect(screen.getByRole('button', { name: '发现新版本' })).toBeInTheDocument();
    served = { status: 503, body: 'busy' };
    await act(() => a.info.getVersionInfo());
    // The old feed still names 1.2.0, so the icon must depend on the outcome of the latest fetch
    // and not merely on having a feed.
    expect(a.info.updateInfo).not.toBeNull();
    expect(screen.queryByRole('button', { name: '发现新版本' })).toBeNull();
  });

  it('keeps an open card as it was when a later check finds another version', async () => {
    const a = await app(release('1.2.0'));
    await fetchDone(a);
    await userEvent.click(screen.getByRole('button', { name: '发现新版本' }));
    // The second feed is valid and newer still, so only the open card's hold on what it was opened
    // with keeps 1.2.0 in the heading.
    served = { status: 200, body: JSON.stringify(release('1.3.0')) };
    await act(() => a.info.getVersionInfo());
    expect(screen.getByRole('heading', { name: '发现新版本：v1.2.0' })).toBeInTheDocument();
  });
});
