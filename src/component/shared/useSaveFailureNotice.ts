import { useCallback } from 'react';
import type { WriteResult } from '../../platform/types';
import { useSnackbar } from '../frame/Snackbar';

/** What the player is told when a mark or a switch could not be kept. */
export const SAVE_FAILED_FULL = '保存失败：存储空间不足';
export const SAVE_FAILED = '保存失败';

/**
 * Tells the player when a write they asked for was refused: the change is already undone by its
 * controller, so without this a tap would look as if it did nothing.
 */
export function useSaveFailureNotice(): (result: WriteResult) => void {
  const snackbar = useSnackbar();
  return useCallback(
    (result) => {
      if (result === 'quota') snackbar.show(SAVE_FAILED_FULL, '', 3000);
      else if (result === 'error') snackbar.show(SAVE_FAILED, '无法写入本地存储', 3000);
    },
    [snackbar],
  );
}
