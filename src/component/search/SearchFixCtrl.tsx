/*
 * Keeps the affix criteria in component state and runs the affix search on each render, using the
 * length of the result as the live count. SearchRow and the filter rows report changes through the
 * setters, which cause the next render and so the next count. When a search is asked for, onSearch
 * refuses blank criteria; otherwise it logs them, turns them into string params and opens the
 * result page.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { config } from '../../model/config';
import { SettingsController } from '../../model/controllers/SettingsController';
import { FixedData } from '../../model/fixedData/FixedData';
import { debugLog } from '../../platform/log';
import { withViewTransition } from '../common/viewTransition';
import { useNavigator } from '../frame/NavigatorHost';
import { useController } from '../frame/useController';
import { ChipFilterRow, DropDownFilterRow, type Option } from './FilterRows';
import { showRefusal } from './refusal';
import { SearchRow } from './SearchRow';
import { fixResultsParams } from './searchParams';

/**
 * '不限' stands for no choice of kind. It is also the initial state of _typeFilters and the value
 * onSearch compares with, so the three must stay equal.
 */
const typeOptions = ['不限', '前缀', '后缀'] as const;

/**
 * Slot chips follow the entry order of fixPosition. Their values are its keys and their labels its
 * texts, so a chip shown as 戒指 filters by ring.
 */
function buildOptions() {
  return {
    positions: Object.entries(config.translate.fixPosition).map(([value, label]): Option => ({ value, label })),
    props: config.searchPorps.map((k): Option => ({ value: k, label: config.translate.propName[k] ?? k })),
  };
}

/** The affix search screen: a name, the affix kind, slots and properties, with the live number of matches. */
export function SearchFixCtrl() {
  const nav = useNavigator();
  // Built for the initial state and kept, so the chip rows receive the same arrays on later
  // renders.
  const [options] = useState(buildOptions);
  const [_searchText, setSearchText] = useState('');
  const [_typeFilters, setTypeFilters] = useState<string>('不限');
  const [_positionFilters, setPositionFilters] = useState<readonly string[]>([]);
  const [_propFilters, setPropFilters] = useState<readonly string[]>([]);
  const pinyin = useController(SettingsController).isPinyinSearch;

  // Every rebuild runs the full affix scan; the result page runs it once more from the criteria.
  const _searchResTagList = FixedData.getFixSearchRes(_searchText, _typeFilters, _propFilters, _positionFilters, {
    pinyin,
  });

  const _toSearchResultPage = () => {
    // The order is text, kind, properties, slots, which differs from the order of the rows on
    // screen; the tests match this line exactly.
    debugLog('词缀搜索条件：', _searchText, ' ', _typeFilters, ' ', _propFilters, ' ', _positionFilters);
    // Takes the pinyin switch as it is at this moment, so the result page repeats the search under
    // the same setting.
    const params = fixResultsParams({
      text: _searchText,
      fixType: _typeFilters,
      props: _propFilters,
      positions: _positionFilters,
      pinyin,
    });
    withViewTransition(() => nav.open({ kind: 'fixResults', params }));
  };

  const onSearch = () => {
    // One criterion is enough: '前缀' alone passes with an empty text and no chips. Spaces alone do
    // not, because SearchRow trims the text to '' first.
    const noCriterion =
      _searchText === '' && _positionFilters.length === 0 && _propFilters.length === 0 && _typeFilters === '不限';
    if (noCriterion) showRefusal(nav, '请设置至少一个搜索条件');
    else _toSearchResultPage();
  };

  // The outer box does not scroll; the inner one does, which keeps the name field and button
  // visible above a long list of chips.
  return (
    <Box data-testid="SearchFixCtrl" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <SearchRow
        label="词缀名称"
        count={_searchResTagList.length}
        transitionName="searchFixButton"
        onText={setSearchText}
        onSearch={onSearch}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DropDownFilterRow
          unsetLabel="不限分类"
          setLabel="按分类"
          options={typeOptions}
          value={_typeFilters}
          setValue={setTypeFilters}
        />
        <ChipFilterRow
          unsetLabel="不限部位"
          setLabel="按部位"
          options={options.positions}
          selected={_positionFilters}
          setSelected={setPositionFilters}
        />
        <ChipFilterRow
          unsetLabel="不限属性"
          setLabel="按属性"
          options={options.props}
          selected={_propFilters}
          setSelected={setPropFilters}
        />
      </Box>
    </Box>
  );
}
