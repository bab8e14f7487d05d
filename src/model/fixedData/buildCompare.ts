import type { BuildSlots } from './build';
import { getBuildSets, getBuildTotals } from './buildTotals';
import { type CompareRow, compareColumns, labelOf, type Texts } from './compare';

export type BuildCompareSection = '套装效果' | '属性合计';

const SECTIONS: readonly BuildCompareSection[] = ['套装效果', '属性合计'];

/** One build as a column of the comparison: its sets' worn pieces, and its totals by property. */
function columnOf(build: BuildSlots): Map<BuildCompareSection, Texts> {
  const sets: Texts = new Map();
  for (const s of getBuildSets(build)) {
    const reached = s.stages.filter((st) => st.reached).length;
    sets.set(s.tag, { label: s.name, text: `${s.worn}/${s.members}件，${reached}段效果` });
  }
  const totals: Texts = new Map();
  const { sums, listed } = getBuildTotals(build);
  for (const { key, lines } of [...sums, ...listed]) {
    totals.set(key, { label: labelOf(key, lines[0] ?? ''), text: lines.join('\n') });
  }
  return new Map([
    ['套装效果', sets],
    ['属性合计', totals],
  ]);
}

/** Builds side by side, row by row, through the items' comparison: the larger of alike texts marked. */
export function getBuildCompareRender(builds: readonly BuildSlots[]): CompareRow<BuildCompareSection>[] {
  return compareColumns(builds.map(columnOf), SECTIONS);
}
