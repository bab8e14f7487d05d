import { styled } from '@mui/material/styles';
import { HintTooltip } from '../ui/HintTooltip';

/** "DLC 亚特兰蒂斯 新增物品" for "a", the other expansion for anything else. */
export function dlcTooltip(ofDlc: string): string {
  return `DLC ${ofDlc === 'a' ? '亚特兰蒂斯' : '诸神之黄昏'} 新增物品`;
}

const Badge = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  // 20 px at the usual text size: the letter keeps its square as the text grows.
  width: '1.25rem',
  height: '1.25rem',
  color: '#fff',
  fontSize: '0.6875rem',
  fontWeight: 700,
  lineHeight: 1,
  cursor: 'default',
});

/** The expansion mark of an item or set: its letter in white on the item's colour. */
export function DlcBadge({ ofDlc, color, shape }: { ofDlc: string; color: string; shape: 'circle' | 'square' }) {
  return (
    <HintTooltip title={dlcTooltip(ofDlc)} enterDelay={100} enterTouchDelay={100} leaveTouchDelay={1000}>
      <Badge tabIndex={0} style={{ background: color, borderRadius: shape === 'circle' ? '50%' : 0 }}>
        {ofDlc.toUpperCase()}
      </Badge>
    </HintTooltip>
  );
}
