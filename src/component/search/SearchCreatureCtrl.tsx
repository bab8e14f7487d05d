/*
 * Keeps the text reported by a search row and, on each render, looks it up among the creatures to
 * give the row its live count. A search with text opens the result page with the text and the
 * pinyin switch, not the matches counted here; a search without text shows a refusal instead.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { SettingsController } from '../../model/controllers/SettingsController';
import { FixedData } from '../../model/fixedData/FixedData';
import { debugLog } from '../../platform/log';
import { withViewTransition } from '../common/viewTransition';
import { useNavigator } from '../frame/NavigatorHost';
import { useController } from '../frame/useController';
import { showRefusal } from './refusal';
import { SearchRow } from './SearchRow';
import { creatureResultsParams } from './searchParams';

/** The creature search screen: a piece of a name or nickname, with the live number of matches. */
export function SearchCreatureCtrl() {
  const nav = useNavigator();
  const [_searchText, setSearchText] = useState('');
  const pinyin = useController(SettingsController).isPinyinSearch;
  // An empty text matches every creature, so the count starts at the total.
  const _searchResTagList = FixedData.getCreatureSearchRes(_searchText, { pinyin });

  // The page is opened inside the callback, so that the change of page is what the transition
  // animates.
  const _toSearchResultPage = () => {
    debugLog('怪物搜索条件：', _searchText);
    withViewTransition(() =>
      nav.open({ kind: 'creatureResults', params: creatureResultsParams({ text: _searchText, pinyin }) }),
    );
  };

  // Empty text has to be caught here: it matches every creature, so the count wouldn't stop it.
  const onSearch = () => {
    if (_searchText === '') showRefusal(nav, '请输入怪物名称（部分即可）');
    else _toSearchResultPage();
  };

  return (
    <Box data-testid="SearchCreatureCtrl" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <SearchRow
        label="怪物名称"
        count={_searchResTagList.length}
        transitionName="searchCreatureButton"
        onText={setSearchText}
        onSearch={onSearch}
      />
    </Box>
  );
}
