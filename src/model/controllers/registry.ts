import type { Controller } from './Controller';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
type Ctor<C> = abstract new (...args: any[]) => C;

/** Makes the controller of a type not registered yet, or gives undefined for a type it does not make. */
export type ControllerMaker = <C extends Controller>(type: Ctor<C>) => C | undefined;

/**
 * The maker of the controller types that say how they are made from `deps` (a static `fromStored`): each is
 * made at its first `find`.
 */
export function madeFrom<D>(deps: D): ControllerMaker {
  return <C extends Controller>(type: Ctor<C>) => {
    const joining = type as { fromStored?: (deps: D) => C };
    return typeof joining.fromStored === 'function' ? joining.fromStored(deps) : undefined;
  };
}

/** One instance per controller type, found by type. */
export class Registry {
  private byType = new Map<Ctor<Controller>, Controller>();
  private makers: ControllerMaker[] = [];

  put<C extends Controller>(instance: C): C {
    this.byType.set(instance.constructor as Ctor<Controller>, instance);
    return instance;
  }

  /**
   * For controllers that join at their first `find`: their code comes with the views that ask for them, so the
   * registry cannot name their types beforehand.
   */
  putMaker(make: ControllerMaker): void {
    this.makers.push(make);
  }

  find<C extends Controller>(type: Ctor<C>): C {
    const c = this.byType.get(type);
    if (c) return c as C;
    for (const make of this.makers) {
      const made = make(type);
      if (made) return this.put(made);
    }
    throw new Error(`controller not registered: ${type.name}`);
  }

  has(type: Ctor<Controller>): boolean {
    return this.byType.has(type);
  }
}
