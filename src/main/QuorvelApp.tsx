import { useEffect } from 'react';
import { prefetch, usePrefetched } from '../component/frame/prefetch';
import type { NavStack } from '../lib/NavStack';
import type { Registry } from '../model/controllers/registry';
import type { Platform } from '../platform/types';
import { AppProviders } from './AppProviders';
import { HomePage } from './HomePage';

// The notices speak only after the first screen (the offline store filled, the data's changes compared): their
// code comes once it is complete, and nothing stands in for them meanwhile.
const noticesCode = prefetch('通知', () =>
  Promise.all([import('./OfflineNotices'), import('./DataChangesNotice')]).then(([offline, changes]) => ({
    OfflineNotices: offline.OfflineNotices,
    DataChangesNotice: changes.DataChangesNotice,
  })),
);

function Notices() {
  const code = usePrefetched(noticesCode, false);
  if (code.status !== 'ready') return null;
  const { OfflineNotices, DataChangesNotice } = code.value;
  return (
    <>
      <OfflineNotices />
      <DataChangesNotice />
    </>
  );
}

export function QuorvelApp({ platform, registry, nav }: { platform: Platform; registry: Registry; nav: NavStack }) {
  useEffect(() => {
    document.title = 'Quorvel';
  }, []);
  return (
    <AppProviders platform={platform} registry={registry} nav={nav}>
      <HomePage />
      <Notices />
    </AppProviders>
  );
}
