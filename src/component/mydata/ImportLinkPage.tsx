/*
 * Decodes the payload `d` of a migration link and shows one of two views. A readable payload goes
 * to `ImportPreview`, which does the importing; an unreadable one gives an error with a button to
 * the data page. Opening the link by itself changes no data.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo } from 'react';
import { readLinkPayload } from '../../model/backup/link';
import { debugLog } from '../../platform/log';
import { useCloseRoute, useNavigator } from '../frame/NavigatorHost';
import { useSnackbar } from '../frame/Snackbar';
import { surfaceColor } from '../frame/theme';
import { SimplePage } from '../ui/SimplePage';
import { ImportPreview } from './ImportPreview';
import { NOTHING_CHANGED } from './MyDataPage';

/** A migration link opened: its preview, or why it cannot be read. */
export function ImportLinkPage({ d }: { d: string }) {
  // Keyed on `d`, so a re-render keeps the same `backup` object. `ImportPreview` memoizes its
  // comparison on that object and would repeat it for a fresh one.
  const reading = useMemo(() => readLinkPayload(d), [d]);
  const close = useCloseRoute();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  if ('error' in reading) debugLog('迁移链接无法导入：', reading.error);
  return (
    <SimplePage
      title="导入数据"
      backgroundColor={surfaceColor}
      child={
        <Box sx={{ p: 2, maxWidth: 720, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
          {'error' in reading ? (
            <Box sx={{ display: 'grid', gap: 2 }}>
              <Alert severity="error" role="alert">{`无法导入：${reading.error}。${NOTHING_CHANGED}`}</Alert>
              <Box>
                <Button variant="outlined" onClick={() => nav.open({ kind: 'myData' })}>
                  前往我的数据
                </Button>
              </Box>
            </Box>
          ) : (
            <ImportPreview
              backup={reading.backup}
              ignored={reading.ignored}
              source="迁移链接"
              onCancel={close}
              onDone={(message) => {
                // Reached only after the import returned 'ok'; a failed one stays in the preview
                // with its own alert.
                close();
                snackbar.show(message, '导入前的数据已存为快照');
              }}
            />
          )}
        </Box>
      }
    />
  );
}
