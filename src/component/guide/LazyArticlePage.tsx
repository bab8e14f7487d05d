import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { UpdateArticlesController } from '../../model/controllers/UpdateArticlesController';
import { debugLog } from '../../platform/log';
import { useCloseRoute } from '../frame/NavigatorHost';
import { useSnackbar } from '../frame/Snackbar';
import { surfaceColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { SimplePage } from '../ui/SimplePage';
import { ArticlePage } from './ArticlePage';
import { type ArticleName, findArticle } from './articles';

/** Said when the article is not in the stored copy and the guide could not be fetched either. */
export const guideNotFetchedText = (title: string) => `速查资料获取失败，无法打开：${title}`;

/**
 * The article an address names, read from the feed (an address carries no text of its own), so a
 * corrected feed corrects a bookmark too. Its renderer loads on first use. An article not in the stored
 * copy waits for this run's fetch of the feed (a shared address on a first visit has nothing stored):
 * the page shows its title and a loading state meanwhile. Only then does an address naming no article
 * leave for the quick guide, with "没有找到：…", or, when the fetch failed with nothing stored, saying so.
 */
export function LazyArticlePage(name: ArticleName) {
  const articles = useController(UpdateArticlesController);
  const { articlesData, isArticlesLoading, isArticlesLoaded } = articles;
  const close = useCloseRoute();
  const snackbar = useSnackbar();
  const found = findArticle(articlesData, name);
  // A fresh feed that drops the article while it is read leaves the text as it was.
  const [last, setLast] = useState(found);
  if (found && found !== last && found.md !== last?.md) setLast(found);
  // Whether this run's fetch has been seen under way (started here or by the quick guide).
  const [waited, setWaited] = useState(isArticlesLoading);
  if (isArticlesLoading && !waited) setWaited(true);
  const settled = isArticlesLoaded || (waited && !isArticlesLoading);
  const missing = last === null && settled;

  useEffect(() => {
    if (last !== null || isArticlesLoading || isArticlesLoaded || waited) return;
    setWaited(true);
    void articles.getArticles();
  }, [articles, last, isArticlesLoading, isArticlesLoaded, waited]);

  // Nothing fetched and nothing stored: the guide itself could not be had.
  const gaveUp = !missing
    ? null
    : !isArticlesLoaded && articlesData === null
      ? guideNotFetchedText(name.title)
      : `没有找到：${name.title}`;
  useEffect(() => {
    if (gaveUp === null) return;
    debugLog('没有找到文章：', name.section ?? '', ' ', name.title);
    close();
    snackbar.show(gaveUp, '');
  }, [gaveUp, close, snackbar, name.section, name.title]);

  if (last === null) {
    return (
      <SimplePage
        title={name.title}
        backgroundColor={surfaceColor}
        child={
          missing ? null : (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
              <CircularProgress size={28} aria-label="加载中" />
            </Box>
          )
        }
      />
    );
  }
  return <ArticlePage title={name.title} md={(found ?? last)?.md ?? ''} />;
}
