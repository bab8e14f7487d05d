import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ShownMessage } from './webMessages';

/**
 * A message of the outside page, drawn inside the page's own view, over the page and marked as
 * the page's: never in the app's notice place, so it can neither pass for one nor push one away.
 */
export function WebPageMessage({ message }: { message: ShownMessage }) {
  return (
    <Box
      role="status"
      aria-label="网页消息"
      sx={{
        position: 'absolute',
        left: 12,
        right: 12,
        top: 12,
        maxWidth: 480,
        mx: 'auto',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 1,
        bgcolor: 'rgba(236, 239, 241, 0.97)',
        color: 'rgba(0, 0, 0, 0.87)',
        border: '1px solid rgba(0, 0, 0, 0.12)',
        boxShadow: 1,
        pointerEvents: 'none',
      }}
    >
      <PublicIcon sx={{ fontSize: '1.125rem', mt: '2px', color: 'rgba(0, 0, 0, 0.54)' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>网页消息</Typography>
        <Typography sx={{ fontSize: '0.875rem', overflowWrap: 'anywhere' }}>
          {message.text}
          {message.more > 0 ? `（另有 ${message.more} 条）` : ''}
        </Typography>
      </Box>
    </Box>
  );
}
