import { useEffect, useRef } from 'react';
import { useNavigator } from '../component/frame/NavigatorHost';
import { useSnackbar } from '../component/frame/Snackbar';
import { useController } from '../component/frame/useController';
import { DataChangesController } from '../model/controllers/DataChangesController';

/** Tells the player once per new data version what it changed, with a way to see it. */
export function DataChangesNotice() {
  const changes = useController(DataChangesController);
  const snackbar = useSnackbar();
  const nav = useNavigator();
  const counts = changes.notice;
  // Once per run: an effect run again (development's double run) tells nothing more.
  const told = useRef(false);
  useEffect(() => {
    if (!counts || told.current) return;
    // The rows' marks come with the same change, and the first screen's other late work (the tooltips, the
    // creatures taken over) may be under way: the notice follows once the marks are painted and the page has a
    // quiet moment, so drawing it adds to no other task of the page's.
    let cancelShow = () => {};
    const show = () => {
      if (told.current) return;
      told.current = true;
      snackbar.show(`游戏数据已更新：新增 ${counts.added}，调整 ${counts.changed}，移除 ${counts.removed}`, '', {
        durationMs: 8000,
        action: { label: '查看', run: () => nav.open({ kind: 'changes' }) },
        origin: 'notice',
      });
      changes.noticeShown();
    };
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(show, { timeout: 2000 });
        cancelShow = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(show);
        cancelShow = () => clearTimeout(id);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelShow();
    };
  }, [counts, changes, snackbar, nav]);
  return null;
}
