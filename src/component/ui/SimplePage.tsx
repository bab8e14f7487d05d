import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useCloseRoute, useDocumentTitle } from '../frame/NavigatorHost';
import { surfaceColor } from '../frame/theme';
import { DEFAULT_BACKGROUND, darkenedPicture } from './background';
import { textScale } from './headerScroll';
import { columnWidth } from './KeepPlaceList';

export interface SimplePageProps {
  title: ReactNode;
  /** The body when `isList` is false. */
  child?: ReactNode;
  /** A CSS colour; without one the body shows the darkened default picture. */
  backgroundColor?: string;
  /** True: the body is a scrolling list of `views`. */
  isList?: boolean;
  views?: readonly ReactNode[];
}

/**
 * One line ending in an ellipsis; at a larger text size two, so a title like "搜索到 126 项套装" keeps
 * what it is about.
 */
function titleLines(scale: number) {
  if (scale <= 1) return { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
    py: 0.5,
  } as const;
}

/** A pushed page's app bar: the back control and the title. */
export function BackAppBar({
  title,
  onBack,
}: {
  title: ReactNode /** Instead of closing the route. */;
  onBack?: () => void;
}) {
  const close = useCloseRoute();
  useDocumentTitle(title);
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="返回" onClick={onBack ?? close} sx={{ mr: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={[{ flex: 1, minWidth: 0 }, titleLines(textScale())]}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The plain pushed page: an app bar with a back control over one view or a list of views. */
export function SimplePage({ title, child, backgroundColor, isList = false, views = [] }: SimplePageProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={title} />
      <Box
        component="main"
        data-testid="simple-page-body"
        data-surface={backgroundColor === surfaceColor || undefined}
        style={backgroundColor ? { backgroundColor } : darkenedPicture(DEFAULT_BACKGROUND)}
        // The list is a plain block, so no entry is squeezed to fit; a lone child may take the height.
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: isList ? 'block' : 'flex', flexDirection: 'column' }}
      >
        {/* On a wide window the content keeps a readable column; a phone fills it as before. */}
        <Box
          sx={{
            width: '100%',
            maxWidth: columnWidth,
            mx: 'auto',
            ...(isList ? {} : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
          }}
        >
          {isList ? views.map((v, i) => <Fragment key={i}>{v}</Fragment>) : child}
        </Box>
      </Box>
    </Box>
  );
}
