import type { UrlLauncher } from './types';

// Placeholder until the URL launcher lands: opens nothing.
export const webLauncher: UrlLauncher = {
  canOpen: async () => false,
  open: async () => false,
};
