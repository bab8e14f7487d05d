import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';

/** "DLC 亚特兰蒂斯 新增物品" for "a", the other expansion for anything else. */
export function dlcTooltip(ofDlc: string): string {
  return `DLC ${ofDlc === 'a' ? '亚特兰蒂斯' : '诸神之黄昏'} 新增物品`;
}

/** The expansion mark of an item or set: its letter in white on the item's colour. */
export function DlcBadge({ ofDlc, color, shape }: { ofDlc: string; color: string; shape: 'circle' | 'square' }) {
  return (
    <Tooltip title={dlcTooltip(ofDlc)} enterDelay={100} enterTouchDelay={100} leaveTouchDelay={1000}>
      <Box
        component="span"
        tabIndex={0}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          width: 20,
          height: 20,
          borderRadius: shape === 'circle' ? '50%' : 0,
          bgcolor: color,
          color: '#fff',
          fontSize: 11,
          fontWeight: 700,
          lineHeight: 1,
          cursor: 'default',
        }}
      >
        {ofDlc.toUpperCase()}
      </Box>
    </Tooltip>
  );
}
