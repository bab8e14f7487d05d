// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { _buildAPPDialog, _buildOnceDialog } from '../../main/announcements';
import type { JsonMap } from '../../model/controllers/feed';
import { renderInApp } from '../../testing/renderInApp';
import { type ContentEntry, QVAlertDialog, viewEntry } from './QVAlertDialog';

afterEach(cleanup);

/**
 * Opens the dialog over a plain home page. `closed` turns true once the promise of showDialog
 * resolves; it is returned as a function because a plain boolean would be copied as false at
 * return time.
 */
async function show(dialog: () => ReactNode) {
  const app = await renderInApp(<div>home</div>);
  let closed = false;
  act(() => {
    void app.nav.showDialog(dialog).then(() => {
      closed = true;
    });
  });
  return { ...app, closed: () => closed };
}

/**
 * `extra` is spread last, so a test can override the title, the type, `force` or the logo.
 */
const alert = (contents: ContentEntry[], extra: Partial<Parameters<typeof QVAlertDialog>[0]> = {}) => (
  <QVAlertDialog title="公告" contents={contents} type="alert" force={false} showLogo {...extra} />
);

describe('the announcement builders', () => {
  // The entries are deliberately out of order: cont3 stands before cont1, so keeping the key order
  // of the object would fail the test.
  const feed: JsonMap = {
    dialog: {
      enable: true,
      title: '新版本公告',
      type: 'alert',
      cont3: { text: '第三条' },
      cont1: { text: '第一条' },
      cont100: { text: '第一百条' },
      cont01: { text: '前导零' },
      cont2: '不是对象',
    },
    dialogShowOnce: {
      enable: true,
      id: '7',
      title: '一次性公告',
      type: 'alert',
      force: true,
      cont1: { text: '只看一次' },
    },
  };

  it('shows cont1 and cont3 in number order, never cont100, cont01 or a value that is not an object', async () => {
    await show(() => _buildAPPDialog(feed));
    // The pattern also matches the texts that must be left out, so a wrongly admitted entry lands
    // in the array and breaks the comparison. The matches come in document order, which is what
    // checks the sorting.
    const texts = screen.getAllByText(/^第.条$|第一百条|前导零|不是对象/).map((e) => e.textContent);
    expect(texts).toEqual(['第一条', '第三条']);
    expect(screen.getByRole('heading', { name: '新版本公告' })).toBeInTheDocument();
  });

  it('shows the title with an empty content area when there is no cont entry', async () => {
    await show(() => _buildAPPDialog({ dialog: { enable: true, title: '空公告', type: 'alert' } }));
    // Anchored at both ends, the pattern demands that the title is the dialog's entire text.
    expect(screen.getByRole('dialog')).toHaveTextContent(/^空公告$/);
  });

  it('closes the once-only announcement through "不再显示", though back is refused', async () => {
    const app = await show(() => _buildOnceDialog(feed));
    // The feed sets `force`, so Escape must leave the text on screen before the button is tried.
    await act(async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(screen.getByText('只看一次')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '不再显示' }));
    // Both halves matter: no entry is left in the navigator, and the promise given to the opener
    // has resolved.
    expect([app.nav.getEntries(), app.closed()]).toEqual([[], true]);
  });
});

describe('QVAlertDialog', () => {
  it('turns a string url into a link that opens and leaves the dialog open; any other url is plain text', async () => {
    const app = await show(() =>
      alert([
        { text: '前往下载', url: 'https://pan.baidu.com/s/1abc' },
        { text: '数字地址', url: 42 },
        { text: '没有地址', url: null },
      ]),
    );
    // A link is found by the button role, so a number or null as url must yield no button while
    // its text still shows.
    expect(screen.queryByRole('button', { name: '数字地址' })).toBeNull();
    expect(screen.queryByRole('button', { name: '没有地址' })).toBeNull();
    expect(screen.getByText('数字地址')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '前往下载' }));
    expect(app.opened).toEqual(['https://pan.baidu.com/s/1abc']);
    // The one remaining entry is the dialog itself: following a link does not close it.
    expect(app.nav.getEntries()).toHaveLength(1);
  });

  it('does not open a javascript: url and stays open', async () => {
    const app = await show(() => alert([{ text: '点我', url: 'javascript:alert(document.cookie)' }]));
    await userEvent.click(screen.getByRole('button', { name: '点我' }));
    expect(app.opened).toEqual([]);
    // The log line names only the scheme, not the rest of the refused url.
    expect(app.logLines).toEqual(['拒绝打开链接：javascript:']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['"Alert"', 'Alert'],
    ['"notice"', 'notice'],
  ])('gives %s the plain text dialog, maps written out', async (_case, type) => {
    // The type is compared exactly with "alert", so even a capital letter leads to the plain text
    // dialog.
    await show(() =>
      alert(
        [{ text: '仅文字' }, { text: '链接', url: 'https://quorvel.app/' }, { text: '嵌套', n: [1, { a: true }] }],
        {
          title: '标题',
          type,
        },
      ),
    );
    // The title and ": " come first, then the entries with nothing between them, hence "}{".
    // Nested arrays and maps are written recursively, so n becomes [1, {a: true}]. Whitespace is
    // left unnormalized so that the spacing is compared as written.
    expect(screen.getByRole('dialog')).toHaveTextContent(
      '标题: {text: 仅文字}{text: 链接, url: https://quorvel.app/}{text: 嵌套, n: [1, {a: true}]}',
      { normalizeWhitespace: false },
    );
    // A url is only part of the written text here, so no link is made from it.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the logo only when asked, a view entry in place, and the actions at the foot', async () => {
    await show(() =>
      alert([viewEntry(<span>自带视图</span>), { text: '第二段' }], {
        showLogo: false,
        actions: [
          <button key="ok" type="button">
            我知道了
          </button>,
        ],
      }),
    );
    // Looked up by tag because the logo has an empty alt, which takes it out of the img role.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('自带视图')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument();
  });

  it('a forced dialog ignores the back action but closes on a tap outside', async () => {
    const app = await show(() => alert([{ text: '强制' }], { force: true }));
    await act(async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    // Escape and the navigator's own back are tried separately; false says that back was refused.
    expect(app.nav.back()).toBe(false);
    expect(screen.getByText('强制')).toBeInTheDocument();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // Fails with a clear message if the backdrop's class is not found, and narrows the type for
    // the click below.
    if (!backdrop) throw new Error('no backdrop');
    await act(async () => void fireEvent.click(backdrop));
    // `force` guards only the back action, so a click on the backdrop still removes the entry and
    // resolves the promise.
    expect([app.nav.getEntries(), app.closed()]).toEqual([[], true]);
  });

  it('an unforced dialog closes on the back action', async () => {
    const app = await show(() => alert([{ text: '普通' }]));
    await act(async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    // The same key press as in the forced case, so the different outcome comes from `force` alone.
    expect(app.closed()).toBe(true);
  });
});
