import ImageIcon from '@mui/icons-material/Image';
import ListIcon from '@mui/icons-material/List';
import IconButton from '@mui/material/IconButton';
import { useCallback, useContext, useState } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { RegistryContext } from '../frame/useController';

/** A tab page's card/row toggle: a list icon while cards show, a picture icon while rows show. */
export function ModeToggle({ isShowDetail, onToggle }: { isShowDetail: boolean; onToggle: () => void }) {
  return (
    <IconButton color="inherit" aria-label={isShowDetail ? '显示为列表' : '显示为卡片'} onClick={onToggle}>
      {isShowDetail ? <ListIcon /> : <ImageIcon />}
    </IconButton>
  );
}

/**
 * A tab page's card mode: it starts from the stored setting `isShowCard`, read once, and the page's
 * toggle flips it for this page only, never writing the setting.
 */
export function useCardMode(): [isShowDetail: boolean, toggle: () => void] {
  const registry = useContext(RegistryContext);
  const [isShowDetail, setShowDetail] = useState(() =>
    registry?.has(SettingsController) ? registry.find(SettingsController).get('isShowCard') : true,
  );
  const toggle = useCallback(() => setShowDetail((v) => !v), []);
  return [isShowDetail, toggle];
}
