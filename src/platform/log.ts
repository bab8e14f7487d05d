// The debug log: one function, so tests can capture every line.
import { describeValue } from './text';

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.debug(line);
let sink: Sink = consoleSink;

/** Strings are written as they are; any other value through the bounded `describeValue`. */
export function debugLog(...parts: unknown[]): void {
  sink(parts.map((p) => (typeof p === 'string' ? p : describeValue(p))).join(''));
}

/** Routes the log into an array until the returned stop function is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const prev = sink;
  sink = (line) => {
    lines.push(line);
  };
  return {
    lines,
    stop: () => {
      sink = prev;
    },
  };
}
