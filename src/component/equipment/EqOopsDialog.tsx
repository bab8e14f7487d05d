/*
 * Builds the notice shown when the drop lookup for an item comes back empty: a message with the
 * item's name, followed by a fold-out panel that lists the reasons a drop can be absent from the
 * data.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import { dataProjectURL } from '../../model/settings';
import { noteGround, paragraphColor } from '../frame/theme';
import { QVAlertDialog, viewEntry } from '../shared/QVAlertDialog';
import { LauncherLink } from '../ui/LauncherLink';

/**
 * pre-wrap keeps the leading spaces that indent the numbered reasons, which HTML would otherwise
 * collapse. "as const" holds it as a literal type, as the sx prop expects.
 */
const paragraph = { color: paragraphColor, fontSize: '0.875rem', whiteSpace: 'pre-wrap' } as const;

function WhyPanel() {
  // The hidden ::before is the dividing line Material UI draws above an accordion; without this
  // rule it would show between the message and the panel.
  return (
    <Accordion disableGutters elevation={0} sx={{ mt: 1, width: '100%', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0, gap: 1 }}>
        <HelpOutlinedIcon sx={{ mr: 1, color: 'text.secondary' }} />
        <Typography>为什么查不到?</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ bgcolor: noteGround, py: 1.5 }}>
        <Typography sx={paragraph}>
          {'   1. 该装备尚未开放掉落：无法通过游戏正常流程获取，如：菲利普套装、永恒、费鲁戈挪西护心铠等属此类'}
        </Typography>
        <Typography sx={{ ...paragraph, mt: 1 }}>
          {'   2. 数据源相关：Quorvel使用'}
          <LauncherLink url={dataProjectURL} sx={{ font: 'inherit', verticalAlign: 'baseline' }}>
            Orvanite项目
          </LauncherLink>
          作为数据源，正确、完整性存在瑕疵，如：冰鳞护甲无掉落、雷神之锤没有属性需求、身躯和武器部位的两种老兵词缀无法区分等属此类
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** The notice for an item that no creature drops. */
export function EqOopsDialog({ name }: { name: string }) {
  // The contents are drawn in order, text first. viewEntry wraps the panel so that a component can
  // stand in the same list as a text entry.
  return (
    <QVAlertDialog
      title="Oops..."
      type="alert"
      force={false}
      showLogo
      contents={[{ text: `未查询到 ${name} 掉落信息` }, viewEntry(<WhyPanel />)]}
    />
  );
}
