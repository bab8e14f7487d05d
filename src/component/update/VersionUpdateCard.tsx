import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { config } from '../../model/config';
import type { JsonMap } from '../../model/controllers/feed';
import { isObject } from '../../model/json';
import { usePlatform } from '../frame/platformContext';
import { codeTextColor } from '../frame/theme';
import { LauncherLink } from '../ui/LauncherLink';
import { VersionUpdateAPK } from './VersionUpdateAPK';

// Blue that reads at 4.5:1 on the card in either scheme.
const verifyColor = codeTextColor;

// The frame lives apart so the page table can name it without loading the card.
export { updateCardFrame } from './updateCardFrame';

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);

interface ChangeGroup {
  typeName: string;
  list: string[];
}

/** The change log's groups; entries of another shape are left out rather than shown broken. */
function changeGroups(change: unknown): ChangeGroup[] {
  if (!Array.isArray(change)) return [];
  return change.filter(isObject).map((g) => ({
    typeName: str(g.typeName) ?? '',
    list: Array.isArray(g.list) ? g.list.filter((t): t is string => typeof t === 'string') : [],
  }));
}

function _buildTitle(version: unknown) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
      发现新版本：v{String(version)}
    </Typography>
  );
}

function _buildSubTitle(text: string) {
  return <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', mt: 1 }}>· {text}</Typography>;
}

function _buildTxt(text: string) {
  return <Typography sx={{ fontSize: '0.8125rem', pl: '20px' }}>- {text}</Typography>;
}

function _buildChangeLogList(change: unknown) {
  const groups = changeGroups(change);
  return (
    <Box
      role="region"
      aria-label="更新内容"
      // A visible scroll bar: the log may run longer than the card.
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', my: 1.5, pr: 1 }}
    >
      {groups.map((g, i) => (
        <Box key={i}>
          {_buildSubTitle(g.typeName)}
          {g.list.map((t, j) => (
            <Box key={j}>{_buildTxt(t)}</Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The new version's card: title, change log, the way to get it, and the contact link. */
export function VersionUpdateCard({ feed }: { feed: JsonMap }) {
  const platform = usePlatform();
  const download = isObject(feed.download) ? feed.download : {};

  const _buildShareLink = () => {
    const shareURL = str(download.baiduPanDownloadURL);
    if (shareURL === null) return null;
    return (
      <LauncherLink url={shareURL} sx={{ fontSize: '0.875rem', alignSelf: 'flex-start' }}>
        点击前往下载，验证码{' '}
        <Box component="span" sx={{ color: verifyColor, fontSize: '1rem' }}>
          {str(download.baiduPanVerify) ?? ''}
        </Box>
      </LauncherLink>
    );
  };

  const _buildUpdateBtns = () => {
    const url = str(download.url);
    if (platform.os() === 'android' && url?.startsWith('http') && platform.packages) {
      return <VersionUpdateAPK url={url} fallback={_buildShareLink()} />;
    }
    return _buildShareLink();
  };

  const _buildContact = () => {
    const scheme = str(feed.contactScheme);
    const contactURL = str(feed.contactURL);
    if (scheme === null && contactURL === null) return null;
    // The app link first, when an app on the device takes it; else the web page.
    return (
      <LauncherLink url={contactURL} app={scheme} sx={{ fontSize: '0.875rem', alignSelf: 'flex-start', mt: 1 }}>
        找作者吐槽
      </LauncherLink>
    );
  };

  return (
    <Box
      data-testid="VersionUpdateCard"
      sx={{ p: '20px', maxHeight: 500, display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, flexShrink: 0 }}>
        <img src={config.logoPath} alt="" width={30} height={30} />
        {_buildTitle(feed.version)}
      </Box>
      {_buildChangeLogList(feed.change)}
      <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        {_buildUpdateBtns()}
        {_buildContact()}
      </Box>
    </Box>
  );
}
