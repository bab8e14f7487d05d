// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { renderInApp } from '../../testing/renderInApp';
import { KeepPlaceList } from './KeepPlaceList';

function Card({ name }: { name: string }) {
  // Thrown during render rather than in an event handler, so the error boundary wrapped around
  // each entry can catch it.
  if (name === '坏卡') throw new Error('卡片数据损坏');
  return <p>{name}</p>;
}

describe('KeepPlaceList', () => {
  it('shows the notice in place of an entry that throws while rendering, and its neighbours still show', async () => {
    // The finally block stops the capture even if rendering rejects; the collected lines are read
    // only after that.
    const log = captureLog();
    try {
      await renderInApp(
        <KeepPlaceList
          entries={['赤焰之刃', '坏卡', '霜刃']}
          keyOf={(n) => n}
          placeOf={(n) => n}
          mode="cards"
          defaultItemHeight={100}
          renderEntry={(n) => <Card name={n} />}
        />,
      );
    } finally {
      log.stop();
    }
    expect(screen.getByText('赤焰之刃')).toBeInTheDocument();
    expect(screen.getByText('霜刃')).toBeInTheDocument();
    // getByRole throws on several matches, so this also proves that just one entry was replaced by
    // the notice.
    expect(screen.getByRole('status')).toHaveTextContent('内容加载失败');
    expect(log.lines.some((l) => l.startsWith('界面渲染失败：') && l.includes('卡片数据损坏'))).toBe(true);
  });

  it('says so when there is nothing to list', async () => {
    // An empty array gives no entry type to infer, so the annotation on keyOf supplies string for
    // the other callbacks.
    await renderInApp(
      <KeepPlaceList
        entries={[]}
        keyOf={(n: string) => n}
        placeOf={(n) => n}
        mode="rows"
        defaultItemHeight={40}
        renderEntry={(n) => n}
      />,
    );
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });
});
