/*
 * Holds the equipment criteria in component state and counts the matches again on each render.
 * SearchRow feeds in the trimmed text, and the filter rows write their choices through the state
 * setters. A search press goes through onSearch, which either shows a refusal or packs the
 * criteria into string params and opens the result page. The matches themselves are not handed
 * over, just the criteria.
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
import { eqResultsParams } from './searchParams';

/**
 * The first entry is the unset value. The same literal is the initial state of _requireFilters and
 * is compared in onSearch, so all three have to change together.
 */
const requireOptions = ['不限', '力量', '敏捷', '智力'] as const;

/**
 * A property without an entry in propName is labelled with its own key, so it still gets a chip.
 */
function buildOptions() {
  return {
    // The first tab is the sets; formulas have no tab at all.
    types: FixedData.eqTabBarList.slice(1).map((t): Option => ({ value: t.typeName, label: t.typeNameRender })),
    props: config.searchPorps.map((k): Option => ({ value: k, label: config.translate.propName[k] ?? k })),
    classifications: Object.entries(config.classificationName).map(([value, label]): Option => ({ value, label })),
  };
}

/** The equipment search screen: a name and four filters, with the live number of matches. */
export function SearchCtrl() {
  const nav = useNavigator();
  // The function is passed uncalled, so React runs it for the initial state and later renders
  // reuse the same option arrays.
  const [options] = useState(buildOptions);
  const [_searchText, setSearchText] = useState('');
  const [_classificationFilters, setClassificationFilters] = useState<readonly string[]>([]);
  const [_typeFilters, setTypeFilters] = useState<readonly string[]>([]);
  const [_propFilters, setPropFilters] = useState<readonly string[]>([]);
  const [_requireFilters, setRequireFilters] = useState<string>('不限');
  const pinyin = useController(SettingsController).isPinyinSearch;

  // Every rebuild runs the full search and sort: the count follows each keystroke and chip.
  const searchRes = () =>
    FixedData.getSortEqIdList(
      FixedData.getEqSearchRes(_searchText, _classificationFilters, _typeFilters, _propFilters, _requireFilters, {
        pinyin,
      }),
    );
  const _searchRes = searchRes();

  // The search runs again here just to log the number of matches; the criteria are what travels
  // on.
  const _toSearchResultPage = () => {
    const n = searchRes().length;
    debugLog(
      '装备搜索条件：',
      _searchText,
      ' ',
      _classificationFilters,
      ' ',
      _typeFilters,
      ' ',
      _propFilters,
      ' ',
      _requireFilters,
      ' 搜索结果：',
      n,
    );
    // The lists become JSON strings, and pinyin is left out when the switch is off.
    const params = eqResultsParams({
      text: _searchText,
      classifications: _classificationFilters,
      types: _typeFilters,
      props: _propFilters,
      require: _requireFilters,
      pinyin,
    });
    withViewTransition(() => nav.open({ kind: 'eqResults', params }));
  };

  const onSearch = () => {
    // SearchRow trims before it reports, so a text of spaces arrives as '' and counts as blank.
    // With '' and no chips but '力量' chosen, noCriterion is false and the search goes ahead.
    const noCriterion =
      _searchText === '' &&
      _classificationFilters.length === 0 &&
      _typeFilters.length === 0 &&
      _propFilters.length === 0 &&
      _requireFilters === '不限';
    if (noCriterion) showRefusal(nav, '请设置至少一个搜索条件');
    else _toSearchResultPage();
  };

  // minHeight 0 lets the column and its filter box shrink below their content, so the filters
  // scroll while the search row stays in place.
  return (
    <Box data-testid="SearchCtrl" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <SearchRow
        label="名称"
        count={_searchRes.length}
        transitionName="searchEqButton"
        onText={setSearchText}
        onSearch={onSearch}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DropDownFilterRow
          unsetLabel="不限需求"
          setLabel="主需求"
          options={requireOptions}
          value={_requireFilters}
          setValue={setRequireFilters}
        />
        <ChipFilterRow
          unsetLabel="不限品质"
          setLabel="按品质"
          options={options.classifications}
          selected={_classificationFilters}
          setSelected={setClassificationFilters}
        />
        <ChipFilterRow
          unsetLabel="不限类型"
          setLabel="按类型"
          options={options.types}
          selected={_typeFilters}
          setSelected={setTypeFilters}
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
