import Typography from '@mui/material/Typography';

/** What an empty list shows instead of a blank screen. */
export function EmptyListNote() {
  return (
    <Typography sx={{ color: '#fff', textAlign: 'center', py: 6, textShadow: '0 0 4px #000' }}>暂无内容</Typography>
  );
}
