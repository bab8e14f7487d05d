// @vitest-environment happy-dom
import DialogContent from '@mui/material/DialogContent';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavStack } from '../../lib/NavStack';
import { captureLog } from '../../platform/log';
import { FakeHistory } from '../../testing/fakeHistory';
import { renderInApp } from '../../testing/renderInApp';
import { useCloseRoute, useDocumentTitle, usePageCovered, usePagePrepared } from './NavigatorHost';

/** A browser-like history whose traversals reach the host as popstate events. */
function fakeHistory() {
  const h = new FakeHistory();
  // The state travels in a real PopStateEvent on window, so a test goes through the host's own
  // listening instead of calling the stack directly.
  h.onPopState = (state) => window.dispatchEvent(new PopStateEvent('popstate', { state }));
  return Object.assign(h, {
    /** The user presses the browser's back button. */
    userBack: () => {
      // Going back and settling in one call makes the popstate arrive before userBack returns,
      // hence inside the caller's act().
      h.back();
      h.settle();
    },
  });
}

/**
 * The count lives in the component's own state, so the number on screen tells a view that stayed
 * mounted from one built again: a new one starts at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Outlives a single test, so a test that reads the counts clears it first.
 */
const titledRenders = new Map<string, number>();

/** A page named by its title, counting how often it is drawn. */
function Titled({ title }: { title: string }) {
  titledRenders.set(title, (titledRenders.get(title) ?? 0) + 1);
  useDocumentTitle(title);
  return <p>{title}</p>;
}

function CloseButton() {
  const close = useCloseRoute();
  return (
    <button type="button" onClick={close}>
      关闭
    </button>
  );
}

/** The app's frame, its page stack on a browser-like history, over a home screen with a counter. */
async function setup() {
  const history = fakeHistory();
  const nav = new NavStack(history);
  await renderInApp(<Counter label="home" />, { nav });
  return { nav, history };
}

describe('the page stack', () => {
  it('keeps the pages beneath the top one mounted with their state', async () => {
    const { nav, history } = await setup();
    // Home is moved from 0 to 1 first; reading 1 after the return proves its state was kept, where
    // a remount would show 0.
    await userEvent.click(screen.getByText('home 0'));
    act(() => void nav.push(() => <Counter label="page" />, { kind: 'eq', key: '剑' }));
    expect(screen.getByText('page 0')).toBeVisible();
    expect(history.depth).toBe(1);
    await act(async () => void nav.back());
    expect(screen.queryByText('page 0')).toBeNull();
    expect(screen.getByText('home 1')).toBeInTheDocument();
    // The page is off the screen as soon as back() has run, but the history's own step stays
    // pending until settled.
    history.settle();
    expect(history.depth).toBe(0);
  });

  it('hides the page beneath once the one opened over it has painted, and shows it again at once', async () => {
    const { nav } = await setup();
    // Looked up afresh for each check; the nearest ancestor with an inline style is the element
    // the host marks inert.
    const home = () => screen.getByText('home 0').closest('[style]') as HTMLElement;
    act(() => void nav.push(() => <Counter label="page" />, { kind: 'eq', key: '剑' }));
    // The frame that paints the new page leaves the one beneath alone (hiding it restyles all of it).
    expect(home()).not.toHaveAttribute('inert');
    // The timer set inside the animation frame callback fires after that callback, which gives the
    // delayed hiding its chance to run and render.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));
    expect(home()).toHaveAttribute('inert');
    expect(screen.getByText('home 0')).not.toBeVisible();
    await act(async () => void nav.back());
    expect(home()).not.toHaveAttribute('inert');
    expect(screen.getByText('home 0')).toBeVisible();
  });

  it('pops the top entry when the browser goes back, one entry per step', async () => {
    const { nav, history } = await setup();
    act(() => void nav.push(() => <Counter label="first" />, { kind: 'a' }));
    act(() => void nav.push(() => <Counter label="second" />, { kind: 'b' }));
    // Only the browser moves here, from depth 2 to 1, so one entry goes and 'a' stays.
    act(() => history.userBack());
    expect(screen.queryByText('second 0')).toBeNull();
    expect(screen.getByText('first 0')).toBeInTheDocument();
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['a']);
  });

  it('closes a dialog on a tap outside and resolves its promise', async () => {
    const { nav } = await setup();
    let closed = false;
    act(() => {
      void nav
        .showDialog(() => <DialogContent>内容</DialogContent>)
        .then(() => {
          // Promise callbacks run as microtasks, so the click below is wrapped in an async act()
          // to let this happen before closed is read.
          closed = true;
        });
    });
    expect(screen.getByText('内容')).toBeInTheDocument();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await act(async () => void fireEvent.click(backdrop));
    expect(nav.getEntries()).toEqual([]);
    expect(closed).toBe(true);
  });

  it.each([
    ['a plain dialog', false, []],
    ['a forced dialog', true, ['dialog']],
  ] as const)('the back action on %s', async (_what, force, left) => {
    const { nav, history } = await setup();
    act(() => void nav.showDialog(() => <DialogContent>公告</DialogContent>, { force }));
    // Escape and the browser's back are both tried before the one check, so the forced dialog must
    // withstand each of them. It remains as 'dialog', the kind used when none is given.
    await act(async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    await act(async () => history.userBack());
    expect(nav.getEntries().map((e) => e.kind)).toEqual(left);
  });

  it('names the window after the page on top, and draws the pages beneath no more as others open over them', async () => {
    const nav = new NavStack(fakeHistory());
    titledRenders.clear();
    await renderInApp(<Titled title="装备" />, { nav });
    expect(document.title).toBe('装备 · Quorvel');
    // StrictMode draws each view twice on mounting: what counts is that nothing draws it again.
    const homeDrawn = titledRenders.get('装备');
    act(() => void nav.push(() => <Titled title="设置" />, { kind: 'settings' }));
    expect(document.title).toBe('设置 · Quorvel');
    const pageDrawn = titledRenders.get('设置');
    // A dialog names nothing: the page beneath it does.
    act(() => void nav.showDialog(() => <DialogContent>公告</DialogContent>));
    expect(document.title).toBe('设置 · Quorvel');
    // The first back closes the dialog, the second the settings page, which gives the title back
    // to home.
    await act(async () => void nav.back());
    await act(async () => void nav.back());
    expect(document.title).toBe('装备 · Quorvel');
    // The page beneath was drawn once: neither what opened over it nor its going redrew it.
    expect(titledRenders.get('装备')).toBe(homeDrawn);
    expect(titledRenders.get('设置')).toBe(pageDrawn);
  });

  it('lets a forced dialog close itself through its own action', async () => {
    const { nav } = await setup();
    act(() => void nav.showDialog(() => <CloseButton />, { force: true }));
    await userEvent.click(screen.getByText('关闭'));
    expect(nav.getEntries()).toEqual([]);
  });
});

describe("Android's back button", () => {
  it('pops the top entry, is held by a forced dialog, and leaves the app from the home screen', async () => {
    // Replaced by the host's listener once it subscribes; calling press() then plays the hardware
    // button and yields whether the press was handled.
    let press: () => boolean = () => true;
    const nav = new NavStack(null);
    const onBackButton = (l: () => boolean) => {
      press = l;
      return () => {};
    };
    await renderInApp(<Counter label="home" />, { nav, platform: { onBackButton } });
    act(() => void nav.push(() => <Counter label="page" />, { kind: 'eq' }));
    act(() => void nav.showDialog(() => <DialogContent>公告</DialogContent>, { force: true }));
    const results: boolean[] = [];
    // The forced dialog holds this press, yet the result is true: the press was used up and must
    // not leave the app.
    await act(async () => void results.push(press()));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['eq', 'dialog']);
    // Index 1 is the dialog above 'eq'. Closing by id works in spite of force, so the next press
    // pops the page (true) and the last finds an empty stack (false).
    nav.close(nav.getEntries()[1].id);
    await act(async () => void results.push(press()));
    await act(async () => void results.push(press()));
    expect(results).toEqual([true, true, false]);
    expect(nav.getEntries()).toEqual([]);
  });
});

/**
 * Throws on every render, so drawing it again cannot recover; the notice stays until the page is
 * popped.
 */
function Broken(): never {
  throw new Error('页面数据损坏');
}

describe('a page that throws while rendering', () => {
  it('shows the notice in its place, and back still leads home', async () => {
    const { nav } = await setup();
    // Capture starts before the push because act() renders the page at once, and stops in finally
    // so that it ends even after a failure.
    const log = captureLog();
    try {
      act(() => void nav.push(() => <Broken />, { kind: 'broken' }));
    } finally {
      log.stop();
    }
    expect(screen.getByRole('status')).toHaveTextContent('内容加载失败');
    expect(log.lines.some((l) => l.includes('页面数据损坏'))).toBe(true);
    await act(async () => void nav.back());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('home 0')).toBeVisible();
  });
});

/** A page that counts its mounts and shows the text it was given. */
let mounts = 0;
function Prepared({ q }: { q: string }) {
  // The initialiser runs when the view is built, not on redraws, so the number identifies this
  // particular mount.
  const [mountedAt] = useState(() => ++mounts);
  const prepared = usePagePrepared();
  const covered = usePageCovered();
  return (
    <>
      <p>
        搜索 {q} #{mountedAt}
      </p>
      <p data-testid="state">{`${prepared ? '预建' : '已打开'}${covered ? '，被覆盖' : ''}`}</p>
    </>
  );
}

async function withTable() {
  const s = await setup();
  // Reset after the home screen is up and before a searchAll page is built, so each test counts
  // from 0.
  mounts = 0;
  // Every kind resolves to something: those other than searchAll get a counter labelled with their
  // kind.
  s.nav.setPageTable((r) =>
    r.kind === 'searchAll'
      ? { render: () => <Prepared q={r.params?.q ?? ''} /> }
      : { render: () => <Counter label={r.kind} /> },
  );
  return s;
}

describe('a page built ahead of its opening', () => {
  it('stays hidden and out of the stack and history, then opens as that very view with the new params', async () => {
    const { nav, history } = await withTable();
    act(() => nav.prepare({ kind: 'searchAll', params: { q: '' } }));
    // With an empty q two spaces stand before the '#'; the text matcher folds them into one, so
    // this pattern fits.
    const built = screen.getByText(/^搜索 #\d+$/);
    // StrictMode builds each view's state twice: a count that stays is a view that was not built again.
    const mounted = mounts;
    expect(built).not.toBeVisible();
    expect(built.closest('[inert]')).not.toBeNull();
    expect(built.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(nav.getEntries()).toEqual([]);
    expect(history.depth).toBe(0);
    // The view knows it was built ahead (and so covered) until it opens.
    expect(screen.getByTestId('state')).toHaveTextContent('预建，被覆盖');
    // Asked again for the same kind, the page is not built afresh.
    act(() => nav.prepare({ kind: 'searchAll', params: { q: '' } }));
    act(() => void nav.open({ kind: 'searchAll', params: { q: '剑' } }));
    const shown = screen.getByText(/^搜索 剑 #\d+$/);
    // toBe compares the DOM nodes themselves: the paragraph built ahead is the one now visible,
    // its text changed in place to carry the new q.
    expect(shown).toBe(built);
    expect(shown).toBeVisible();
    expect(shown.closest('[inert]')).toBeNull();
    expect(mounts).toBe(mounted);
    // A plain string would also match '已打开，被覆盖'; the anchors make sure the covered mark is gone.
    expect(screen.getByTestId('state')).toHaveTextContent(/^已打开$/);
    expect(history.depth).toBe(1);
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['searchAll']);
    // Covered by a page opened over it, it is not taken for one built ahead.
    act(() => void nav.open({ kind: 'settings' }));
    expect(screen.getByTestId('state')).toHaveTextContent('已打开，被覆盖');
  });

  it.each([
    ['another page opens', (nav: NavStack) => void nav.open({ kind: 'settings' })],
    ['it is dropped', (nav: NavStack) => nav.dropPrepared('searchAll')],
  ])('is gone once %s, and the next opening builds it afresh', async (_, leave) => {
    const { nav } = await withTable();
    act(() => nav.prepare({ kind: 'searchAll', params: { q: '' } }));
    const mounted = mounts;
    act(() => leave(nav));
    expect(screen.queryByText(/^搜索/)).toBeNull();
    act(() => void nav.open({ kind: 'searchAll', params: { q: '剑' } }));
    expect(screen.getByText(/^搜索 剑 #\d+$/)).toBeVisible();
    // Greater, not one more: StrictMode may run the initialiser twice for a single new view.
    expect(mounts).toBeGreaterThan(mounted);
  });
});
