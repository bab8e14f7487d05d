// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../testing/renderInApp';
import { MapPage } from './MapPage';
import { getMapPicturePath } from './mapPicture';

describe('the map picture of a region', () => {
  // Only the ending ".png" counts as an extension. "Act1.a" has a dot but not that ending, so it
  // still gets ".jpg".
  it.each([
    ['a bare stem is a .jpg', 'Act2', 'assets/images/map/Act2.jpg'],
    ['a .png name is used as it is', 'bd3.png', 'assets/images/map/bd3.png'],
    ['a stem with a dot is still a stem', 'Act1.a', 'assets/images/map/Act1.a.jpg'],
  ])('%s', (_rule, name, path) => {
    expect(getMapPicturePath(name)).toBe(path);
  });
});

describe('the map tab', () => {
  it('numbers six act cards by group, the fourth beginning with 奥林匹斯', async () => {
    await renderInApp(<MapPage />);
    const cards = screen.getAllByRole('region');
    // The headings carry the position of each group, so this fixes both the number of cards and
    // their order.
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'Act 1',
      'Act 2',
      'Act 3',
      'Act 4',
      'Act 5',
      'Act 6',
    ]);
    // Moving a group in the atlas would renumber the acts; the first region of the fourth card
    // guards against that.
    expect(within(cards[3]).getAllByRole('button')[0]).toHaveTextContent('奥林匹斯');
    expect(screen.getByText(/^地图图片素材收集于.*等多位网友制作的游戏攻略$/)).toBeInTheDocument();
  });

  it.each([
    ['格劳堡', 'bd3.png', 'assets/images/map/bd3.png'],
    ['埃及', 'Act2', 'assets/images/map/Act2.jpg'],
  ])('%s opens its picture full screen, with a spinner until it is decoded', async (name, key, src) => {
    const { nav } = await renderInApp(<MapPage />);
    await userEvent.click(screen.getByRole('button', { name }));
    // The entry's key is the picture name from the atlas, not the region's label: 埃及 opens "Act2".
    expect(nav.getEntries().map((e) => [e.kind, e.key])).toEqual([['mapImage', key]]);
    const img = screen.getByAltText('地图');
    expect(img.getAttribute('src')).toBe(src);
    // No load event has been fired by the test, so the page is still expected to be loading.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The region's name is not drawn as a heading over the picture; the page passes it on only as
    // the document title.
    expect(screen.queryByText(name, { selector: 'h1, h2, h6' })).toBeNull();
  });

  it('a missing picture shows a notice instead of a black screen', async () => {
    const { nav } = await renderInApp(<MapPage />);
    await userEvent.click(screen.getByRole('button', { name: '希腊' }));
    // Fires the image's error event by hand, which runs the same handler as a failed download.
    fireEvent.error(screen.getByAltText('地图'));
    expect(screen.getByRole('status')).toHaveTextContent('地图图片加载失败');
    // The back control has to outlive the failure, and using it removes the page's entry.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.getEntries()).toEqual([]);
  });

  it('only picture names of the atlas can be opened', async () => {
    const { nav } = await renderInApp(<div />);
    // Starts at a value other than the expected 0, so the check proves that `open` returned it.
    let id = -1;
    act(() => {
      // A key that is no picture name of the atlas, here a path leading out of the map folder,
      // must add no entry.
      id = nav.open({ kind: 'mapImage', key: '../../data/data.json' });
    });
    expect(id).toBe(0);
    expect(nav.getEntries()).toEqual([]);
  });
});
