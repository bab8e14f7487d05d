/*
 * Drives a SnackbarService directly, without React or timers, to pin how replies to a tap and the
 * app's own notices share the one visible slot. A message leaves here only through hide(id), so
 * the 4000 ms durations never run out, and the tests that hide one first read its id from the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarService } from './Snackbar';

/**
 * hide() leaves `current` in place and only turns `open` off, so a title counts only while open.
 */
const shown = (s: SnackbarService) => (s.getState().open ? s.getState().current?.title : null);

describe('which message a tap meets', () => {
  it.each([
    ['a notice the app showed by itself gives way', 'notice', false],
    ['a reply to an earlier tap does not: two quick taps give one message', 'reply', true],
  ] as const)('%s', (_rule, origin, blocks) => {
    const s = new SnackbarService();
    s.show('已可离线使用', '断网时也能打开本应用', { durationMs: 4000, origin });
    expect(s.isOpen()).toBe(blocks);
  });

  it('a notice that comes while a reply is shown waits for the reply to go', () => {
    const s = new SnackbarService();
    s.show('暂未收藏任何配装', '前往装备界面点击收藏');
    const reply = s.getState().current?.id ?? 0;
    s.show('已可离线使用', '断网时也能打开本应用', { durationMs: 4000, origin: 'notice' });
    expect(shown(s)).toBe('暂未收藏任何配装');
    s.hide(reply);
    expect(shown(s)).toBe('已可离线使用');
    s.hide(s.getState().current?.id ?? 0);
    expect(shown(s)).toBeNull();
  });

  it('a notice that stays until acted on comes back once the tap has had its answer', () => {
    const s = new SnackbarService();
    // A null duration is what makes show() keep this notice in `waiting` when the reply replaces
    // it; with a number it would be dropped.
    s.show('新版本已就绪', '重新加载即可使用', {
      durationMs: null,
      origin: 'notice',
      action: { label: '重新加载', run() {} },
    });
    s.show('暂未收藏任何配装', '前往装备界面点击收藏');
    expect(shown(s)).toBe('暂未收藏任何配装');
    s.hide(s.getState().current?.id ?? 0);
    expect(shown(s)).toBe('新版本已就绪');
    expect(s.getState().current?.action?.label).toBe('重新加载');
  });
});
