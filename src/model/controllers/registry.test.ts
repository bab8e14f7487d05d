/*
 * Checks that `Registry.find` makes a missing controller through a maker from `madeFrom`, keeps it
 * for later finds, and throws for a type without `fromStored`.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { madeFrom, Registry } from './registry';

class Joining extends Controller {
  /**
   * Static, so it counts across the whole file; another test that finds `Joining` would upset the
   * expected 1.
   */
  static made = 0;
  static fromStored(deps: { name: string }): Joining {
    Joining.made++;
    return new Joining(deps.name);
  }
  constructor(readonly name: string) {
    super();
  }
}
class Registered extends Controller {}

describe('a controller that joins at its first use', () => {
  it('is made once, from the deps given, at its first find', () => {
    const registry = new Registry();
    registry.putMaker(madeFrom({ name: 'builds' }));
    expect(registry.has(Joining)).toBe(false);
    const first = registry.find(Joining);
    // `has` was false before the find, since asking does not make anything.
    expect([first.name, registry.find(Joining), Joining.made, registry.has(Joining)]).toEqual([
      'builds',
      first,
      1,
      true,
    ]);
  });

  it('leaves a type that does not say how it is made unregistered', () => {
    const registry = new Registry();
    registry.putMaker(madeFrom({ name: 'builds' }));
    expect(() => registry.find(Registered)).toThrow('controller not registered');
  });
});
