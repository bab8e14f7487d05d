// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPackageInstaller } from '../../platform/download';
import { captureLog } from '../../platform/log';
import { gate, startServer } from '../../testing/httpServer';
import { nodeTempDirectory, recordingOpener } from '../../testing/nodeTempDirectory';
import { renderInApp } from '../../testing/renderInApp';
import { getProgressRender, VersionUpdateAPK } from './VersionUpdateAPK';

describe('getProgressRender', () => {
  // Worked cases: 1 / 200 is 0.5%, shown as 1%; 449 / 100000 is 0.449%, shown as 0%; 5 / 3 is
  // capped at 1; 1572864 / 1048576 is 1.5, shown in MB because no total is known.
  it.each([
    ['1 of 3 is a third', 1, 3, 1 / 3, '当前进度：33%'],
    ['2 of 3 rounds up', 2, 3, 2 / 3, '当前进度：67%'],
    ['a half rounds away from zero', 1, 200, 0.005, '当前进度：1%'],
    ['just under a half rounds down', 449, 100000, 0.00449, '当前进度：0%'],
    ['all of it', 3, 3, 1, '当前进度：100%'],
    ['more than announced stays full', 5, 3, 1, '当前进度：100%'],
    ['no announced size', 1572864, null, null, '当前进度：已接收1.5MB'],
  ])('%s', (_rule, received, total, fraction, info) => {
    // Fractions are compared exactly. That holds because a quotient of two whole numbers and the
    // decimal written in the table round to the same floating-point value.
    expect(getProgressRender(received, total)).toEqual({ fraction, info });
  });
});

describe('the package download view against a real server', () => {
  // A package begins as a ZIP archive does.
  const pkg = new Uint8Array([80, 75, 3, 4, 0, 0]);
  // `show` sets the gate, the temporary directory and the log anew, and `afterEach` cleans up the
  // last two, so each test here has to call `show`.
  let hold = gate();
  let server: Awaited<ReturnType<typeof startServer>>;
  let tmp: Awaited<ReturnType<typeof nodeTempDirectory>>;
  let log: ReturnType<typeof captureLog>;

  beforeAll(async () => {
    server = await startServer((req, res) => {
      const path = req.url ?? '';
      // The redirect leads to a good package, so the refusal tested below is about the redirect
      // itself and not about what lies behind it.
      if (path.startsWith('/moved/')) res.writeHead(302, { location: '/pkg/q.apk' }).end();
      else if (path.startsWith('/broken/')) res.writeHead(503).end('busy');
      else if (path.startsWith('/slow/')) {
        // Two bytes of six, then the rest once the test lets it through.
        res.writeHead(200, { 'content-length': '6', 'content-type': 'application/octet-stream' });
        // With 6 bytes announced and 2 sent, the progress stands at 2 / 6, or 33%, for as long as
        // the gate is closed.
        res.write(pkg.subarray(0, 2));
        void hold.opened.then(() => res.end(pkg.subarray(2)));
      } else if (path.startsWith('/page/')) {
        // Status 200 with a page as the body: the status alone would pass, so the download has to
        // be turned down for its content.
        res.writeHead(200, { 'content-type': 'text/html' }).end('<!DOCTYPE html><p>服务暂不可用</p>');
      } else res.writeHead(200, { 'content-length': '6' }).end(pkg);
    });
  });
  afterAll(() => server.close());
  afterEach(async () => {
    log.stop();
    await tmp.remove();
  });

  async function show(path: string) {
    // Gate, directory and log must be ready before rendering, because the view starts its download
    // in an effect as soon as it is mounted.
    hold = gate();
    tmp = await nodeTempDirectory();
    log = captureLog();
    const { opener, opened } = recordingOpener();
    const fallback = <button type="button">点击前往下载，验证码 qv42</button>;
    // The installer is the real one, writing to a directory on disk; only the opener is replaced,
    // by one that records what it was given.
    const app = await renderInApp(<VersionUpdateAPK url={server.url(path)} fallback={fallback} />, {
      platform: { os: () => 'android', packages: createPackageInstaller(tmp.dir, opener) },
    });
    return { ...app, opened };
  }

  const bar = () => screen.getByRole('progressbar', { name: '下载进度' });
  // MUI draws a determinate bar as its inner bar shifted left by the part not yet filled.
  const barShift = () => (bar().firstElementChild as HTMLElement).style.transform;

  it('shows 2 of 6 as 33% with the bar a third full, then the button again and the package opened', async () => {
    const { opened } = await show('/slow/q.apk');
    // The press only reveals the progress. The request was already sent when the view was mounted.
    await userEvent.click(screen.getByRole('button', { name: '点击更新APP' }));
    await screen.findByText('当前进度：33%', undefined, { timeout: 10_000 });
    expect(Number(bar().getAttribute('aria-valuenow'))).toBeCloseTo(100 / 3, 5);
    // A fill of 33.33% is a shift of 33.33 - 100 = -66.67%. The pattern leaves the last digits
    // open, as they depend on floating-point rounding.
    expect(barShift()).toMatch(/^translateX\(-66\.66+\d*%\)$/);
    // A package that is only partly there must not be handed to the installer.
    expect(opened).toEqual([]);

    act(() => hold.open());
    await screen.findByRole('button', { name: '点击更新APP' }, { timeout: 10_000 });
    // The button comes back before the package is opened, since `onDone` runs ahead of
    // `packages.open`, so the opening is waited for separately.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ path: `${tmp.root}/q.apk`, mimeType: 'application/vnd.android.package-archive' });
    // The 2 bytes sent early and the 4 sent later were written as one file, in order.
    expect([...(await tmp.read('q.apk'))]).toEqual([...pkg]);

    // Pressed again once done, it shows the last progress and starts nothing.
    await userEvent.click(screen.getByRole('button', { name: '点击更新APP' }));
    expect(screen.getByText('当前进度：100%')).toBeInTheDocument();
    // The progress state is not reset when the download ends, so the last report, 6 of 6, is what
    // a later press shows.
    expect(bar()).toHaveAttribute('aria-valuenow', '100');
    expect(opened).toHaveLength(1);
  });

  it('downloads and opens the package although the button is never pressed, the query kept in the name', async () => {
    const { opened } = await show('/pkg/q.apk?v=2');
    await waitFor(() => expect(opened).toHaveLength(1), { timeout: 10_000 });
    // The file name is what follows the last "/" of the address, query included.
    expect(await tmp.list()).toEqual(['q.apk?v=2']);
    expect(screen.getByRole('button', { name: '点击更新APP' })).toBeInTheDocument();
    // Failures of both the download and the opening are logged, so an empty log shows that neither
    // happened.
    expect(log.lines).toEqual([]);
  });

  // Each last column is the part of the log line that must appear. The redirect's stops after
  // "HTTP", which leaves the exact status out of the check.
  it.each([
    [
      'an address ending in "/" writes nothing to the directory',
      '/pkg/',
      '下载安装包失败：下载地址没有文件名，不写入临时目录',
    ],
    ['a redirect is refused', '/moved/q.apk', '下载安装包失败：下载地址要求重定向，已拒绝（HTTP'],
    ['a server error', '/broken/q.apk', '下载安装包失败：HTTP 503'],
    ['an HTML page served with status 200', '/page/q.apk', '下载安装包失败：下载的文件不是安装包'],
  ])('%s: logged, the failure shown with the share link, nothing opened or left', async (_rule, path, line) => {
    const { opened } = await show(path);
    await userEvent.click(screen.getByRole('button', { name: '点击更新APP' }));
    await waitFor(() => expect(log.lines.join('\n')).toContain(line), { timeout: 10_000 });
    expect(await screen.findByRole('alert')).toHaveTextContent('安装包下载失败');
    expect(screen.getByRole('button', { name: '点击前往下载，验证码 qv42' })).toBeInTheDocument();
    // The failure takes the place of the progress even after the button was pressed, because the
    // view looks at `_isFailed` first.
    expect(screen.queryByText('等待连接更新...')).toBeNull();
    expect(opened).toEqual([]);
    // The HTML page leaves no file behind either, although its answer came with status 200.
    expect(await tmp.list()).toEqual([]);
  });
});
