/** Observable state: views subscribe, and every change signal bumps the version React compares. */
export abstract class Observable {
  private listeners = new Set<() => void>();
  private version = 0;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  getVersion = () => this.version;
  protected update(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
}
