import { styled } from '@mui/material/styles';
import { Fragment } from 'react';
import { type CommentFilter, getCommentList } from '../../model/comments';
import { UpdateCommentsController } from '../../model/controllers/UpdateCommentsController';
import { brown } from '../frame/theme';
import { useController } from '../frame/useController';
import { sectionRule } from '../ui/cardFrame';

export const commentColor = brown;

const Root = styled('div')({
  borderTop: sectionRule,
  padding: '8px 12px',
  color: commentColor,
  fontStyle: 'italic',
  fontSize: '0.8125rem',
  lineHeight: 1.5,
  '& p': { margin: 0 },
  '& .desc': { whiteSpace: 'pre-wrap' },
  '& .author': { textAlign: 'right' },
  '& .author + .desc': { marginTop: 8 },
});

/**
 * The expert comments on one thing, from the comment feed; nothing at all when it has none.
 * It watches the feed, so a feed that arrives later shows at once.
 */
export function CommentList({ tag, filter }: { tag: string; filter: CommentFilter }) {
  const { commentsData } = useController(UpdateCommentsController);
  const comments = getCommentList(commentsData, tag, filter);
  if (comments.length === 0) return null;
  return (
    <Root data-testid="comments">
      {comments.map((c, i) => (
        <Fragment key={i}>
          <p className="desc">{`“${typeof c.desc === 'string' ? c.desc : ''}”`}</p>
          <p className="author">{`---- ${typeof c.name === 'string' ? c.name : ''}`}</p>
        </Fragment>
      ))}
    </Root>
  );
}
