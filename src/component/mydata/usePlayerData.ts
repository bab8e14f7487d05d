import { useContext, useSyncExternalStore } from 'react';
import { type PlayerDataController, playerDataOf } from '../../model/controllers/PlayerDataController';
import { debugLog } from '../../platform/log';
import { usePlatform } from '../frame/platformContext';
import { RegistryContext } from '../frame/useController';

/** The player's data as a whole, as `useController` finds the others: the view follows its signals. */
export function usePlayerData(): PlayerDataController {
  const registry = useContext(RegistryContext);
  const platform = usePlatform();
  if (!registry) throw new Error('usePlayerData outside RegistryContext');
  const data = playerDataOf(registry, platform, debugLog);
  useSyncExternalStore(data.subscribe, data.getVersion);
  return data;
}
