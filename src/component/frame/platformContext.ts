import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/types';

export const PlatformContext = createContext<Platform | null>(null);

/** The platform the app runs on, for views that open links or read assets. */
export function usePlatform(): Platform {
  const p = useContext(PlatformContext);
  if (!p) throw new Error('usePlatform outside PlatformContext');
  return p;
}
