/*
 * Builds the content of the about dialog from fixed texts and links, plus two lines that depend on
 * state. The data version is read from a controller during render, while the offline size arrives
 * later from a promise, so the card is drawn first without it and again once it is known. Either
 * line is left out while it has no value. The card draws no frame of its own: it expects to sit in
 * a closable route, whose close function its last button calls, and it opens the library licences
 * as a second dialog on top.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SettingsPhoneIcon from '@mui/icons-material/SettingsPhone';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lightBlue } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { config } from '../../model/config';
import { DataChangesController } from '../../model/controllers/DataChangesController';
import { shortHash } from '../../model/fixedData/dataHash';
import { about } from '../../model/settings';
import { inMegabytes, storedOfflineBytes } from '../../platform/offline';
import { useCloseRoute, useNavigator } from '../frame/NavigatorHost';
import { useController } from '../frame/useController';
import { LauncherLink } from '../ui/LauncherLink';
import { ColorizeText } from './AnimatedText';
import { LicensesPage } from './LicensesPage';

/**
 * `sx` is spread last, so a caller's value wins over the defaults: the data credit passes 0.75rem
 * and gets that instead of 0.8125rem, while keeping the baseline alignment.
 */
function UrlLink({ url, children, sx }: { url: string; children: ReactNode; sx?: object }) {
  return (
    <LauncherLink url={url} sx={{ fontSize: '0.8125rem', verticalAlign: 'baseline', ...sx }}>
      {children}
    </LauncherLink>
  );
}

/**
 * The sweep over the four characters takes 4 × 600 = 2400 ms and is followed by a 1000 ms rest, so
 * one cycle lasts 3400 ms and the band reaches its end at about 70.6% of it.
 */
const _buildTitle = () => (
  <Box sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: '1.25rem' }}>
    <ColorizeText
      text="支持平台"
      colors={['#9c27b0', '#2196f3', '#ffeb3b', '#f44336']}
      msPerChar={600}
      repeat
      pauseMs={1000}
    />
  </Box>
);

const _buildSubTitle = (text: string) => (
  <Typography sx={{ fontWeight: 'bold', fontSize: '0.875rem', mt: 1 }}>{`· ${text}`}</Typography>
);

const _buildURLTxt = (text: string, url: string) => (
  <Box sx={{ pl: 2 }}>
    <UrlLink url={url}>{`- ${text}`}</UrlLink>
  </Box>
);

const _buildTxt = (text: string) => <Typography sx={{ fontSize: '0.8125rem', pl: 2 }}>{`- ${text}`}</Typography>;

// The video site's app when it is there, its web page otherwise.
const VideoLink = () => (
  <LauncherLink url={about.videoWebURL} app={about.videoAppURL} sx={{ fontSize: '0.8125rem' }}>
    {about.videoHandle}
  </LauncherLink>
);

/** What the web edition keeps for offline use, once the browser has said; null in the shells. */
function useStoredOfflineBytes(): number | null {
  // Null covers both "not answered yet" and "nothing to report", and the card hides the line for
  // either. A stored size of 0 is not null, so it would still be shown.
  const [bytes, setBytes] = useState<number | null>(null);
  useEffect(() => {
    // The promise cannot be cancelled, so each run of the effect has its own flag. Closing the
    // card clears it, and an answer that comes afterwards is dropped rather than set on a card
    // that has gone.
    let shown = true;
    void storedOfflineBytes().then((b) => shown && setBytes(b));
    return () => {
      shown = false;
    };
  }, []);
  return bytes;
}

/** "数据版本：" and the first 8 hex digits of the data's hash, and the day this version was first loaded. */
function DataVersionLine() {
  const v = useController(DataChangesController).dataVersion;
  // Without a known version the line is omitted altogether, since both the hash and the date come
  // from this one object.
  if (!v) return null;
  return <Typography variant="body2">{`数据版本：${shortHash(v.hash)}（${v.since} 起）`}</Typography>;
}

/** The about box: name, version and logo, the stored offline data, the data credit, the platforms and the feedback row. */
export function LicenseCard() {
  const close = useCloseRoute();
  const nav = useNavigator();
  // Asked for here, above the returned markup, because hooks must run on each render in the same
  // order; the condition on the value belongs in the markup below.
  const stored = useStoredOfflineBytes();
  return (
    <>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
          <img src={config.logoPath} alt="" width={60} height={60} />
          <Box>
            <Typography variant="h5" component="h2">
              Quorvel
            </Typography>
            <Typography variant="body2">{`v${config.version}`}</Typography>
            {stored !== null && <Typography variant="body2">{`离线数据：${inMegabytes(stored)}`}</Typography>}
            <DataVersionLine />
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography component="span" sx={{ fontSize: '0.75rem' }}>
            游戏数据：
          </Typography>
          <UrlLink url={about.dataProjectURL} sx={{ fontSize: '0.75rem', fontStyle: 'italic' }}>
            {`Orvanite by ${about.dataAuthorName}`}
          </UrlLink>
        </Box>
        <Box sx={{ mt: '20px' }}>
          {_buildTitle()}
          {_buildSubTitle('Android')}
          {_buildSubTitle('IOS（目前需越狱）')}
          {_buildSubTitle('Windows')}
          {_buildSubTitle('MacOS')}
          {_buildURLTxt('点击下载', about.downloadShareURL)}
          {_buildTxt(`验证码：${about.downloadShareCode}`)}
          {_buildSubTitle('WEB版（需科学上网）')}
          {_buildTxt(about.webEditionURL)}
          {_buildURLTxt('点击访问', about.webEditionURL)}
        </Box>
        <Accordion
          disableGutters
          elevation={0}
          sx={{ mt: 1, '&::before': { display: 'none' }, '&.Mui-expanded': { bgcolor: lightBlue[50] } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
            <SettingsPhoneIcon sx={{ mr: 2, color: 'action.active' }} />
            <Typography>反馈建议</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Typography sx={{ fontSize: '0.8125rem' }}>{`QQ群：${about.qqGroup}`}</Typography>
            <Typography component="div" sx={{ fontSize: '0.8125rem' }}>
              或 B站：
              <VideoLink />
            </Typography>
          </AccordionDetails>
        </Accordion>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() =>
            // A full-screen dialog above the card: pages are drawn beneath dialogs, and back returns here.
            void nav.showDialog(() => <LicensesPage />, {
              kind: 'licenses',
              label: '开源许可',
              maxWidth: false,
              fullWidth: true,
              frameSx: { m: 0, width: '100%', maxWidth: 'none', height: '100%', maxHeight: 'none', borderRadius: 0 },
            })
          }
        >
          查看许可
        </Button>
        <Button onClick={close}>关闭</Button>
      </DialogActions>
    </>
  );
}
