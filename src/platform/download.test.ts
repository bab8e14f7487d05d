/*
 * Exercises the package download from the file name taken out of an address, through the fetch
 * with its silence limit, to the installer that writes into a temporary directory and checks what
 * arrived. One local HTTP server serves the whole second block and picks its behaviour by the
 * prefix of the request path, so a test chooses a fault by the address it asks for. Tests that
 * need a directory put a fresh one in the shared tmp variable, and the hook after each test
 * removes it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../testing/httpServer';
import { nodeTempDirectory, recordingOpener } from '../testing/nodeTempDirectory';
import { APK_MIME_TYPE, createPackageInstaller, fetchBytes, packageFileName } from './download';

describe('packageFileName', () => {
  it.each([
    ['the last path segment', 'https://dl.quorvel.app/r/quorvel-1.1.0.apk', 'quorvel-1.1.0.apk'],
    ['a query stays in the name', 'https://dl.quorvel.app/q.apk?v=2&t=1', 'q.apk?v=2&t=1'],
    ['plain http is downloaded too', 'http://127.0.0.1/a/b.apk', 'b.apk'],
    ['a host alone names its host', 'https://quorvel.app', 'quorvel.app'],
  ])('%s', (_rule, url, name) => {
    expect(packageFileName(url)).toBe(name);
  });

  // The name is cut from the raw string, because a parsed URL would already have resolved "." and
  // ".." away. The scheme is compared exactly, so "httpx:" fails and is quoted in the message,
  // while "http//q.apk" has no scheme, makes the URL parser throw and is reported as 无法解析.
  it.each([
    ['an address ending in "/"', 'https://dl.quorvel.app/r/', '没有文件名'],
    ['"." as the name', 'https://dl.quorvel.app/r/.', '没有文件名'],
    ['".." as the name', 'https://dl.quorvel.app/r/..', '没有文件名'],
    ['an address that merely begins with "http"', 'httpx://dl.quorvel.app/q.apk', 'httpx:'],
    ['a file address', 'file:///sdcard/q.apk', 'file:'],
    ['an unparsable address', 'http//q.apk', '无法解析'],
  ])('refuses %s', (_rule, url, reason) => {
    expect(() => packageFileName(url)).toThrow(reason);
  });
});

describe('the package download against a real server', () => {
  // The first four bytes are the ZIP signature that looksLikePackage asks for; without them the
  // installer would delete the file and the successful downloads would fail.
  const body = new Uint8Array([80, 75, 3, 4, 10, 0, 0, 0]);
  let server: Awaited<ReturnType<typeof startServer>>;
  let tmp: Awaited<ReturnType<typeof nodeTempDirectory>>;
  beforeAll(async () => {
    server = await startServer((req, res) => {
      const path = req.url ?? '';
      if (path.startsWith('/moved')) {
        res.writeHead(302, { location: '/pkg/q.apk' }).end();
      } else if (path.startsWith('/page')) {
        // A host's error page with a success status.
        res.writeHead(200, { 'content-type': 'text/html' }).end('<!DOCTYPE html><p>服务暂不可用</p>');
      } else if (path.startsWith('/broken')) {
        res.writeHead(500, { 'content-type': 'text/plain' }).end('oops');
      } else if (path.startsWith('/stalled')) {
        // One byte, then silence.
        res.writeHead(200, { 'content-length': '8' });
        // The response is never ended, so the client holds one of eight announced bytes and only
        // its own idle limit can finish the read.
        res.write(body.subarray(0, 1));
      } else if (path.startsWith('/drip')) {
        // A byte every 50 ms: 400 ms in all.
        res.writeHead(200, { 'content-length': String(body.length) });
        let i = 0;
        const next = () => {
          if (i === body.length) return void res.end();
          // Arguments are evaluated left to right, so with i at 0 this sends subarray(0, 1) and
          // leaves i at 1 for the next turn.
          res.write(body.subarray(i, ++i));
          setTimeout(next, 50);
        };
        next();
      } else if (path.startsWith('/chunked')) {
        // No Content-Length: the total is unknown.
        res.writeHead(200);
        res.write(body.subarray(0, 3));
        setTimeout(() => res.end(body.subarray(3)), 20);
      } else {
        res.writeHead(200, { 'content-length': String(body.length) });
        // The pause between the two writes lets the first two bytes arrive as a chunk of their
        // own, which is what makes a first progress report of 2 out of 8 possible.
        res.write(body.subarray(0, 2));
        setTimeout(() => res.end(body.subarray(2)), 20);
      }
    });
  });
  afterAll(() => server.close());
  // Tests that call fetchBytes directly leave tmp as it was: unset when run alone, otherwise a
  // directory already removed, so remove has to bear a second call.
  afterEach(() => tmp?.remove());

  it('writes the whole body under the name, query included, and reports progress against the total', async () => {
    tmp = await nodeTempDirectory();
    const { opener, opened } = recordingOpener();
    const installer = createPackageInstaller(tmp.dir, opener);
    const reports: [number, number | null][] = [];
    const path = await installer.download(server.url('/pkg/q.apk?v=2'), (r, t) => reports.push([r, t]));
    expect(await tmp.list()).toEqual(['q.apk?v=2']);
    expect([...(await tmp.read('q.apk?v=2'))]).toEqual([...body]);
    expect(reports.at(0)).toEqual([2, 8]);
    expect(reports.at(-1)).toEqual([8, 8]);
    await installer.open(path);
    expect(opened).toEqual([{ path: `${tmp.root}/q.apk?v=2`, mimeType: APK_MIME_TYPE }]);
  });

  it('replaces what an earlier download left under the same name', async () => {
    tmp = await nodeTempDirectory();
    // The old file is longer than the 8-byte body, so a download that overwrote it without
    // truncating would leave 92 stale bytes and fail the comparison.
    await tmp.write('q.apk', new Uint8Array(100).fill(1));
    await createPackageInstaller(tmp.dir, recordingOpener().opener).download(server.url('/pkg/q.apk'), () => {});
    expect([...(await tmp.read('q.apk'))]).toEqual([...body]);
  });

  it('reports no total when the server announces none', async () => {
    const reports: (number | null)[] = [];
    const bytes = await fetchBytes(server.url('/chunked/q.apk'), (_r, t) => reports.push(t));
    expect(bytes).toHaveLength(8);
    // The set folds the reports into one value, so the check holds however the body is split into
    // chunks, yet fails if no report came at all.
    expect(new Set(reports)).toEqual(new Set([null]));
  });

  it.each([
    ['a redirect is refused, not followed', '/moved/q.apk', '重定向'],
    ['an error status fails', '/broken/q.apk', 'HTTP 500'],
    ['an address ending in "/" is refused before any request', '/pkg/', '没有文件名'],
    ['an HTML page served with status 200 is not a package', '/page/q.apk', '不是安装包'],
  ])('%s, and nothing is left', async (_rule, path, reason) => {
    tmp = await nodeTempDirectory();
    const installer = createPackageInstaller(tmp.dir, recordingOpener().opener);
    await expect(installer.download(server.url(path), () => {})).rejects.toThrow(reason);
    // The HTML page gets furthest: its status is 200, so it is downloaded first and removed only
    // when its opening bytes fail the signature check. The other cases throw before a body is
    // accepted.
    expect(await tmp.list()).toEqual([]);
  });

  it('fails on a host that stops sending, instead of waiting for ever', async () => {
    const reports: number[] = [];
    await expect(fetchBytes(server.url('/stalled/q.apk'), (r) => reports.push(r), { idleMs: 200 })).rejects.toThrow(
      '下载超时',
    );
    // The single report shows that the limit ran out in the middle of the body, after the first
    // byte had restarted it, and not while waiting for the headers.
    expect(reports).toEqual([1]);
  });

  it('keeps going while data keeps arriving, however long the whole takes', async () => {
    // 400 ms in all under a limit of 200 ms: the limit is on each silence, not on the whole.
    await expect(fetchBytes(server.url('/drip/q.apk'), () => {}, { idleMs: 200 })).resolves.toHaveLength(8);
  });

  it('fails when nothing listens at the address', async () => {
    // A server started and closed again yields a port where nothing listens any more, so the
    // connection itself fails. The address is taken before the close, while the server still has
    // its port.
    const dead = await startServer(() => {});
    const url = dead.url('/q.apk');
    await dead.close();
    await expect(fetchBytes(url)).rejects.toThrow();
  });
});
