import Link from '@mui/material/Link';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { usePlatform } from '../frame/platformContext';
import { linkColor } from '../frame/theme';

export interface LauncherLinkProps {
  /** The web address; null where there is only an app's. */
  url: string | null;
  /** An app's address, opened instead where an app on the device takes it. */
  app?: string | null;
  children: ReactNode;
  variant?: 'body1';
  sx?: SxProps<Theme>;
}

/**
 * A text link that opens its address with the URL launcher, whose scheme policy refuses unsafe ones;
 * what shows the link stays open either way. With `app`, the app is tried first, the web page after.
 */
export function LauncherLink({ url, app = null, children, variant, sx }: LauncherLinkProps) {
  const { launcher } = usePlatform();
  const onTap = async () => {
    if (app !== null && (await launcher.canOpen(app))) await launcher.open(app);
    else if (url !== null) await launcher.open(url);
  };
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      variant={variant}
      onClick={() => void onTap()}
      sx={[{ color: linkColor, textAlign: 'left' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Link>
  );
}
