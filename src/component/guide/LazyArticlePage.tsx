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

/**
 * The article an address names, read from the stored feed (an address carries no text of its own),
 * so a corrected feed corrects a bookmark too. Its renderer loads on first use. An address naming
 * no stored article leaves for the quick guide with "没有找到：…".
 */
export function LazyArticlePage(name: ArticleName) {
  const { articlesData } = useController(UpdateArticlesController);
  const close = useCloseRoute();
  const snackbar = useSnackbar();
  const found = findArticle(articlesData, name);
  // A fresh feed that drops the article while it is read leaves the text as it was.
  const [last, setLast] = useState(found);
  if (found && found !== last && found.md !== last?.md) setLast(found);
  const missing = last === null;

  useEffect(() => {
    if (!missing) return;
    debugLog('没有找到文章：', name.section ?? '', ' ', name.title);
    close();
    snackbar.show(`没有找到：${name.title}`, '');
  }, [missing, close, snackbar, name.section, name.title]);

  if (missing) return <SimplePage title={name.title} backgroundColor={surfaceColor} />;
  return <ArticlePage title={name.title} md={(found ?? last)?.md ?? ''} />;
}
