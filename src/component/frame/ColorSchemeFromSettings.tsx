import { useColorScheme } from '@mui/material/styles';
import { useLayoutEffect } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { useController } from './useController';

/** Puts the "深色模式" setting into the theme's colour scheme, before the next paint. */
export function ColorSchemeFromSettings() {
  const settings = useController(SettingsController);
  const { setMode } = useColorScheme();
  const mode = settings.themeMode;
  useLayoutEffect(() => setMode(mode), [setMode, mode]);
  return null;
}
