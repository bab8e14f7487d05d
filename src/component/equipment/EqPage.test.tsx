// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedData } from '../../model/fixedData/FixedData';
import { eqDoc, renderEq } from '../../testing/eqFixture';
import { EqItemSimple } from './EqItemSimple';
import { EqPage, preloadEqPageFirstPictures } from './EqPage';

describe('the equipment page', () => {
  it('opens on the sets tab, with one tab per type and none for formulas', async () => {
    await renderEq(<EqPage />);
    const tabs = screen.getAllByRole('tab');
    // The whole list is compared in order, so a tab for formulas, or any other extra one, would
    // fail here as surely as a missing one.
    expect(tabs.map((t) => t.textContent)).toEqual(['套装', '神器', '遗物', '剑', '项链', '戒指', '卷轴']);
    expect(screen.getByRole('tab', { name: '套装' })).toHaveAttribute('aria-selected', 'true');
  });

  // Each row gives the case name, the stored isShowCard value, the icon expected at the start and
  // the icon expected after one press.
  it.each([
    ['cards stored: the list icon', true, 'ListIcon', 'ImageIcon'],
    ['rows stored: the picture icon', false, 'ImageIcon', 'ListIcon'],
  ])('starts from the stored mode (%s); the toggle flips it without storing', async (_r, stored, first, second) => {
    const { store, backend } = await renderEq(<EqPage />, { isShowCard: stored });
    const header = screen.getByRole('banner');
    expect(header.querySelector(`[data-testid="${first}"]`)).not.toBeNull();
    // The icon is only the way to find the toggle; the press goes to the button around it.
    await userEvent.click(header.querySelector(`[data-testid="${first}"]`)?.closest('button') as HTMLElement);
    expect(header.querySelector(`[data-testid="${second}"]`)).not.toBeNull();
    // Flushing first writes out anything still pending, so a toggle that did store its value would
    // be caught by the two checks below. The backend holds JSON text: a stored true is compared as
    // "true".
    await store.flush();
    expect(store.get('isShowCard')).toBe(stored);
    expect(backend.data.get('isShowCard')).toBe(JSON.stringify(stored));
  });

  it('selecting a tab marks it selected', async () => {
    await renderEq(<EqPage />);
    await userEvent.click(screen.getByRole('tab', { name: '剑' }));
    expect(screen.getByRole('tab', { name: '剑' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '套装' })).toHaveAttribute('aria-selected', 'false');
  });
});

describe('the pictures asked for before the page is built', () => {
  // Removes the replaced Image and navigator after each test, so neither reaches the next one.
  afterEach(() => vi.unstubAllGlobals());

  /** The addresses given to pictures made meanwhile. */
  function askedFor(run: () => void): string[] {
    const srcs: string[] = [];
    // Stands in for the browser's Image and notes each address at the moment src is set, without
    // loading anything. It has to be in place before run is called, or the requests would go to
    // the real class.
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(v: string) {
          srcs.push(v);
        }
      },
    );
    run();
    return srcs;
  }
  const pic = (tag: string) => `assets/images/cont/${tag}.png`;
  // The page's background (as the test browser takes no typed image-set, its JPEG).
  const bg = 'assets/images/style/bg1.jpg';

  // The order counts, as the arrays are compared whole: the background is asked for first, then
  // the members set by set. Cards look at one set only, rows at up to 24, so the same data gives
  // two item pictures in the first case and four in the second.
  it.each([
    // The first set, 冰霜套装, holds swordFrost and amuletPlain.
    ['cards: the first set’s members', true, [bg, pic('swordFrost'), pic('amuletPlain')]],
    // Every set's rows fit the first screen; each member once, "missingTag" has no record and no picture.
    [
      'rows: the members of the sets in view',
      false,
      [bg, ...['swordFrost', 'amuletPlain', 'x3amuletShade', 'x2ringShade'].map(pic)],
    ],
  ])('%s', (_case, isShowCard, expected) => {
    // Nothing is rendered here, so the data is loaded by hand; the function reads its sets
    // straight from FixedData.
    FixedData.load(JSON.stringify(eqDoc));
    expect(askedFor(() => preloadEqPageFirstPictures(isShowCard))).toEqual(expected);
  });

  it('asks for no item picture where the stored sheets serve them', () => {
    FixedData.load(JSON.stringify(eqDoc));
    // The replaced navigator has a service worker controller and nothing else. The call is the
    // same as in the cards case above, so the missing item pictures are due to the controller
    // alone.
    vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
    expect(askedFor(() => preloadEqPageFirstPictures(true))).toEqual([bg]);
  });
});

describe('the compact row', () => {
  it("opens a page titled with the display name, suffix included, holding the item's card", async () => {
    const { nav } = await renderEq(<EqItemSimple id="霜刃【史诗】" />);
    const row = screen.getByTestId('EqItemSimple');
    expect(row).toHaveTextContent('霜刃【史诗】');
    await userEvent.click(row);
    // Exactly one entry, keyed by the full id: one press opens one page, and the suffix is not cut
    // off.
    expect(nav.getEntries().map((e) => e.key)).toEqual(['霜刃【史诗】']);
    expect(screen.getByRole('heading', { level: 1, name: '霜刃【史诗】' })).toBeInTheDocument();
    expect(screen.getByTestId('EqCard')).toHaveAttribute('data-id', '霜刃【史诗】');
    // A card opened from a row keeps its set line, unlike the member cards inside a set card.
    expect(screen.getByTestId('set-line')).toHaveTextContent('套装： 冰霜套装');
  });
});
