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
  fix: (h) => <FixItemSimple tag={h.key} showSlots />,
  creature: (h) => <CreatureItemSimple tag={h.key} />,
};

// The quick guide logs a malformed feed when it shows it; the search only leaves such entries out.
const quiet = () => {};

// The list of each stored feed, kept while that copy is shown: each results page opened searches the same
// list, whose title readings are then built once.
const articleLists = new WeakMap<object, { order: readonly string[]; list: readonly SearchAllArticle[] }>();

/** The articles of the stored feed, in feed order, following a fresh copy when it arrives. */
function useArticles(): readonly SearchAllArticle[] {
  const articles = useController(UpdateArticlesController);
  const feed = articles.articlesData;
  const order = articles.articleSectionTitles;
  return useMemo(() => {
    if (!feed) return [];
    const kept = articleLists.get(feed);
    if (kept?.order === order) return kept.list;
    const list = getArticleSections(feed, quiet, order).flatMap((s) =>
      s.rows.map((r, i) => ({ ...r, params: articleParams(s, i) })),
    );
    articleLists.set(feed, { order, list });
    return list;
  }, [feed, order]);
}

export function SearchAllResults({ q }: { q: string }) {
  return <SearchAllPage q={q} articles={useArticles()} rows={rows} />;
}

export function SearchAllGroupResults({ kind, q }: { kind: SearchAllGroupKind; q: string }) {
  return <SearchAllGroupPage kind={kind} q={q} articles={useArticles()} rows={rows} />;
}
