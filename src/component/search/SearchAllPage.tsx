import Typography from '@mui/material/Typography';
import { createContext, Fragment, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import './SearchAllPage.css';
import { config } from '../../model/config';
import { SettingsController } from '../../model/controllers/SettingsController';
import { FixedData } from '../../model/fixedData/FixedData';
import { pinyinQuery } from '../../model/fixedData/pinyin';
import {
  getSearchAllRes,
  type SearchAllArticle,
  type SearchAllGroup,
  type SearchAllHit,
  type SearchAllKind,
  searchAllGroupName,
  searchAllKinds,
} from '../../model/fixedData/searchAll';
import { useNavigator, usePagePrepared, useSetPageParams } from '../frame/NavigatorHost';
import type { KnownRequest } from '../frame/pageKinds';
import { dividerColor, groundColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { SearchAllField, searchAllName } from '../shared/SearchAllField';
import { usePinyinReady } from '../shared/usePinyinReady';
import { SimplePage } from '../ui/SimplePage';
import { renderHit, type SearchAllRows } from './searchAllRows';
import { writeCriteria } from './searchParams';
import { nameOnly } from './searchScreens';

export interface SearchAllPageProps {
  /** The text the page opens with (the address's `q`). */
  q: string;
  /** The articles of the stored quick-guide feed. */
  articles: readonly SearchAllArticle[];
  rows: SearchAllRows;
}

/** Where "查看全部" leads: the kind's own result page where there is one, else the whole group on a page of its own. */
function allOf(group: SearchAllGroup, text: string, pinyin: boolean): KnownRequest {
  switch (group.kind) {
    case 'eq':
      return {
        kind: 'eqResults',
        params: writeCriteria('eqSearch', nameOnly('eqSearch', text, pinyin)),
      };
    case 'fix':
      return {
        kind: 'fixResults',
        params: writeCriteria('fixSearch', nameOnly('fixSearch', text, pinyin)),
      };
    case 'creature':
      return {
        kind: 'creatureResults',
        params: writeCriteria('creatureSearch', nameOnly('creatureSearch', text, pinyin)),
      };
    default:
      return { kind: 'searchAllGroup', key: group.kind, params: { q: text } };
  }
}

const emptyText = '输入名称，搜索装备、套装、词缀、怪物、地图和速查';
const emptyTextNoGuide = '输入名称，搜索装备、套装、词缀、怪物和地图';
/** The whole group of articles asked for (by its address) before the quick guide's feed was ever fetched. */
export const noGuideText = '速查资料还没有获取：打开「速查」页获取后，即可在这里搜索';

export const noMatchText = (text: string) => `没有找到与「${text}」相关的内容`;
/** Under the results of a text while the quick guide's feed was never fetched: its articles were not searched. */
export const guideNotFetchedNote = '速查资料尚未获取';

/** The page's light background, as on the search screens: no picture to decode before the first results show. */
export const searchAllBackground = groundColor;

export function SearchNote({ children }: { children: string }) {
  return <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 6, px: 2 }}>{children}</Typography>;
}

/** Lower bounds of the heights a group's parts take (px): larger text only makes them higher. */
const headHeight = 42;
const rowHeight = 42;
const moreHeight = 36;

/**
 * How much of the groups surely fills the `height` of the window below the field: the number of groups and
 * the entries drawn of the last of them (null: all of it).
 */
function firstScreenful(groups: readonly SearchAllGroup[], height: number): { groups: number; rows: number } | null {
  let left = height;
  for (let i = 0; i < groups.length; i++) {
    const g = groups[i];
    left -= headHeight;
    for (let r = 0; r < g.shown.length; r++) {
      if (left <= 0) return { groups: i + 1, rows: r };
      left -= rowHeight;
    }
    if (g.hits.length > g.shown.length) left -= moreHeight;
    if (left <= 0) return i + 1 < groups.length ? { groups: i + 1, rows: g.shown.length } : null;
  }
  return null;
}

/**
 * One group: its heading with the count, its first entries, and "查看全部" when it has more; `upTo`, when
 * given, draws only so many entries and no "查看全部" (the rest is below the window).
 */
function GroupSection({
  group: g,
  text,
  pinyin,
  rows,
  upTo,
}: {
  group: SearchAllGroup;
  text: string;
  pinyin: boolean;
  rows: SearchAllRows;
  upTo?: number;
}) {
  const nav = useNavigator();
  const shown = upTo === undefined ? g.shown : g.shown.slice(0, upTo);
  return (
    <section aria-label={searchAllGroupName[g.kind]} className="qv-all-group">
      <h2 className="qv-all-head">{`${searchAllGroupName[g.kind]}（${g.hits.length}）`}</h2>
      {shown.map((h) => (
        <Fragment key={h.key}>{renderHit(rows, g.kind, h)}</Fragment>
      ))}
      {upTo === undefined && g.hits.length > g.shown.length && (
        <button type="button" onClick={() => nav.open(allOf(g, text, pinyin))} className="qv-button qv-all-more">
          {`查看全部（${g.hits.length}）`}
        </button>
      )}
    </section>
  );
}

/** One entry of each kind, with "查看全部": what a first search draws, in a group per kind. */
function warmUpGroups(articles: readonly SearchAllArticle[]): SearchAllGroup[] {
  const first = <T,>(m: ReadonlyMap<string, T>, name: (v: T) => unknown): SearchAllHit[] => {
    for (const [key, v] of m) return [{ key, name: String(name(v)) }];
    return [];
  };
  const region = config.map.flat()[0];
  const byKind: Record<SearchAllKind, SearchAllHit[]> = {
    eq: first(FixedData.eqById, (r) => r.name),
    eqSet: first(FixedData.eqSetByTag, (r) => r.name),
    fix: first(FixedData.prefixByTag, (r) => r.name),
    creature: first(FixedData.creatureByTag, (r) => r.name),
    map: region ? [{ key: region.map, name: region.name }] : [],
    article: articles.slice(0, 1).map((a) => ({ key: a.title, name: a.title })),
  };
  return searchAllKinds
    .filter((kind) => byKind[kind].length > 0)
    .map((kind) => ({ kind, hits: [...byKind[kind], ...byKind[kind]], shown: byKind[kind] }));
}

/**
 * In the page built ahead (hidden) while the drawer's field has the focus: the groups' code runs and their
 * styles are made before the first key, which then draws only what it found. Out of sight, of the
 * accessibility tree and of the tab order, and gone as the page opens.
 */
function WarmUp({
  articles,
  rows,
  pinyin,
}: {
  articles: readonly SearchAllArticle[];
  rows: SearchAllRows;
  pinyin: boolean;
}) {
  const groups = useMemo(() => warmUpGroups(articles), [articles]);
  // Throwaway searches that find entries, so the first key's search runs code that has run before: a character
  // of a name, and, in a task of its own (it reads every name's readings), one letter, as initials begin.
  useEffect(() => {
    const name = groups[0]?.shown[0]?.name ?? '';
    if (name) getSearchAllRes(name[0], { articles });
    if (!pinyin) return;
    const task = window.setTimeout(() => getSearchAllRes('x', { pinyin, articles }), 0);
    return () => clearTimeout(task);
  }, [groups, pinyin, articles]);
  return (
    <div aria-hidden inert style={{ visibility: 'hidden', height: 0, overflow: 'hidden' }}>
      {groups.map((g) => (
        <GroupSection key={g.kind} group={g} text="" pinyin={false} rows={rows} />
      ))}
    </div>
  );
}

/** The groups of the matches, each headed by its kind and count, with its first entries and "查看全部". */
const SearchAllGroups = memo(function SearchAllGroups({
  text,
  articles,
  rows,
  viewTop,
}: {
  text: string;
  articles: readonly SearchAllArticle[];
  rows: SearchAllRows;
  /** Where the groups' scroller begins in the window (measured once the page has been laid out). */
  viewTop: { current: number };
}) {
  const pinyin = useController(SettingsController).get('isPinyinSearch');
  // What the search reads: the dictionary counts only for letters, so its arrival searches a Chinese text
  // no more. The links to the result pages carry the switch itself.
  const readPinyin = usePinyinReady(pinyin && pinyinQuery(text) !== null);
  const prepared = usePagePrepared();
  const groups = useMemo(() => getSearchAllRes(text, { pinyin: readPinyin, articles }), [text, readPinyin, articles]);
  // Results where there were none (the key that opens the page): the rows that fill the window are drawn in
  // that key's frame, the others, out of sight, right after it has been painted.
  const [seen, setSeen] = useState(groups);
  const [upTo, setUpTo] = useState<{ groups: number; rows: number } | null>(null);
  if (seen !== groups) {
    setSeen(groups);
    setUpTo(seen.length === 0 ? firstScreenful(groups, window.innerHeight - viewTop.current) : null);
  }
  useEffect(() => {
    if (upTo === null) return;
    let task = 0;
    const frame = requestAnimationFrame(() => {
      task = window.setTimeout(() => setUpTo(null), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [upTo]);
  // The quick guide is searched only once its feed has been fetched and stored.
  if (text === '')
    return (
      <>
        <SearchNote>{articles.length > 0 ? emptyText : emptyTextNoGuide}</SearchNote>
        {prepared && <WarmUp articles={articles} rows={rows} pinyin={pinyin} />}
      </>
    );
  const unfetched = articles.length === 0 && <SearchNote>{guideNotFetchedNote}</SearchNote>;
  if (groups.length === 0)
    return (
      <>
        <SearchNote>{noMatchText(text)}</SearchNote>
        {unfetched}
      </>
    );
  return (
    <>
      {(upTo === null ? groups : groups.slice(0, upTo.groups)).map((g, i) => (
        <GroupSection
          key={g.kind}
          group={g}
          text={text}
          pinyin={pinyin}
          rows={rows}
          upTo={upTo !== null && i === upTo.groups - 1 ? upTo.rows : undefined}
        />
      ))}
      {upTo === null && unfetched}
    </>
  );
});

// The body's frame as plain styles: nothing to work out again when the page opens with its text.
const bodyStyle = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;
const fieldBoxStyle = {
  padding: 12,
  // The surface and divider of the scheme shown (the theme sets no MUI variables).
  background: 'var(--qv-surface)',
  flexShrink: 0,
  borderBottom: `1px solid ${dividerColor}`,
} as const;
const scrollerStyle = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 } as const;

// The page's props reach its body directly, so the page opened from one built ahead draws its frame (app bar,
// field) no more: only the body takes the text.
const PageProps = createContext<SearchAllPageProps | null>(null);

/** The field and the groups under it: only the groups are drawn again as the text changes. */
function SearchAllBody() {
  const props = useContext(PageProps);
  if (!props) throw new Error('SearchAllBody outside SearchAllPage');
  const { q, articles, rows } = props;
  const setParams = useSetPageParams();
  const [raw, setRaw] = useState(q);
  // Built ahead with no text, the page is given the drawer's text when it opens.
  const [given, setGiven] = useState(q);
  if (q !== given) {
    setGiven(q);
    setRaw(q);
  }
  // Where the results begin, for the first screen's rows: read after a paint, never on a key.
  const scroller = useRef<HTMLDivElement>(null);
  const viewTop = useRef(0);
  useEffect(() => {
    const measure = () => {
      viewTop.current = scroller.current?.getBoundingClientRect().top ?? 0;
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const onText = useCallback(
    (v: string) => {
      setRaw(v);
      setParams({ q: v });
    },
    [setParams],
  );
  return (
    <div data-testid="SearchAllPage" style={bodyStyle}>
      <div style={fieldBoxStyle}>
        <SearchAllField initial={q} autoFocus refocusOnReturn onText={onText} />
      </div>
      <div ref={scroller} style={scrollerStyle}>
        <SearchAllGroups text={raw.trim()} articles={articles} rows={rows} viewTop={viewTop} />
      </div>
    </div>
  );
}

/**
 * The results of the search over every kind, as typed: one group per kind with matches, each headed by its
 * name and count, its first entries, and "查看全部" when it has more. The text follows into the page's
 * address, so back and a reload find it again.
 */
export function SearchAllPage(props: SearchAllPageProps) {
  const frame = useMemo(
    () => <SimplePage title={searchAllName} backgroundColor={searchAllBackground} child={<SearchAllBody />} />,
    [],
  );
  return <PageProps.Provider value={props}>{frame}</PageProps.Provider>;
}
