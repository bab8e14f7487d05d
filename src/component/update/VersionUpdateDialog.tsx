import { useState } from 'react';
import { UpdateInfoController } from '../../model/controllers/UpdateInfoController';
import { getLaterRelease } from '../../model/release';
import { useController } from '../frame/useController';
import { VersionCheckCard } from './VersionCheckCard';
import { VersionUpdateCard } from './VersionUpdateCard';

/**
 * The update icon's dialog: the card of the release known when it was opened, kept as it was
 * (a later check does not change an open card). Opened without one, it follows the check instead.
 */
export function VersionUpdateDialog() {
  const info = useController(UpdateInfoController);
  const [feed] = useState(() => getLaterRelease(info));
  return feed ? <VersionUpdateCard feed={feed} /> : <VersionCheckCard />;
}
