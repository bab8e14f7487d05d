/*
 * Draws the stored article feed as a scrolling page: a picture header that shrinks, then a pinned
 * title and a run of buttons for each section. On mount it notes the stamp of the feed it already
 * has and starts a fetch if none has finished or is under way. Whenever the feed object changes,
 * its stamp is compared with the last one noted, and a difference shows a notice. Sections are
 * worked out from the feed during rendering, and a click hands the row's address to the navigator.
 * Window size and text scale set the header heights, so a resize can redraw the page.
 */
import ArticleIcon from '@mui/icons-material/Article';
import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { UpdateArticlesController } from '../../model/controllers/UpdateArticlesController';
import { isObject } from '../../model/json';
import { debugLog } from '../../platform/log';
import { useDocumentTitle, useNavigator } from '../frame/NavigatorHost';
import { useSnackbar } from '../frame/Snackbar';
import { translucentSurface } from '../frame/theme';
import { useController } from '../frame/useController';
import { VersionUpdateInfoButton } from '../shared/VersionUpdateInfoButton';
import { darkenedPicture } from '../ui/background';
import { textScale } from '../ui/headerScroll';
import { columnWidth } from '../ui/KeepPlaceList';
import { PinnedHeader } from '../ui/PinnedHeader';
import { type ArticleSection, articleParams, getArticleSections, stampOf } from './articles';

/**
 * Height in pixels of the collapsed header at text scale 1; the page multiplies it by the scale
 * before use.
 */
const BAR = 56;
/**
 * One surface for the section titles, the bracket strip and the article rows, so they read as a
 * single band over the picture.
 */
const band = translucentSurface;

/**
 * Kept outside the component so its identity never changes: useSyncExternalStore subscribes anew
 * whenever it is given a different function.
 */
function subscribeResize(l: () => void) {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
}
/**
 * These snapshots are plain numbers, which React compares by value: a resize that changes only the
 * height leaves the width's snapshot equal.
 */
const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

/**
 * A 16:9 band across the screen; on a wide, low screen (a desktop window) no more than 30 % of its
 * height, so the articles keep most of the window (a phone in portrait gets its 16:9 band).
 */
export function expandedBarHeight(width: number, height: number, bar = BAR): number {
  // At 360 by 800 the 16:9 height is 203 and the 30 % limit 240, so the result is 203; at 1920 by
  // 1000 it is 1080 against 300, so 300. In a window 150 high the limit is 45 and `bar` wins,
  // which keeps the expanded height from falling below the collapsed one.
  return Math.max(bar, Math.min(Math.round((width * 1080) / 1920), Math.round(height * 0.3)));
}

/** The quick-guide tab: the stored feed at once, one fetch per run, a notice for each new edition. */
export function QuickGuidePage() {
  const _updateArticlesController = useController(UpdateArticlesController);
  const nav = useNavigator();
  useDocumentTitle('速查资料');
  const snackbar = useSnackbar();
  const width = useSyncExternalStore(subscribeResize, windowWidth);
  const height = useSyncExternalStore(subscribeResize, windowHeight);
  // The bars grow with the player's text size, so their titles keep their room.
  const scale = useSyncExternalStore(subscribeResize, textScale);
  // At scale 1.5 this is 84. The same value is the page header's minimum, the floor of its
  // expanded height and the offset where section headers pin, so these must change together.
  const bar = BAR * scale;
  // The initializer runs while mounting, before the effect below can start a fetch, so this is the
  // stamp of the feed stored beforehand. Later renders neither read nor log it again.
  const [initialStamp] = useState(() => {
    const stamp = stampOf(_updateArticlesController.articlesData);
    debugLog('ArticlesData updateTimeSamp is：', String(stamp));
    return stamp;
  });
  // Holds the last stamp dealt with. It is a ref because changing it must not cause another
  // render.
  const _currentArticleTimeSamp = useRef(initialStamp);

  useEffect(() => {
    const c = _updateArticlesController;
    // Idle only: a feed fetched earlier in this run is not fetched again.
    if (!c.isArticlesLoaded && !c.isArticlesLoading) void c.getArticles();
  }, [_updateArticlesController]);

  const { articlesData, isArticlesLoading } = _updateArticlesController;

  useEffect(() => {
    // Without a feed object the remembered stamp stays as it is, so a feed that arrives later is
    // still compared with it.
    if (!isObject(articlesData)) return;
    const stamp = stampOf(articlesData);
    // The stored feed equals its own stamp on the first run, so opening the page shows no notice.
    // If nothing was stored, the remembered stamp is null, and the first feed that carries a stamp
    // does show one.
    if (Object.is(stamp, _currentArticleTimeSamp.current)) return;
    // Noted before the notice is shown, so another run of this effect with the same feed stays
    // silent.
    _currentArticleTimeSamp.current = stamp;
    const message = articlesData.updateMessage;
    snackbar.show('速查资料已更新', typeof message === 'string' ? message : '', { origin: 'notice' });
  }, [articlesData, snackbar]);

  // `i` must be an index into `s.rows`. Titles may repeat, so the title alone does not identify a
  // row: for a section's second article of the same title, `articleParams` adds `n` as "1".
  const _toArticle = (s: ArticleSection, i: number) =>
    nav.open({ kind: 'article', key: s.rows[i].title, params: articleParams(s, i) });

  // Section headers shrink from 80 to 30 times the scale; the title line keeps its 30 and the
  // bracket strip gives up the rest. Rows are keyed by index because two articles may share a
  // title.
  return (
    <Box
      data-testid="QuickGuidePage"
      style={darkenedPicture('assets/images/style/bg1.jpg')}
      sx={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}
    >
      <PinnedHeader minHeight={bar} maxHeight={expandedBarHeight(width, height, bar)} zIndex={3}>
        <Box
          component="header"
          style={{ backgroundImage: 'url("assets/images/style/bg4.jpg")' }}
          sx={{
            bgcolor: 'primary.main',
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            color: '#fff',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'flex-start',
          }}
        >
          <Box sx={{ height: bar, flex: 1, display: 'flex', alignItems: 'center', px: 1 }}>
            <IconButton color="inherit" aria-label="打开导航菜单" onClick={() => nav.open({ kind: 'drawer' })}>
              <HomeIcon sx={{ fontSize: '1.5rem' }} />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1, textShadow: '0 1px 3px rgba(0,0,0,0.6)' }}>
              速查资料
            </Typography>
            <VersionUpdateInfoButton />
          </Box>
        </Box>
      </PinnedHeader>
      {/* On a wide window the articles keep the column the other tabs' lists use. */}
      <Box component="main" sx={{ maxWidth: columnWidth, mx: 'auto' }}>
        {isObject(articlesData) ? (
          getArticleSections(articlesData, debugLog, _updateArticlesController.articleSectionTitles).map((s) => (
            <Box component="section" key={s.title} aria-label={s.title}>
              <PinnedHeader minHeight={30 * scale} maxHeight={80 * scale} pinTop={bar}>
                <Box sx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
                  <Box
                    sx={{
                      bgcolor: band,
                      height: 30 * scale,
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.125rem' }}>
                      {s.title}
                    </Typography>
                  </Box>
                  <Box sx={{ bgcolor: band, flex: 1, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
                    <img src="assets/images/style/bracket.png" alt="" width={100} style={{ objectFit: 'contain' }} />
                  </Box>
                </Box>
              </PinnedHeader>
              {s.rows.map((a, i) => (
                <ButtonBase
                  key={i}
                  onClick={() => _toArticle(s, i)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: 2,
                    px: 2,
                    py: 1.5,
                    bgcolor: band,
                    borderTop: '1px solid rgba(0,0,0,0.06)',
                  }}
                >
                  <ArticleIcon sx={{ color: 'action.active' }} />
                  <Typography sx={{ fontSize: '0.9375rem', textAlign: 'left' }}>{a.title}</Typography>
                </ButtonBase>
              ))}
            </Box>
          ))
        ) : (
          <EmptyGuide loading={isArticlesLoading} data={articlesData} height={height} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Takes the sections' place whenever the feed is not an object. The height is held at 0 or more
 * for windows lower than 100 pixels.
 */
function EmptyGuide({ loading, data, height }: { loading: boolean; data: unknown; height: number }) {
  // Logged from an effect tied to `data`, so a resize or a change of `loading` does not log the
  // same content again.
  useEffect(() => debugLog('articlesData内容:', String(data)), [data]);
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        height: Math.max(0, height - 100),
        pt: '100px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {loading ? (
        <CircularProgress size={24} aria-label="加载中" />
      ) : (
        <Typography role="status" sx={{ fontSize: '1.25rem' }}>
          暂无内容
        </Typography>
      )}
    </Box>
  );
}
