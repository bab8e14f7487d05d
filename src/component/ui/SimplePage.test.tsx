// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../testing/renderInApp';
import { SimplePage } from './SimplePage';

// Unmounts after each test, since getByTestId throws on several matches and a page left behind
// would be a second one.
afterEach(cleanup);

describe('SimplePage', () => {
  it('shows its child on the given colour, with no picture, and goes back', async () => {
    const app = await renderInApp(<div>home</div>);
    // act flushes the push before the synchronous queries below; void drops the push's result, so
    // act gets a synchronous callback.
    act(
      () =>
        void app.nav.push(() => <SimplePage title="搜索装备" backgroundColor="#fff" child={<p>条件</p>} />, {
          kind: 'search',
        }),
    );
    expect(screen.getByRole('heading', { name: '搜索装备' })).toBeInTheDocument();
    const body = screen.getByTestId('simple-page-body');
    // The empty image shows that a given colour replaces the default picture instead of lying
    // under it.
    expect([body.style.backgroundImage, body.style.backgroundColor]).toEqual(['', '#fff']);
    expect(body).toHaveTextContent('条件');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The page passes no onBack, so the button closes the route; the home view is not counted as
    // an entry.
    expect(app.nav.getEntries()).toEqual([]);
  });

  it('lists its views in order on the darkened default picture, ignoring child', async () => {
    const app = await renderInApp(<div>home</div>);
    act(
      () =>
        void app.nav.push(
          () => (
            <SimplePage
              title="阿波罗之弓"
              isList
              child={<p>不显示</p>}
              views={[<p key="a">卡片一</p>, <p key="b">卡片二</p>]}
            />
          ),
          { kind: 'eq' },
        ),
    );
    const body = screen.getByTestId('simple-page-body');
    // CSS paints the first listed layer on top, so the gradient has to precede the picture to
    // darken it.
    expect(body.style.backgroundImage).toBe(
      'linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0.3)), url("assets/images/style/bg1.jpg")',
    );
    // Matching the whole array proves both the order and that the child's paragraph is absent.
    expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['卡片一', '卡片二']);
  });
});
