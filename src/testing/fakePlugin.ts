/**
 * A stand-in for a Capacitor plugin: listeners are kept by event name as the bridge keeps them,
 * `emit` plays an event from the native side, and every method call is recorded.
 */
export class FakePlugin {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  addListener = async (event: string, fn: (data: unknown) => void) => {
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(fn) };
  };

  emit(event: string, data?: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(data);
  }

  /** How many listeners are attached, over all events or for one. */
  listenerCount(event?: string): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  record(method: string, args?: unknown): void {
    this.calls.push({ method, args });
  }

  /** The plugin's type at the adapter's boundary; the fake implements only what the adapter uses. */
  as<T>(): T {
    return this as unknown as T;
  }
}

/** Lets pending promise callbacks (listener registration, plugin answers) run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
