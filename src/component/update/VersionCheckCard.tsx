import { config } from '../../model/config';
import { UpdateInfoController } from '../../model/controllers/UpdateInfoController';
import { getLaterRelease } from '../../model/release';
import { useController } from '../frame/useController';
import { QVAlertDialog } from '../shared/QVAlertDialog';
import { VersionUpdateCard } from './VersionUpdateCard';

/**
 * The drawer's version check: follows the release controller live, from "checking" to the update
 * card, to the up-to-date notice, or to why the check failed.
 */
export function VersionCheckCard() {
  const info = useController(UpdateInfoController);
  const later = getLaterRelease(info);
  if (later) return <VersionUpdateCard feed={later} />;
  if (info.isUpdateInfoLoading) {
    return (
      <QVAlertDialog
        title="正在检查更新..."
        contents={[{ text: `当前版本：v${config.version}` }]}
        type="alert"
        force
        showLogo={false}
      />
    );
  }
  // A check that could not run says so; it never claims the app is up to date.
  const failure = info.updateInfoFailure;
  return (
    <QVAlertDialog
      title={`Quorvel v${config.version}`}
      contents={[{ text: failure ? `检查失败：${failure}` : '当前APP版本已是最新' }]}
      type="alert"
      force={false}
      showLogo
    />
  );
}
