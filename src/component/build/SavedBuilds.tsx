import Button from '@mui/material/Button';
import { memo, type ReactElement, useSyncExternalStore } from 'react';
import { BuildController } from '../../model/controllers/BuildController';
import { buildIds } from '../../model/fixedData/build';
import { useNavigator } from '../frame/NavigatorHost';
import type { DialogKind } from '../frame/pageKinds';
import { useSnackbar } from '../frame/Snackbar';
import { useFoundController } from '../frame/useController';
import { BuildCompareDialog } from './BuildCompareDialog';
import { BuildNameDialog, DeleteBuildDialog } from './BuildDialogs';

const small = { size: 'small', sx: { minWidth: 0, px: 1 } } as const;

/**
 * A saved build's button that opens a dialog on it (`children`), named by its text and the build; the
 * dialog is named by its text too unless `frame` gives a label, and is narrow unless it gives a width.
 */
function DialogButton({
  text,
  on,
  color,
  frame,
  children,
}: {
  text: string;
  on: string;
  color?: 'error';
  frame: { kind: DialogKind; label?: string; maxWidth?: 'xs' | 'sm' };
  children: ReactElement;
}) {
  const nav = useNavigator();
  return (
    <Button
      {...small}
      color={color}
      aria-label={`${text}：${on}`}
      onClick={() =>
        void nav.showDialog(() => children, {
          kind: frame.kind,
          label: frame.label ?? text,
          maxWidth: frame.maxWidth ?? 'xs',
          fullWidth: true,
        })
      }
    >
      {text}
    </Button>
  );
}

/** "我的配装（N）": the saved builds, each opened, compared, renamed or deleted. */
export const SavedBuilds = memo(function SavedBuilds() {
  const builds = useFoundController(BuildController);
  // Drawn again when the saved builds change, not on every change of the build being made: fifty
  // rows of buttons would slow each slot change.
  const saved = useSyncExternalStore(builds.subscribe, () => builds.savedBuilds);
  const snackbar = useSnackbar();
  return (
    <section className="card" aria-labelledby="build-saved" data-testid="build-saved">
      <h2 id="build-saved">{`我的配装（${saved.length}）`}</h2>
      {saved.length === 0 ? (
        <p className="none">还没有保存的配装</p>
      ) : (
        <ul className="saved">
          {saved.map((b) => (
            <li key={b.name} data-testid="saved-build">
              <span className="savedName">{b.name}</span>
              <span className="savedCount">{`${buildIds(b.slots).length}件`}</span>
              <span className="savedActions">
                <Button
                  {...small}
                  aria-label={`打开：${b.name}`}
                  onClick={() => {
                    builds.setBuild(b.slots);
                    snackbar.show(`已打开配装：${b.name}`, '', 2000);
                  }}
                >
                  打开
                </Button>
                <DialogButton text="与当前配装对比" on={b.name} frame={{ kind: 'buildCompare', maxWidth: 'sm' }}>
                  <BuildCompareDialog name={b.name} />
                </DialogButton>
                <DialogButton text="重命名" on={b.name} frame={{ kind: 'buildName', label: '重命名配装' }}>
                  <BuildNameDialog renaming={b.name} />
                </DialogButton>
                <DialogButton text="删除" color="error" on={b.name} frame={{ kind: 'buildDelete', label: '删除配装' }}>
                  <DeleteBuildDialog name={b.name} />
                </DialogButton>
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
