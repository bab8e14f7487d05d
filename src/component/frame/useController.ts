import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Controller } from '../../model/controllers/Controller';
import type { Registry } from '../../model/controllers/registry';

export const RegistryContext = createContext<Registry | null>(null);

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are keys
type Ctor<C> = abstract new (...args: any[]) => C;

/** Finds a controller by type and rebuilds the calling view on each of its change signals. */
export function useController<C extends Controller>(type: Ctor<C>): C {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useController outside RegistryContext');
  const c = registry.find(type);
  useSyncExternalStore(c.subscribe, c.getVersion);
  return c;
}

/** Finds a controller by type without watching it: for a view that only acts on it, never shows its state. */
export function useFoundController<C extends Controller>(type: Ctor<C>): C {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useFoundController outside RegistryContext');
  return registry.find(type);
}
