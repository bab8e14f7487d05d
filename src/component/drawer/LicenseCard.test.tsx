// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '../../model/config';
import { about } from '../../model/settings';
import { renderInApp } from '../../testing/renderInApp';

/**
 * Puts the app around a plain page and opens the about card through the navigator, as the drawer
 * does. The returned card is a function, so the dialog is looked up when a test asks for it and
 * not once at the start. Without readAsset no platform option is passed at all.
 */
async function openCard(readAsset?: (path: string) => Promise<string>) {
  const app = await renderInApp(<div>home</div>, readAsset ? { platform: { readAsset } } : {});
  act(() => void app.nav.open({ kind: 'license' }));
  return { ...app, card: () => screen.getByRole('dialog') };
}

describe('the about card', () => {
  it('names the app, its version from the configuration, and the platforms', async () => {
    const { card } = await openCard();
    const c = within(card());
    expect(c.getByRole('heading', { name: 'Quorvel' })).toBeInTheDocument();
    expect(c.getByText(`v${config.version}`)).toBeInTheDocument();
    // Pins the literal number, so raising the version in the configuration means changing this
    // line too.
    expect(config.version).toBe('1.0.0');
    for (const line of ['· Android', '· IOS（目前需越狱）', '· Windows', '· MacOS', '· WEB版（需科学上网）']) {
      expect(c.getByText(line)).toBeInTheDocument();
    }
    expect(c.getByText(`- 验证码：${about.downloadShareCode}`)).toBeInTheDocument();
  });

  it.each([
    ['the data credit', `Orvanite by ${about.dataAuthorName}`, about.dataProjectURL],
    ['the download share', '- 点击下载', about.downloadShareURL],
    ['the web edition', '- 点击访问', about.webEditionURL],
  ])('%s opens its address and leaves the card open', async (_what, text, url) => {
    const { opened, nav } = await openCard();
    await userEvent.click(screen.getByRole('button', { name: text }));
    // Comparing the whole array also fails if one click opens the address twice.
    expect(opened).toEqual([url]);
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['license']);
  });

  it('the feedback row opens to the group and the video link, which falls back to the web address', async () => {
    const { opened, nav } = await openCard();
    const summary = screen.getByRole('button', { name: '反馈建议' });
    // AccordionSummary renders a button that carries aria-expanded, so the row's state can be read
    // without looking at styles.
    expect(summary).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(summary);
    expect(summary).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(`QQ群：${about.qqGroup}`)).toBeVisible();
    // No video app on the web: the browser gets the web address.
    await userEvent.click(screen.getByRole('button', { name: about.videoHandle }));
    expect(opened).toEqual([about.videoWebURL]);

    // Closed and opened again, the card starts with the row closed.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Closing takes the card's entry off the stack. The home page is not an entry, so the list is
    // empty.
    expect(nav.getEntries()).toEqual([]);
    act(() => void nav.open({ kind: 'license' }));
    expect(screen.getByRole('button', { name: '反馈建议' })).toHaveAttribute('aria-expanded', 'false');
  });

  // What the list shows is checked on the real build's list, in the browser journeys.
  it('gives way to the licences page, which reads the list the build wrote', async () => {
    const licenses = [
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License\n\nCopyright (c) Meta' },
      { name: 'react-markdown', version: '10.1.0', license: 'MIT', text: '(The MIT License)' },
    ];
    // Keeps each path that is read. The one-element comparison below therefore checks the file
    // name and also that the page reads the asset once, even if its effect runs again.
    const asked: string[] = [];
    const { nav } = await openCard(async (path) => {
      asked.push(path);
      return JSON.stringify(licenses);
    });
    await userEvent.click(screen.getByRole('button', { name: '查看许可' }));
    // The title is drawn while the list is still being read, so it can be queried at once. The
    // list needs findBy, because it appears only after the promise resolves and the state changes.
    expect(screen.getByRole('heading', { level: 1, name: '开源许可' })).toBeInTheDocument();
    expect(asked).toEqual(['licenses.json']);
    expect(await screen.findByTestId('LicenseList')).toBeInTheDocument();
    // Back returns to the card.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['license']);
  });

  it('a missing licence list says so instead of a blank page', async () => {
    // The rejection reaches the page's second then handler, which sets the failed state. Malformed
    // JSON would take the other path, through parseLicenses throwing.
    await openCard(() => Promise.reject(new Error('HTTP 404')));
    await userEvent.click(screen.getByRole('button', { name: '查看许可' }));
    expect(await screen.findByText('开源许可读取失败')).toBeInTheDocument();
  });
});
