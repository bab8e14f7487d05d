// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../../model/config';
import { FavoredItemsController } from '../../model/controllers/FavoredItemsController';
import { UpdateInfoController } from '../../model/controllers/UpdateInfoController';
import { FixedData } from '../../model/fixedData/FixedData';
import { memoryBackend } from '../../platform/store';
import type { EmbeddedWebView, HttpClient, OsName } from '../../platform/types';
import { eqDoc } from '../../testing/eqFixture';
import { renderInApp } from '../../testing/renderInApp';

/**
 * Rejects each request, so a test that does not supply its own client never depends on a network.
 */
const offline: HttpClient = { getText: () => Promise.reject(new Error('offline')) };
/**
 * Opens nothing and resolves to a function that does nothing. It only has to be present, so that
 * the app sees a platform with an embedded web view.
 */
const noWebView: EmbeddedWebView = { open: async () => () => {} };

/**
 * Renders the app around a placeholder page and opens the drawer through the navigator, so the
 * drawer is a real entry of the page stack, as the assertions on `getEntries()` need. `stored` is
 * what the store holds at start. With os 'other' there is no web view; any other os gets the stub.
 */
async function openDrawer(stored: Record<string, unknown> = {}, os: OsName = 'other', http: HttpClient = offline) {
  // The backend holds JSON text, so each value is encoded first: { flag: true } is stored as
  // "true" and 'yes' as "\"yes\"".
  const backend = memoryBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  const app = await renderInApp(<div>home</div>, {
    backend,
    platform: { os: () => os, http, webView: os === 'other' ? null : noWebView },
  });
  // `act` flushes the render, so the drawer is in the DOM when the synchronous query on the next
  // line looks for it.
  act(() => void app.nav.open({ kind: 'drawer' }));
  return { ...app, drawer: screen.getByRole('navigation', { name: '导航菜单' }) };
}

/**
 * A string must equal the whole accessible name, while a pattern may match part of it, which is
 * why entries with a second line of text are found by their beginning. Elements hidden from the
 * accessibility tree are not found.
 */
const entry = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the drawer', () => {
  it('lists its entries in order', async () => {
    const { drawer } = await openDrawer();
    const items = [...(drawer.querySelector('ul')?.children ?? [])];
    // The search field over every kind, then the header, then the entries.
    expect(within(items[0] as HTMLElement).getByRole('searchbox', { name: '搜索全部' })).toBeInTheDocument();
    const texts = items.map((li) => li.textContent);
    // `textContent` joins an entry's two lines without a space, so the first one reads as the
    // count followed directly by "v1.0.0".
    expect(texts.slice(2)).toEqual([
      '收藏配装（0）v1.0.0 仅支持装备类型',
      '装备对比（0）',
      '有备注的装备（0）',
      '模拟配装搭配整套装备，查看套装效果与属性合计',
      '模拟技能点',
      '数据更新',
      '设置',
      '我的数据',
      '检查更新',
      '关于APP',
    ]);
    expect(drawer.querySelector('[data-testid="PaletteIcon"]')).not.toBeNull();
  });

  it('the gear simulator opens with the build being made in its address', async () => {
    FixedData.load(JSON.stringify(eqDoc));
    const { nav } = await openDrawer({ currentBuild: { ring1: '空坠', head: '不存在的头盔' } });
    await userEvent.click(entry(/^模拟配装/));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['drawer', 'build']);
    // The stored build names ring1 before head, yet the address has head first: its order does not
    // follow the stored one. The unknown helmet is kept in the address too, and the page reports
    // it by name.
    expect(nav.getEntries().at(-1)?.address).toBe(
      `#/build?head=${encodeURIComponent('不存在的头盔')}&ring1=${encodeURIComponent('空坠')}`,
    );
    expect(await screen.findByRole('heading', { level: 1, name: '模拟配装' })).toBeInTheDocument();
    expect(screen.getByText('没有找到：不存在的头盔')).toBeInTheDocument();
  });

  it('with three favourites names the count and opens their page, titled with it', async () => {
    FixedData.load(JSON.stringify(eqDoc));
    const favs = ['霜刃【普通】', '空坠', '雷霆之心'].map((id) => ({ type: 'equipment', id }));
    const { nav, registry } = await openDrawer({ favoredItems: favs });
    await userEvent.click(entry(/^收藏配装（3）/));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['drawer', 'favorites']);
    expect(screen.getByRole('heading', { level: 1, name: '已收藏配装：3件' })).toBeInTheDocument();
    // The drawer, hidden beneath the page, follows the favourites; the page keeps what it opened with.
    await act(async () => registry.find(FavoredItemsController).removeFavor(favs[1]));
    // Looked up by label because a role query skips hidden elements, and the drawer is now covered
    // by the page. Removing one of three favourites leaves 2 here, while the title below still
    // says 3.
    expect(within(screen.getByLabelText('导航菜单')).getByText('收藏配装（2）')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: '已收藏配装：3件' })).toBeInTheDocument();
  });

  it('titles the favourites page with the cards it shows, not ids it cannot show or marks made twice', async () => {
    FixedData.load(JSON.stringify(eqDoc));
    // Five marks, of which two name nothing in the fixture and one repeats 空坠, leave 2 cards: 空坠
    // and 雷霆之心. The set mark added on the next line does not raise the count of this entry either.
    const favs = ['空坠', '不存在的装备', '空坠', '雷霆之心', '旧版本的装备'].map((id) => ({ type: 'equipment', id }));
    await openDrawer({ favoredItems: [...favs, { type: 'set', tag: 'tagSet01' }] });
    await userEvent.click(entry(/^收藏配装（2）/));
    expect(screen.getByRole('heading', { level: 1, name: '已收藏配装：2件' })).toBeInTheDocument();
  });

  it('with none, two quick taps show one message', async () => {
    const { nav } = await openDrawer();
    await userEvent.click(entry(/^收藏配装（0）/));
    // The element itself is kept, because the check after the second tap compares identity and not
    // text.
    const first = await screen.findByRole('alert');
    expect(first).toHaveTextContent('暂未收藏任何配装前往装备界面点击收藏');
    await userEvent.click(entry(/^收藏配装（0）/));
    // A second message would have replaced the first with a fresh element.
    expect(screen.getByRole('alert')).toBe(first);
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['drawer']);
  });

  it('with nothing picked, the comparison entry says so; with picks it opens their comparison at its address', async () => {
    FixedData.load(JSON.stringify(eqDoc));
    const empty = await openDrawer();
    await userEvent.click(entry('装备对比（0）'));
    expect(await screen.findByRole('alert')).toHaveTextContent('暂未加入对比的装备');
    expect(empty.nav.getEntries().map((e) => e.kind)).toEqual(['drawer']);
    // Both halves of this test query the whole document, and a single-match query throws on two
    // matches, so the first app has to go before the second is rendered.
    empty.unmount();

    const { nav } = await openDrawer({ comparedItems: ['空坠', '雷霆之心'] });
    await userEvent.click(entry('装备对比（2）'));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['drawer', 'compare']);
    expect(screen.getByRole('heading', { level: 1, name: '装备对比（2件）' })).toBeInTheDocument();
    // The ids are joined first and encoded as one value, so the comma between them appears in the
    // address as %2C.
    expect(nav.getEntries().at(-1)?.address).toBe(`#/compare?ids=${encodeURIComponent('空坠,雷霆之心')}`);
  });

  it('settings is pushed above the drawer, which stays open beneath it', async () => {
    const { nav } = await openDrawer();
    await userEvent.click(entry('设置'));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['drawer', 'settings']);
    expect(screen.getByRole('heading', { level: 1, name: '设置' })).toBeInTheDocument();
  });

  it('while a version check runs the entry shows it and cannot be tapped', async () => {
    // Replaced once the request is made, with a function that rejects it. The test thus decides
    // when the check ends and can look at the entry while it is still running.
    let answer: () => void = () => {};
    const hanging: HttpClient = {
      getText: () => new Promise((_r, reject) => (answer = () => reject(new Error('offline')))),
    };
    const { registry, logLines } = await openDrawer({}, 'other', hanging);
    await userEvent.click(entry('检查更新'));
    expect(registry.find(UpdateInfoController).isUpdateInfoLoading).toBe(true);
    const drawer = within(screen.getByLabelText('导航菜单'));
    expect(drawer.getByText('正在检查更新...')).toBeInTheDocument();
    // The pattern would match both the idle label and "正在检查更新...", so null means that neither is a
    // button. `hidden: true` rules out a null that merely comes from the drawer being hidden.
    expect(drawer.queryByRole('button', { name: /检查更新/, hidden: true })).toBeNull();
    await act(async () => answer());
    // The exact name matches only the idle label, so this proves that the entry is usable again
    // after a failed check.
    expect(drawer.getByRole('button', { name: '检查更新', hidden: true })).toBeInTheDocument();
    // The failed request leaves no line in the log.
    expect(logLines).toEqual([]);
  });

  it('about opens the about card as a dialog above the drawer', async () => {
    const { nav } = await openDrawer();
    await userEvent.click(entry('关于APP'));
    // The layer is compared as well as the kind: the card must be a dialog, while the drawer stays
    // below it as an overlay.
    expect(nav.getEntries().map((e) => [e.kind, e.layer])).toEqual([
      ['drawer', 'overlay'],
      ['license', 'dialog'],
    ]);
    expect(screen.getByText(`v${config.version}`)).toBeInTheDocument();
  });
});

describe('the skill simulator entry', () => {
  // Collects the notice's paragraphs and buttons in document order, leaving out elements with no
  // text of their own. It is a function because the dialog exists only after the tap, and it
  // throws if the notice is not showing.
  const noticeTexts = () =>
    within(screen.getByRole('dialog', { name: /使用前提醒/ }))
      .getAllByText(/./, { selector: 'p, button' })
      .map((e) => e.textContent);

  it('first shows the notice; "我知道了" opens the page with the long title and stores the key; later taps open it directly', async () => {
    // On 'android' the helper supplies a web view, so confirming leads to a page inside the app
    // and not to the browser.
    const { nav, store } = await openDrawer({}, 'android');
    await userEvent.click(entry('模拟技能点'));
    expect(noticeTexts()).toEqual([
      '模拟技能点使用',
      `${config.skillSimulatorAuthor} 首发于贴吧的模拟技能器`,
      '(点击前往发布地址)',
      '实现相关功能',
      '我知道了',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    // The page is pushed once the history's step back from the notice has landed.
    await waitFor(
      () =>
        expect(nav.getEntries().map((e) => [e.kind, e.key])).toEqual([
          ['drawer', undefined],
          ['articleWeb', config.skillSimulatorURL],
        ]),
      { timeout: 5000 },
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      `模拟技能点 by 贴吧 ${config.skillSimulatorAuthor}`,
    );
    expect(store.get('isSkillSimulatorIntroduced')).toBe(true);

    // Takes the web page off the stack, so that the drawer is uncovered and its entry can be found
    // and tapped again.
    act(() => void nav.back());
    await userEvent.click(entry('模拟技能点'));
    expect(screen.queryByRole('dialog', { name: /使用前提醒/ })).toBeNull();
    // Anchored at both ends because the long title starts with the same words; a plain string
    // would match it as a substring.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^模拟技能点$/);
  });

  it('off the phones opens the browser instead, and only after confirming stores the key', async () => {
    const { opened, store, backend } = await openDrawer({}, 'other');
    await userEvent.click(entry('模拟技能点'));
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(opened).toEqual([config.skillSimulatorURL]);
    // Waits for pending writes to reach the backend, since the next line reads the backend's raw
    // text and not the store.
    await store.flush();
    expect(backend.data.get('isSkillSimulatorIntroduced')).toBe('true');
    await userEvent.click(entry('模拟技能点'));
    // The second address was added by the tap alone, with no confirmation in between, so the
    // notice was skipped.
    expect(opened).toEqual([config.skillSimulatorURL, config.skillSimulatorURL]);
  });

  it('a notice dismissed by a tap outside stores nothing and comes back next time', async () => {
    const { store, opened } = await openDrawer({}, 'other');
    await userEvent.click(entry('模拟技能点'));
    // MUI treats a click on the container around the dialog's paper as a click on the backdrop, so
    // this is the element to hit for a tap outside.
    const backdrop = document.querySelector('.MuiDialog-container') as HTMLElement;
    await userEvent.click(backdrop);
    expect(screen.queryByRole('dialog', { name: /使用前提醒/ })).toBeNull();
    // Undefined means that the key is absent. A stored false would not do, because the presence of
    // a value is what counts as confirmed.
    expect(store.get('isSkillSimulatorIntroduced')).toBeUndefined();
    expect(opened).toEqual([]);
    await userEvent.click(entry('模拟技能点'));
    expect(screen.getByRole('dialog', { name: /使用前提醒/ })).toBeInTheDocument();
  });

  it('any stored value counts as confirmed', async () => {
    // The string 'yes' stands in for a value other than the `true` that the app writes; the first
    // tap must already open the address.
    const { opened } = await openDrawer({ isSkillSimulatorIntroduced: 'yes' }, 'other');
    await userEvent.click(entry('模拟技能点'));
    expect(opened).toEqual([config.skillSimulatorURL]);
  });
});
