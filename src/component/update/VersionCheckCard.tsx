import { config } from '../../model/config';
import { UpdateInfoController } from '../../model/controllers/UpdateInfoController';
import { getLaterRelease } from '../../model/release';
import { QVAlertDialog } from '../common/QVAlertDialog';
import { useController } from '../frame/useController';
import { VersionUpdateCard } from './VersionUpdateCard';

/**
 * The drawer's version check: follows the release controller live, from "checking" to the update
 * card, or to the up-to-date notice (also after a failed fetch).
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
  return (
    <QVAlertDialog
      title={`Quorvel v${config.version}`}
      contents={[{ text: '当前APP版本已是最新' }]}
      type="alert"
      force={false}
      showLogo
    />
  );
}
