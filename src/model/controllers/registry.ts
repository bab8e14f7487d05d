import type { Controller } from './Controller';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
type Ctor<C> = abstract new (...args: any[]) => C;

/** One instance per controller type, found by type. */
export class Registry {
  private byType = new Map<Ctor<Controller>, Controller>();

  put<C extends Controller>(instance: C): C {
    this.byType.set(instance.constructor as Ctor<Controller>, instance);
    return instance;
  }

  find<C extends Controller>(type: Ctor<C>): C {
    const c = this.byType.get(type);
    if (!c) throw new Error(`controller not registered: ${type.name}`);
    return c as C;
  }

  has(type: Ctor<Controller>): boolean {
    return this.byType.has(type);
  }
}
