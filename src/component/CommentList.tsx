import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type CommentFilter, getCommentList } from '../model/comments';
import { UpdateCommentsController } from '../model/controllers/UpdateCommentsController';
import { argb } from './color';
import { useController } from './useController';

export const commentColor = argb(0xff795548);

/**
 * The expert comments on one thing, from the comment feed; nothing at all when it has none.
 * It watches the feed, so a feed that arrives later shows at once.
 */
export function CommentList({ tag, filter }: { tag: string; filter: CommentFilter }) {
  const { commentsData } = useController(UpdateCommentsController);
  const comments = getCommentList(commentsData, tag, filter);
  if (comments.length === 0) return null;
  return (
    <Box data-testid="comments" sx={{ borderTop: '1px solid #e0e0e0', px: 1.5, py: 1 }}>
      {comments.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the feed's order is the only identity a comment has
        <Box key={i} sx={{ color: commentColor, fontStyle: 'italic', fontSize: 13, '& + &': { mt: 1 } }}>
          <Typography component="p" sx={{ font: 'inherit', whiteSpace: 'pre-wrap' }}>
            {`“${typeof c.desc === 'string' ? c.desc : ''}”`}
          </Typography>
          <Typography component="p" sx={{ font: 'inherit', textAlign: 'right' }}>
            {`---- ${typeof c.name === 'string' ? c.name : ''}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
