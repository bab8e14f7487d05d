import Button from '@mui/material/Button';
import { memo, useSyncExternalStore } from 'react';
import { BuildController } from '../../model/controllers/BuildController';
import { buildIds } from '../../model/fixedData/build';
import { useNavigator } from '../frame/NavigatorHost';
import { useSnackbar } from '../frame/Snackbar';
import { useFoundController } from '../frame/useController';
import { BuildCompareDialog } from './BuildCompareDialog';
import { BuildNameDialog, DeleteBuildDialog } from './BuildDialogs';

const small = { size: 'small', sx: { minWidth: 0, px: 1 } } as const;

/** "我的配装（N）": the saved builds, each opened, compared, renamed or deleted. */
export const SavedBuilds = memo(function SavedBuilds() {
  const builds = useFoundController(BuildController);
  // Drawn again when the saved builds change, not on every change of the build being made: fifty
  // rows of buttons would slow each slot change.
  const saved = useSyncExternalStore(builds.subscribe, () => builds.savedBuilds);
  const nav = useNavigator();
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
                <Button
                  {...small}
                  aria-label={`与当前配装对比：${b.name}`}
                  onClick={() =>
                    void nav.showDialog(() => <BuildCompareDialog name={b.name} />, {
                      kind: 'buildCompare',
                      label: '与当前配装对比',
                      maxWidth: 'sm',
                      fullWidth: true,
                    })
                  }
                >
                  与当前配装对比
                </Button>
                <Button
                  {...small}
                  aria-label={`重命名：${b.name}`}
                  onClick={() =>
                    void nav.showDialog(() => <BuildNameDialog renaming={b.name} />, {
                      kind: 'buildName',
                      label: '重命名配装',
                      maxWidth: 'xs',
                      fullWidth: true,
                    })
                  }
                >
                  重命名
                </Button>
                <Button
                  {...small}
                  color="error"
                  aria-label={`删除：${b.name}`}
                  onClick={() =>
                    void nav.showDialog(() => <DeleteBuildDialog name={b.name} />, {
                      kind: 'buildDelete',
                      label: '删除配装',
                      maxWidth: 'xs',
                      fullWidth: true,
                    })
                  }
                >
                  删除
                </Button>
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
