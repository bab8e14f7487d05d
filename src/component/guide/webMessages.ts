/** The longest message of an outside page shown; the rest is cut with "…". */
export const MAX_MESSAGE_CHARS = 200;
/** At most one message of an outside page is put up in this time; the others are counted. */
export const MESSAGE_INTERVAL_MS = 1000;
/** How long a message of an outside page stays up. */
export const MESSAGE_SHOWN_MS = 4000;

/** One message of the page on show, and how many more arrived with it. */
export interface ShownMessage {
  text: string;
  /** Messages that arrived since the last one shown and were folded into this one. */
  more: number;
}

/** Cuts a message to `MAX_MESSAGE_CHARS` without splitting a surrogate pair. */
export function clipMessage(text: string): string {
  if (text.length <= MAX_MESSAGE_CHARS) return text;
  let end = MAX_MESSAGE_CHARS;
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * Folds a stream of page messages into at most one shown per `MESSAGE_INTERVAL_MS`: the first at
 * once, then the latest of each interval with the count of those it stands for. Work per message
 * is constant, so a flood costs the app nothing but the count.
 */
export class MessageGate {
  private pending: string | null = null;
  private folded = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastShownAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly show: (m: ShownMessage) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  push(text: string): void {
    if (this.pending !== null) this.folded++;
    this.pending = clipMessage(text);
    if (this.timer !== null) return;
    const wait = this.lastShownAt + MESSAGE_INTERVAL_MS - this.now();
    if (wait <= 0) this.flush();
    else this.timer = setTimeout(() => this.flush(), wait);
  }

  private flush(): void {
    this.timer = null;
    if (this.pending === null) return;
    const m = { text: this.pending, more: this.folded };
    this.pending = null;
    this.folded = 0;
    this.lastShownAt = this.now();
    this.show(m);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
