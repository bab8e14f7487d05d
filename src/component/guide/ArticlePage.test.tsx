// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../testing/renderInApp';
import { ArticlePage } from './ArticlePage';

async function openArticle(md: string) {
  const app = await renderInApp(<div>home</div>);
  act(() => void app.nav.push(() => <ArticlePage title="攻略" md={md} />, { kind: 'article', key: '攻略' }));
  return { ...app, body: screen.getByTestId('article-body') };
}

describe('the article page', () => {
  it.each([
    ['a shortcode becomes its emoji', '开心 :smile: 一下', '开心 😄 一下'],
    ['a name that is no emoji stays as typed', '时间 :not_an_emoji_name: 到了', '时间 :not_an_emoji_name: 到了'],
    ['GFM strikethrough', '~~旧版~~ 新版', '旧版 新版'],
  ])('%s', async (_rule, md, text) => {
    const { body } = await openArticle(md);
    expect(body).toHaveTextContent(text);
  });

  it('renders GFM tables and keeps the text selectable', async () => {
    const { body } = await openArticle('| 难度 | 等级 |\n| --- | --- |\n| 传说 | 55 |');
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['传说', '55']);
    expect(getComputedStyle(body).userSelect).toBe('text');
  });

  it.each([
    ['a script element', '前<script>window.__ranScript = true</script>后'],
    ['an inline handler', '<img src="x" onerror="window.__ranScript = true">图'],
    ['a block of HTML', '<div onclick="window.__ranScript = true">块</div>\n\n正文'],
  ])('raw HTML (%s) is never rendered as HTML', async (_kind, md) => {
    const { body } = await openArticle(md);
    expect(body.querySelector('script, img, div[onclick]')).toBeNull();
    expect((window as { __ranScript?: boolean }).__ranScript).toBeUndefined();
  });

  it('a tapped link opens outside through the launcher and the article stays open', async () => {
    const { opened, nav } = await openArticle('试试 [技能模拟器](https://skills.example.org/a?b=1)');
    await userEvent.click(screen.getByRole('link', { name: '技能模拟器' }));
    expect(opened).toEqual(['https://skills.example.org/a?b=1']);
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['article']);
  });

  it.each([
    ['javascript:', '[点我](javascript:window.__ranScript=true)'],
    ['data:', '[点我](data:text/html,<script>alert(1)</script>)'],
  ])('a %s link is not opened', async (_scheme, md) => {
    const { opened } = await openArticle(md);
    await userEvent.click(screen.getByText('点我'));
    expect(opened).toEqual([]);
    expect((window as { __ranScript?: boolean }).__ranScript).toBeUndefined();
  });
});
