// The search over every kind, composed here because it shows the rows of several features.
import { useMemo } from 'react';
import { FixItemSimple } from '../component/affix/FixItemSimple';
import { CreatureItemSimple } from '../component/creature/CreatureItemSimple';
import { EqItemSimple } from '../component/equipment/EqItemSimple';
import { useController } from '../component/frame/useController';
import { articleParams, getArticleSections } from '../component/guide/articles';
import { type SearchAllGroupKind, SearchAllGroupPage } from '../component/search/SearchAllGroupPage';
import { SearchAllPage } from '../component/search/SearchAllPage';
import type { SearchAllRows } from '../component/search/searchAllRows';
import { UpdateArticlesController } from '../model/controllers/UpdateArticlesController';
import type { SearchAllArticle } from '../model/fixedData/searchAll';

const rows: SearchAllRows = {
  eq: (h) => <EqItemSimple id={h.key} />,
  fix: (h) => <FixItemSimple tag={h.key} />,
  creature: (h) => <CreatureItemSimple tag={h.key} />,
};

// The quick guide logs a malformed feed when it shows it; the search only leaves such entries out.
const quiet = () => {};

/** The articles of the stored feed, in feed order, following a fresh copy when it arrives. */
function useArticles(): readonly SearchAllArticle[] {
  const articles = useController(UpdateArticlesController);
  const feed = articles.articlesData;
  const order = articles.articleSectionTitles;
  return useMemo(
    () =>
      feed
        ? getArticleSections(feed, quiet, order).flatMap((s) =>
            s.rows.map((r, i) => ({ ...r, params: articleParams(s, i) })),
          )
        : [],
    [feed, order],
  );
}

export function SearchAllResults({ q }: { q: string }) {
  return <SearchAllPage q={q} articles={useArticles()} rows={rows} />;
}

export function SearchAllGroupResults({ kind, q }: { kind: SearchAllGroupKind; q: string }) {
  return <SearchAllGroupPage kind={kind} q={q} articles={useArticles()} rows={rows} />;
}
