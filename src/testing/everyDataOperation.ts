import { config } from '../model/config';
import { getCreatureByDiffRender, getCreatureInDiffsLen } from '../model/fixedData/creatures';
import { FixedData } from '../model/fixedData/FixedData';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from '../model/fixedData/search';

/**
 * Calls every game-data operation over every key the loaded document has (and a few it has not),
 * the way the screens do. Returns the texts the operations produced for the screen, so a caller
 * can check that each is a string; any throw escapes to the caller.
 */
export function everyDataOperation(): unknown[] {
  const out: unknown[] = [];
  const ids = [...FixedData.eqById.keys(), '不存在', '__proto__', 'toString'];
  for (const id of ids) {
    const r = FixedData.getEqPropRender(id);
    for (const group of [r.propBase, r.propNormal, r.propSpecial]) for (const l of group) out.push(l.propVal);
    for (const p of r.propByPiece) for (const l of p.propsList) out.push(l.propVal);
    for (const b of r.propByConbine) out.push(...Object.values(b.option));
    out.push(
      FixedData.getEqTypeRender(id),
      FixedData.getDropList(id).map((d) => d.creatureName),
    );
    const rec = FixedData.eqById.get(id);
    FixedData.getColor(rec);
    FixedData.getBackGroundColor(rec);
  }
  for (const t of FixedData.eqTabBarList) {
    out.push(t.typeNameRender);
    FixedData.getSortEqIdList(FixedData.getEqIdListByTypes([t.typeName]));
  }
  for (const tag of [...FixedData.eqSetByTag.keys(), '__proto__']) {
    const s = FixedData.getEqSetDataByTag(tag);
    if (s) out.push(s.eqSetName, ...s.eqSetProps.flat());
  }
  for (const tag of [...FixedData.creatureByTag.keys(), 'constructor']) {
    for (const diff of ['普通', '史诗', '传说']) {
      const c = getCreatureByDiffRender(tag, diff);
      out.push(c.name, c.tag);
    }
    getCreatureInDiffsLen(FixedData.creatureByTag.get(tag));
  }
  for (const a of [...FixedData.prefixByTag.values(), ...FixedData.suffixByTag.values()]) {
    if (Array.isArray(a.properties)) for (const p of a.properties) out.push(...FixedData.prop2Render(p));
  }
  const props = config.searchPorps.slice(0, 3);
  const all = getEqSearchRes('', [], [], [], '不限');
  FixedData.getSortEqIdList([...all]);
  getEqSearchRes(
    '之',
    ['传说', '史诗'],
    FixedData.eqTabBarList.map((t) => t.typeName),
    props,
    '不限',
  );
  getFixSearchRes('', '不限', [], []);
  getFixSearchRes('之', '前缀', props, ['sword', 'ring']);
  out.push(...getCreatureSearchRes(''));
  return out;
}
