/*
 * Builds one address holding the player's data and offers it as a QR code, as a copied link, or
 * not at all. `link` decides the view: null leaves only the advice to export, a link within
 * `QR_MAX_BYTES` gets the code, and a longer one can still be copied. Export itself is left to the
 * parent through `onExport`.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { linkPayloadOf } from '../../model/backup/link';
import { debugLog } from '../../platform/log';
import { openableAddressOf } from '../../platform/share';
import { useCloseRoute, useNavigator } from '../frame/NavigatorHost';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { QR_MAX_BYTES, QrCode } from '../ui/QrCode';
import { usePlayerData } from './usePlayerData';

/** "生成迁移链接": the data in one address, as a QR code while it fits in one, and "复制链接". */
export function MigrationLink({ onExport }: { onExport: () => void }) {
  const data = usePlayerData();
  const nav = useNavigator();
  const close = useCloseRoute();
  const snackbar = useSnackbar();
  // Built once per controller and navigator, so the QR code and the copied text are the same link.
  // A null from `linkTo` passes straight through, and `openableAddressOf` has the last word on an
  // address that exists.
  const link = useMemo(() => {
    const own = nav.linkTo({ kind: 'importLink', params: { d: linkPayloadOf(data.backup()) } });
    return own && openableAddressOf(own);
  }, [data, nav]);
  // Compared in UTF-8 bytes, the unit of the limit, not in characters: "图" has length 1 but takes
  // 3 bytes.
  const bytes = link ? new TextEncoder().encode(link).length : 0;
  // False for a missing link as well as for one too long, so the export button appears in both
  // cases. A link of exactly `QR_MAX_BYTES` still fits.
  const fits = link !== null && bytes <= QR_MAX_BYTES;

  const onCopy = async () => {
    if (!link) return;
    try {
      // `writeText` rejects when the browser refuses access, and `navigator.clipboard` is
      // undefined on an insecure page. Both end in the catch below, because the property access is
      // inside the `try` too.
      await navigator.clipboard.writeText(link);
      snackbar.show('链接已复制', '在另一台设备的浏览器中打开它', 2000);
    } catch (e) {
      debugLog('复制链接失败：', e);
      snackbar.show('无法复制链接', '请改用“导出备份”', 3000);
    }
  };

  // The null case is tested first, since `QrCode` needs a real string and a missing link also has
  // `fits` false.
  return (
    <>
      <DialogTitle>迁移链接</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1.5, justifyItems: 'center' }}>
        {link === null ? (
          <Alert severity="info">这个版本没有可在其他设备打开的网页地址，请改用“导出备份”。</Alert>
        ) : fits ? (
          <>
            <QrCode text={link} label="迁移链接二维码" />
            <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }}>
              用另一台手机的相机扫描，在浏览器中打开后先预览，再选择合并或替换。
            </Typography>
          </>
        ) : (
          <Alert severity="warning" data-testid="qr-too-large">
            {`数据太多，超出一个二维码的容量（链接 ${bytes} 字节，二维码最多 ${QR_MAX_BYTES} 字节）。仍可复制链接发送到另一台设备，或改用“导出备份”传文件。`}
          </Alert>
        )}
        {link !== null && (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {`链接长度：${link.length} 个字符`}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={close}>关闭</Button>
        {!fits && <Button onClick={onExport}>导出备份</Button>}
        {link !== null && (
          <Button variant="contained" onClick={() => void onCopy()} sx={{ bgcolor: brandColor }}>
            复制链接
          </Button>
        )}
      </DialogActions>
    </>
  );
}
