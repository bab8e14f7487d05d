import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from './log';
import { checkForReleasesWhileOpen } from './releaseChecks';

const hour = 60 * 60 * 1000;

describe('checkForReleasesWhileOpen', () => {
  let page: EventTarget & { visibilityState: 'visible' | 'hidden' };
  let checks = 0;
  let refuse = false;
  const registration = {
    update: () => {
      // Counted before the outcome is chosen, so a refused check counts too.
      checks++;
      return refuse ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve();
    },
  } as unknown as ServiceWorkerRegistration;
  const turn = (state: 'visible' | 'hidden') => {
    // Set before the event goes out: the listener reads the state synchronously during dispatch.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // A new target per test leaves earlier tests' listeners behind on the old one.
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    vi.stubGlobal('document', page);
    checks = 0;
    refuse = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('checks on each return to the foreground and each hour in it, never while hidden', () => {
    checkForReleasesWhileOpen(registration);
    vi.advanceTimersByTime(hour - 1);
    expect(checks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(checks).toBe(1);
    turn('hidden');
    // The interval still ticks at hours 2, 3 and 4, but each tick finds the page hidden.
    vi.advanceTimersByTime(3 * hour);
    expect(checks).toBe(1);
    turn('visible');
    expect(checks).toBe(2);
    vi.advanceTimersByTime(hour);
    expect(checks).toBe(3);
  });

  it('writes a check that fails (offline) to the debug log and keeps checking', async () => {
    const log = captureLog();
    try {
      checkForReleasesWhileOpen(registration);
      refuse = true;
      turn('hidden');
      turn('visible');
      await vi.waitFor(() => expect(log.lines.some((l) => l.startsWith('检查新版本失败：'))).toBe(true));
      refuse = false;
      vi.advanceTimersByTime(hour);
      // One refused check on the return, plus one from the hourly tick.
      expect(checks).toBe(2);
    } finally {
      log.stop();
    }
  });
});
