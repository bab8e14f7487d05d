// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UpdateInfoController } from '../model/controllers/UpdateInfoController';
import { memoryBackend } from '../platform/store';
import { startServer } from '../testing/httpServer';
import { renderInApp } from '../testing/renderInApp';
import { checkVersionDialog, isOnceIdSeen } from './versionPrompt';

type Feed = Record<string, unknown>;

/**
 * Each section is merged over a working default: undefined keeps the default, an object replaces
 * single fields, and null leaves the section out. So { once: { enable: false } } still has id '7'
 * but is switched off.
 */
const releaseFeed = (over: { version?: unknown; once?: Feed | null; dialog?: Feed | null } = {}): Feed => {
  // The default counts as a later release; the cases below use 1.0.0 as one that does not.
  const feed: Feed = { version: over.version ?? '1.2.0' };
  if (over.dialog !== null)
    feed.dialog = { enable: true, title: '新版本公告', type: 'alert', cont1: { text: '快更新' }, ...over.dialog };
  if (over.once !== null)
    feed.dialogShowOnce = {
      enable: true,
      id: '7',
      title: '一次性公告',
      type: 'alert',
      force: false,
      cont1: { text: '只看一次' },
      ...over.once,
    };
  return feed;
};

/**
 * The handler reads this at each request, so one server serves every case. runPrompt sets it
 * before prompting, which means two runs must not overlap.
 */
let served: { status: number; body: string } = { status: 200, body: '{}' };
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer((_req, res) => {
    res.writeHead(served.status, { 'content-type': 'application/json; charset=utf-8' }).end(served.body);
  });
});
afterAll(() => server.close());

/** One start: the real store over memory (holding `stored`), the prompt against the served feed. */
async function runPrompt(body: Feed | string, stored?: string, status = 200) {
  // Text is sent as it stands, so a body that is not JSON can be served; objects are encoded
  // first.
  served = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  // The store holds JSON, so ',7' is kept with its quotes, and storedNow is compared in the same
  // form. Leaving stored out means a first start, with no key at all.
  const backend = memoryBackend(stored === undefined ? {} : { alertOnceId: JSON.stringify(stored) });
  const app = await renderInApp(<div>home</div>, { backend });
  const lines: string[] = [];
  await act(() =>
    checkVersionDialog({
      http: app.platform.http,
      store: app.store,
      nav: app.nav,
      url: server.url('/QuorvelRelease/version.json'),
      // Joins the parts of one log call into one line, with an error reduced to its message, so
      // the length of lines is the number of calls.
      log: (...p) => lines.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join('')),
    }),
  );
  // Waits for pending writes; without it storedNow could be read before the new id reached the
  // backend.
  await app.store.flush();
  const shown = app.nav.getEntries().map((e) => e.kind);
  // getByRole throws when there is no dialog, so the title is looked up only if an entry is open.
  const dialogTitle = shown.length ? screen.getByRole('dialog').querySelector('h2')?.textContent : null;
  return { ...app, lines, shown, dialogTitle, storedNow: backend.data.get('alertOnceId') };
}

describe('isOnceIdSeen', () => {
  // The stored form is a comma followed by the id, compared as a whole. A substring test would
  // find '2' in ',12', and splitting at commas would break the id 'a,b'. A stored number never
  // matches, even where its digits are the same.
  it.each([
    ['the id stored', ',7', '7', true],
    ['another id stored', ',7', '8', false],
    ['an id that is only part of the stored one', ',12', '2', false],
    ['an id that is only part of the stored one, the other way', ',2', '12', false],
    ['an id holding a comma, stored whole', ',a,b', 'a,b', true],
    ['nothing stored', undefined, '7', false],
    ['a stored value that is not text', 7, '7', false],
  ])('%s', (_rule, stored, id, seen) => {
    expect(isOnceIdSeen(stored, id)).toBe(seen);
  });
});

describe('the start-up prompt', () => {
  // Columns: the announcement's id, the value stored before, the dialog expected, its title, and
  // the value stored after. One dialog shows per start, and a new id replaces the stored one: ',7'
  // becomes ',8', not a list of both.
  it.each([
    ['id 7 stored as ",7": not again; the dialog announcement instead', '7', ',7', 'appDialog', '新版本公告', ',7'],
    ['id 8 with ",7" stored: shown and stored', '8', ',7', 'onceDialog', '一次性公告', ',8'],
    ['id 2 with ",12" stored: shown, not taken for part of 12', '2', ',12', 'onceDialog', '一次性公告', ',2'],
    ['first start, nothing stored: shown and stored', '7', undefined, 'onceDialog', '一次性公告', ',7'],
  ])('%s', async (_rule, id, stored, kind, title, storedAfter) => {
    const r = await runPrompt(releaseFeed({ once: { id } }), stored);
    expect(r.shown).toEqual([kind]);
    expect(r.dialogTitle).toBe(title);
    expect(r.storedNow).toBe(JSON.stringify(storedAfter));
    expect(r.lines).toEqual([]);
  });

  it('shows the dialog announcement on the start after the once-only one took its place', async () => {
    const first = await runPrompt(releaseFeed({ once: { id: '9' } }), ',7');
    expect(first.shown).toEqual(['onceDialog']);
    // The second render needs the first gone, or two dialogs would answer the title lookup. Each
    // run has its own backend, so the ',9' the first start would have left is passed in by hand.
    first.unmount();
    const next = await runPrompt(releaseFeed({ once: { id: '9' } }), ',9');
    expect(next.shown).toEqual(['appDialog']);
  });

  // 0.99.99 shows that the first part decides: it is earlier than 1.0.0 although its later parts
  // are larger.
  it.each([
    ['the dialog announcement disabled', releaseFeed({ once: { enable: false }, dialog: { enable: false } })],
    ['no later version', releaseFeed({ version: '1.0.0', once: { enable: false } })],
    ['an earlier version', releaseFeed({ version: '0.99.99', once: { enable: false } })],
  ])('shows nothing with %s, and logs nothing', async (_rule, feed) => {
    const r = await runPrompt(feed, ',7');
    expect(r.shown).toEqual([]);
    expect(r.lines).toEqual([]);
  });

  // The pattern in the last column is matched against the second log line. Some rows first have to
  // get past the once-only announcement: it is disabled for the unreadable version, and already
  // seen as ',7' for the missing dialog.
  it.each([
    ['an error page', '<html>404</html>', 404, /^HTTP 404$/],
    ['a body that is not JSON', '<html>oops</html>', 200, /JSON/],
    ['JSON that is not an object', '[1, 2]', 200, /不是JSON对象/],
    ['no dialogShowOnce', releaseFeed({ once: null }), 200, /dialogShowOnce/],
    ['an enable that is not a boolean', releaseFeed({ once: { enable: 'true' } }), 200, /enable/],
    ['no dialog once the once-only one was seen', releaseFeed({ dialog: null }), 200, /dialog/],
    ['a version the rule cannot read', releaseFeed({ version: '1.0', once: { enable: false } }), 200, /1\.0/],
    ['an id that is not text', releaseFeed({ once: { id: 8 } }), 200, /id/],
  ])('fails silently on %s, with two log lines', async (_rule, body, status, error) => {
    const r = await runPrompt(body as Feed | string, ',7', status);
    expect(r.shown).toEqual([]);
    expect(r.lines).toHaveLength(2);
    expect(r.lines[0]).toBe('接收APP信息错误，细节如下：');
    expect(r.lines[1]).toMatch(error);
    // A failed check must leave the stored id alone, or an announcement already seen could come
    // back.
    expect(r.storedNow).toBe(JSON.stringify(',7'));
  });

  it('neither reads nor changes the release controller', async () => {
    const r = await runPrompt(releaseFeed({ once: { enable: false } }), ',7');
    const info = r.registry.find(UpdateInfoController);
    // These are the controller's starting values: the prompt makes its own request through http
    // and leaves the shared release state to others.
    expect([info.isUpdateInfoLoading, info.isUpdateInfoLoaded, info.updateInfo]).toEqual([false, false, null]);
    await waitFor(() => expect(r.shown).toEqual(['appDialog']));
  });
});
