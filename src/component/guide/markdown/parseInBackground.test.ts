/*
 * Runs `parseInBackground` against scripted workers on a fake clock and checks both the outcome
 * and how many workers were started. Each test starts a parse, moves the clock past the limit in
 * question and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../platform/log';
import { PARSE_TIME_LIMIT_MS, parseInBackground, WORKER_START_MS, type WorkerLike } from './parseInBackground';
import { parseArticle } from './pipeline';

type Behaviour = 'ok' | 'silent' | 'error' | 'stuck';

/** Workers that behave, in turn, as listed: run the parser, never start, fail to load, or start and never answer. */
function workers(...plan: Behaviour[]) {
  // Its length is both the position in the plan and the number of workers started, which the tests
  // check.
  const made: Behaviour[] = [];
  const make = (): WorkerLike => {
    const how = plan[made.length] ?? 'ok';
    made.push(how);
    const w: {
      onmessage: ((e: MessageEvent) => void) | null;
      onerror: ((e: ErrorEvent) => void) | null;
      terminate(): void;
      postMessage(m: { id: number; md: string }): void;
    } = {
      onmessage: null,
      onerror: null,
      terminate: () => {},
      postMessage(m: { id: number; md: string }) {
        // A stuck worker has reported ready by now but drops the job here, so only the parse limit
        // can end it.
        if (how !== 'ok') return;
        setTimeout(() => w.onmessage?.({ data: { id: m.id, result: parseArticle(m.md) } } as MessageEvent), 0);
      },
    };
    // Deferred because the caller attaches its handlers after `make` returns; a message sent at
    // once would find them null and be lost.
    setTimeout(() => {
      if (how === 'ok' || how === 'stuck') w.onmessage?.({ data: { ready: true } } as MessageEvent);
      if (how === 'error') w.onerror?.({ message: '脚本不完整', preventDefault() {} } as ErrorEvent);
    }, 0);
    return w as unknown as WorkerLike;
  };
  return { make, made };
}

describe('parsing in a worker that fails', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a worker that loads', ['ok'], 'steps', 1],
    ['a script that fails once (cut short, missing): read again', ['error', 'ok'], 'steps', 2],
    ['a script that stalls once: read again', ['silent', 'ok'], 'steps', 2],
    ['two stalls in a row: the failure, after two waits', ['silent', 'silent'], 'failed', 2],
    ['two failures in a row: the failure', ['error', 'error'], 'failed', 2],
  ] as const)('%s', async (_name, plan, outcome, started) => {
    // A new factory for each test also forces a new worker, since a running one is reused only for
    // the same `make` function.
    const { make, made } = workers(...plan);
    const log = captureLog();
    // Not awaited yet: with fake timers nothing would fire until the clock is moved below.
    const done = parseInBackground('# 标题', { makeWorker: make });
    // Two stalls take two waits for the script, well within 25 s.
    await vi.advanceTimersByTimeAsync(2 * WORKER_START_MS + 100);
    const result = await done;
    log.stop();
    expect(outcome === 'steps' ? 'steps' in result : 'refused' in result && result.refused).toBe(
      outcome === 'steps' ? true : outcome,
    );
    expect(made).toHaveLength(started);
  });

  it('a worker that starts and never answers is an article too complex, after the parse limit', async () => {
    const { make } = workers('stuck');
    const done = parseInBackground('正文', { makeWorker: make });
    // The worker is ready at 0 ms, so this stops at about 9,900 ms of parsing, and the 200 ms
    // further down cross the 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(PARSE_TIME_LIMIT_MS - 100);
    let settled = false;
    void done.then(() => {
      settled = true;
    });
    // Moves no time but lets pending promise callbacks run, so an early result would have set
    // `settled`.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await done).toEqual({ refused: 'time' });
  });
});
