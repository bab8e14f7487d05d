import { useEffect } from 'react';
import type { NavStack } from '../lib/NavStack';
import type { Registry } from '../model/controllers/registry';
import type { Platform } from '../platform/types';
import { AppProviders } from './AppProviders';
import { DataChangesNotice } from './DataChangesNotice';
import { HomePage } from './HomePage';
import { OfflineNotices } from './OfflineNotices';

export function QuorvelApp({ platform, registry, nav }: { platform: Platform; registry: Registry; nav: NavStack }) {
  useEffect(() => {
    document.title = 'Quorvel';
  }, []);
  return (
    <AppProviders platform={platform} registry={registry} nav={nav}>
      <HomePage />
      <OfflineNotices />
      <DataChangesNotice />
    </AppProviders>
  );
}
