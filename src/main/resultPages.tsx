import { useMemo } from 'react';
import { FixList } from '../component/affix/FixList';
import { CreatureList } from '../component/creature/CreatureList';
import { EqList } from '../component/equipment/EqList';
import type { CreatureCriteria, EqCriteria, FixCriteria } from '../component/search/searchParams';
import { usePinyinReady } from '../component/shared/usePinyinReady';
import { SimplePage } from '../component/ui/SimplePage';
import { FixedData } from '../model/fixedData/FixedData';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from '../model/fixedData/search';

// The result pages, searched when the page opens, and once more if the pinyin dictionary arrives after. The
// searches load with these pages (and with the search screens), after the first screen.

/** The equipment matching the criteria, searched again and sorted, as full cards. */
export function EqResults({ c }: { c: EqCriteria }) {
  const pinyin = usePinyinReady(c.pinyin === true);
  const ids = useMemo(
    () => FixedData.getSortEqIdList(getEqSearchRes(c.text, c.classifications, c.types, c.props, c.require, { pinyin })),
    [c, pinyin],
  );
  return <SimplePage title={`搜索到 ${ids.length} 项装备`} child={<EqList ids={ids} isShowDetail />} />;
}

/** The affixes matching the criteria, prefixes first, as full cards. */
export function FixResults({ c }: { c: FixCriteria }) {
  const pinyin = usePinyinReady(c.pinyin === true);
  const tags = useMemo(() => getFixSearchRes(c.text, c.fixType, c.props, c.positions, { pinyin }), [c, pinyin]);
  return <SimplePage title={`搜索到 ${tags.length} 条词缀`} child={<FixList tags={tags} isShowDetail />} />;
}

/** The creatures whose name or nickname holds the text, as full cards. */
export function CreatureResults({ c }: { c: CreatureCriteria }) {
  const pinyin = usePinyinReady(c.pinyin === true);
  const tags = useMemo(() => getCreatureSearchRes(c.text, { pinyin }), [c, pinyin]);
  return <SimplePage title={`搜索到 ${tags.length} 个怪物`} child={<CreatureList tags={tags} isShowDetail />} />;
}
