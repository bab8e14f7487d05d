/*
 * Checks the two script conversions, toTraditional for display and foldScript for searching,
 * together with the tables behind them. The tables must equal a new build from the shipped data.
 * The display conversion is then compared with OpenCC's full converter over the known texts and
 * with pairs written by hand. The fold is tested both on typed samples and as the way back from a
 * converted name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FixedData } from '../src/model/fixedData/FixedData';
import { indexes } from '../src/model/fixedData/indexes';
import { foldScript } from '../src/model/fixedData/scriptFold';
import { FOLD_PAIRS } from '../src/model/fixedData/scriptFoldTable';
import { affixView, creatureView, eqView } from '../src/model/fixedData/searchViews';
import { toTraditional } from '../src/model/script/traditional';
import table from '../src/model/script/traditionalTable.json';
import { foldTable, fullConverter, knownTexts, OWN_PHRASES, traditionalTable } from './traditionalTables';

const shipped = readFileSync('public/assets/data/data.json', 'utf8');

describe('the shipped Traditional tables', () => {
  it('are current: npm run gen-traditional gives the tables that ship', () => {
    expect(table).toEqual(traditionalTable(shipped));
    expect(FOLD_PAIRS).toBe(foldTable(shipped));
  });

  it("convert every text of the data, the sample feeds and the app as OpenCC's full s2twp does", () => {
    const full = fullConverter();
    // Texts containing a phrase from OWN_PHRASES are left out, because there the app's own form
    // counts and OpenCC's may differ.
    const texts = knownTexts(shipped).filter((t) => !OWN_PHRASES.some(([s]) => t.includes(s)));
    // An empty list of texts would show no differences either, so a minimum size is asked for
    // first.
    expect(texts.length).toBeGreaterThan(1000);
    const differ = texts.filter((t) => toTraditional(t) !== full(t));
    expect(differ).toEqual([]);
  });

  it('fold the shown names back to the names the searches read, one character for one', () => {
    FixedData.load(shipped);
    const ix = indexes();
    const names = [
      ...eqView(ix.eqById).names,
      ...affixView(ix.prefixByTag, ix.suffixByTag).names,
      ...creatureView(ix.creatureByTag).texts,
      ...[...ix.eqSetByTag.values()].map((s) => String(s.name)),
    ].filter((n): n is string => n !== undefined);
    expect(names.length).toBeGreaterThan(1000);
    // Compares fold with fold, since a name may itself hold a character that folding changes. For
    // 龙 the display form 龍 folds to 龙, and 龙 folds to itself, so the two agree.
    const unfolded = [...new Set(names)].filter((n) => foldScript(toTraditional(n)) !== foldScript(n));
    expect(unfolded).toEqual([]);
  });
});

// Characters with more than one Traditional form, in texts the app shows; each expected form written by hand.
describe('one Simplified character, several Traditional ones', () => {
  // The first column only labels the row. Rows that come out unchanged matter as much as the
  // others: 后 becomes 後 in 使用后 but must stay in 皇后, and 里 becomes 裡 in 这里 but must stay in 公里.
  it.each([
    ['发', '发现新版本', '發現新版本'],
    ['发', '洁白蛇发女妖之眼', '潔白蛇髮女妖之眼'],
    ['发', '仍散发着微光', '仍散發著微光'],
    ['干', '干扰', '干擾'],
    ['干', '干净的树干', '乾淨的樹幹'],
    ['后', '使用后消失', '使用後消失'],
    ['后', '皇后', '皇后'],
    ['面', '古老面甲', '古老面甲'],
    ['面', '面条', '麵條'],
    ['面', '页面', '頁面'],
    ['系', '跟随系统', '跟隨系統'],
    ['系', '法系、战系', '法系、戰系'],
    ['系', '关系', '關係'],
    ['里', '在这里搜索', '在這裡搜尋'],
    ['里', '克里特岛', '克里特島'],
    ['里', '厄里倪厄斯', '厄里倪厄斯'],
    ['里', '赫斯珀里得斯', '赫斯珀里得斯'],
    ['里', '十公里', '十公里'],
    ['台', '从后台切换前台', '從後臺切換前臺'],
    ['台', '台风', '颱風'],
  ])('%s: %s → %s', (_, simplified, traditional) => {
    expect(toTraditional(simplified)).toBe(traditional);
  });

  it('leaves letters, digits and what has no other form as it is', () => {
    expect(toTraditional('Quorvel 1.2.0')).toBe('Quorvel 1.2.0');
    expect(toTraditional('+11 穿刺')).toBe('+11 穿刺');
  });
});

describe('the search fold', () => {
  // The last two rows check that text already in the folded form, or without Han characters,
  // passes through unchanged.
  it.each([
    ['龍', '龙'],
    ['裝備', '装备'],
    ['頭髮', '头发'],
    ['裡', '里'],
    ['龙', '龙'],
    ['long', 'long'],
  ])('%s folds to %s', (typed, folded) => {
    expect(foldScript(typed)).toBe(folded);
  });
});

describe("the maker's names", () => {
  // What is kept is the whole name, not its characters: 霁岚行纪 stays when Quorvel follows directly,
  // but converts when a space and other words follow. Text around a kept name converts as usual,
  // so 贴吧 becomes 貼吧 beside an unchanged name.
  it('stay as written, alone or within a text', () => {
    // The video handle and the skill simulator's author (src/model/settings.ts).
    expect(toTraditional('霁岚行纪Quorvel')).toBe('霁岚行纪Quorvel');
    expect(toTraditional('模拟技能点 by 贴吧 岚行者阿洛')).toBe('模擬技能點 by 貼吧 岚行者阿洛');
    // The game's name itself is a text like any other.
    expect(toTraditional('霁岚行纪 游戏wiki')).toBe('霽嵐行紀 遊戲wiki');
  });
});
