import { SettingsController } from '../../model/controllers/SettingsController';
import { getSearchAllKindRes, type SearchAllArticle, type SearchAllHit } from '../../model/fixedData/searchAll';
import { useController } from '../frame/useController';
import { usePinyinReady } from '../shared/usePinyinReady';
import { KeepPlaceList } from '../ui/KeepPlaceList';
import { SimplePage } from '../ui/SimplePage';
import { noGuideText, noMatchText, SearchNote, searchAllBackground } from './SearchAllPage';
import { renderHit, type SearchAllRows } from './searchAllRows';

/** The kinds without a result page of their own, and how their page counts them. */
const titleOf = { eqSet: '项套装', map: '个地图', article: '篇速查' } as const;
export type SearchAllGroupKind = keyof typeof titleOf;

export interface SearchAllGroupPageProps {
  kind: SearchAllGroupKind;
  q: string;
  articles: readonly SearchAllArticle[];
  rows: SearchAllRows;
}

const keyOf = (h: SearchAllHit) => h.key;

/** Every match of one kind of the search over every kind, in the group's order: "查看全部" of sets, regions and articles. */
export function SearchAllGroupPage({ kind, q, articles, rows }: SearchAllGroupPageProps) {
  const pinyin = usePinyinReady(useController(SettingsController).get('isPinyinSearch'));
  const hits = getSearchAllKindRes(kind, q, { pinyin, articles });
  return (
    <SimplePage
      title={`搜索到 ${hits.length} ${titleOf[kind]}`}
      backgroundColor={searchAllBackground}
      child={
        hits.length === 0 ? (
          <SearchNote>{kind === 'article' && articles.length === 0 ? noGuideText : noMatchText(q.trim())}</SearchNote>
        ) : (
          <KeepPlaceList
            testId="SearchAllGroupList"
            entries={hits}
            keyOf={keyOf}
            defaultItemHeight={43}
            renderEntry={(h) => renderHit(rows, kind, h)}
          />
        )
      }
    />
  );
}
