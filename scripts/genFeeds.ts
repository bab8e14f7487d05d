// Writes the sample feeds of public/QuorvelRelease from the shipped data: npx tsx scripts/genFeeds.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../src/model/config';
import { skillSimulatorURL } from '../src/model/settings';
import { Rng } from './datagen/random';

/**
 * Fields other than name and tag are unknown, so code that reads them has to test or convert them
 * first, as firstText does.
 */
type Rec = Record<string, unknown> & { name: string; tag: string };
interface Doc {
  equipment: Record<string, Rec[]>;
  /**
   * The number of entries in properties is quoted in the set guide as the number of bonus tiers.
   */
  sets: Record<string, { name: string; items: string[]; properties: Record<string, unknown>[] }>;
  /**
   * Loot holds one table per difficulty, in the order of DIFFS, and a table maps an item tag to
   * its drop chance in percent.
   */
  creatures: Record<
    string,
    { name: string; level: number[]; loot?: Record<string, number>[]; chest?: Record<string, number>[] }
  >;
  affixes: {
    prefixes: Record<string, { name: string; levelRequirement: number; equipment: string }>;
    suffixes: Record<string, { name: string; levelRequirement: number; equipment: string }>;
  };
}

const dir = 'public/QuorvelRelease';
const doc = JSON.parse(readFileSync('public/assets/data/data.json', 'utf8')) as Doc;
/**
 * All random choices below draw from this one generator with a fixed seed. Adding, removing or
 * moving a draw can therefore change the picks that come after it.
 */
const r = new Rng('feeds');
/**
 * The position is the difficulty index that bestDrop returns: 0, 1 and 2 match the order of a
 * creature's loot tables.
 */
const DIFFS = ['普通', '史诗', '传说'];
/**
 * Keeps the equipment type beside the record, because the artifact loop selects by type and the
 * record itself is not asked for it.
 */
const all = Object.entries(doc.equipment).flatMap(([type, list]) => list.map((e) => ({ type, e })));

/** Where a tag drops best, per difficulty index, from the loot tables the app indexes. */
function bestDrop(tag: string, diff?: number): { creature: string; chance: number; diff: number } | undefined {
  let best: { creature: string; chance: number; diff: number } | undefined;
  for (const c of Object.values(doc.creatures)) {
    // A creature without loot counts as having no tables; chests are not looked at, so a tag found
    // only there yields undefined.
    (c.loot ?? []).forEach((table, d) => {
      const chance = table[tag];
      // A tag missing from a table gives undefined, which fails the > 0 test. The comparison is
      // strict, so a tie keeps the creature met first: chances of 2, 5 and 5 return the second
      // one.
      if (chance > 0 && (diff === undefined || diff === d) && (!best || chance > best.chance))
        best = { creature: c.name, chance, diff: d };
    });
  }
  return best;
}

const players = [
  '老猎人阿杰',
  '雅典娜的信徒',
  '无尽刷刷刷',
  '冥河摆渡人',
  '特绿收集者',
  '九头蛇克星',
  '不出紫装不睡觉',
  '霁岚小白',
  '斯巴达老兵',
  '风暴术士阿青',
  '一刀999',
  '月下弓手',
];
/**
 * Picks one text-valued property that is not a base property. Records whose properties are missing
 * or form an array give undefined, and so do those with no such text; no random draw is made then.
 */
const firstText = (e: Rec): string | undefined => {
  const p = e.properties;
  if (!p || typeof p !== 'object' || Array.isArray(p)) return undefined;
  const texts = Object.entries(p).filter(([k, v]) => typeof v === 'string' && !config.basePropName.has(k));
  // The pick is a [key, value] pair, and only the value is quoted in a comment.
  return texts.length ? String(r.pick(texts)[1]) : undefined;
};

/**
 * Items, sets and affixes share this one map, keyed by tag, so their tags must not collide if the
 * comments are to stay apart.
 */
const comments: Record<string, { desc: string; name: string; dropsIn?: string }[]> = {};
const add = (tag: string, desc: string, dropsIn?: string) => {
  comments[tag] ??= [];
  // The key dropsIn is present only when a difficulty was passed; an entry without it is a general
  // comment.
  comments[tag].push({ desc, name: r.pick(players), ...(dropsIn ? { dropsIn } : {}) });
};

// Legendary and epic items: what they are good for, and where they drop.
for (const { e } of r.sample(
  all.filter(({ e }) => e.classification === '传说' || e.classification === '史诗'),
  40,
)) {
  const prop = firstText(e);
  // With no difficulty given, the best chance over all three counts, and drop.diff tells which one
  // to name in the text.
  const drop = bestDrop(e.tag);
  // Both parts have a fallback, so an item with neither a text property nor a drop still gets two
  // full sentences. Each ends in its own full stop, which is why they are joined without a
  // separator.
  const lines = [
    prop
      ? `「${prop}」这条属性很关键，${e.classification === '传说' ? '毕业前都值得留着' : '前中期过渡非常好用'}。`
      : '属性中规中矩，主要看套装效果。',
    drop
      ? `我是在${DIFFS[drop.diff]}难度的${drop.creature}身上刷到的，表上掉率 ${drop.chance}%。`
      : '目前没有找到稳定的掉落点，遇到就收下吧。',
  ];
  add(e.tag, lines.join(''));
  // Some items get a second entry under the same tag, so a reader of the feed has to expect lists
  // longer than one.
  if (r.chance(0.3))
    add(
      e.tag,
      r.pick([
        '洗词缀之前先看看需求，力量不够穿不上。',
        '配合对应大师的技能加成效果翻倍。',
        '卖店价很高，不用的话别随手分解。',
      ]),
    );
}

// Rares: the variants differ, so comments name the difficulty they are about.
for (const { e } of r.sample(
  all.filter(({ e }) => e.classification === '稀有的' && e.dropsIn === '传说' && e.name !== 'Placeholder'),
  16,
)) {
  // Indexes 1 and 2 confine the search to 史诗 and 传说, so a better chance in another difficulty
  // cannot slip into a comment about this one.
  const epic = bestDrop(e.tag, 1);
  const legend = bestDrop(e.tag, 2);
  if (legend) add(e.tag, `传说版本数值最高，${legend.creature}掉率 ${legend.chance}%，刷满一轮基本能出。`, '传说');
  if (epic) add(e.tag, `史诗版本需求低，${epic.creature}就能刷，适合过渡。`, '史诗');
  // Added without a condition or a difficulty, so a sampled rare has at least one comment even
  // when neither lookup above found a drop.
  add(e.tag, '特绿装备三个难度的属性不同，记得切换难度对比一下。');
}

// Artifacts: recipes and completion bonus.
for (const { e } of r.sample(
  all.filter(({ type, e }) => type === 'ItemArtifact' && e.name !== 'Placeholder'),
  8,
)) {
  add(e.tag, `${String(e.classification)}里性价比很高，合成奖励建议多合几次挑自己要的。`);
}

// Sets: how many pieces are worth wearing.
for (const [tag, set] of r.sample(Object.entries(doc.sets), 12)) {
  // The piece count also chooses the advice: a set of 5 gets the tip to start with two pieces, a
  // set of 3 is called easy to complete.
  const stages = set.items.length;
  add(
    tag,
    `${set.name}凑齐 ${stages} 件才有完整效果，${stages > 3 ? '前期先穿 2 件拿第一档加成也不错' : '件数少，很容易凑齐'}。`,
  );
  // A set card never shows a comment tied to a difficulty.
  if (r.chance(0.25)) add(tag, '只在传说难度刷到过这一套的散件。', '传说');
}

// Affixes: which slots they are worth rolling on.
const affixEntries = [...Object.entries(doc.affixes.prefixes), ...Object.entries(doc.affixes.suffixes)];
// The text praises affixes "of level N and above", so low ones are left out before sampling; a
// requirement of exactly 30 still qualifies.
for (const [tag, a] of r.sample(
  affixEntries.filter(([, a]) => a.levelRequirement >= 30),
  14,
)) {
  // The word 'none' stands in the data for an affix without a recorded slot. It gets a text that
  // claims no slot, and the random slot phrase is drawn only in the other case.
  add(
    tag,
    a.equipment === 'none'
      ? `${a.name}没有记录可用部位，游戏里我只在饰品上见过。`
      : `${a.name}是 ${a.levelRequirement} 级以上的好词缀，${r.pick(['武器上很常见', '饰品上出现时一定要留', '护甲上能补抗性缺口'])}。`,
  );
}

// The article feed: quick guides that cite creatures and sets of the data.
const nick = Object.entries(config.creatureNickName).map(([tag, nicks]) => {
  // A nickname whose tag is not in the data makes c undefined, and reading its name throws. That
  // stops the script before any feed is written.
  const c = doc.creatures[tag];
  // Levels are joined in their stored order, which has to match the 普通 / 史诗 / 传说 heading of the
  // nickname table.
  return `| ${nicks.replace('，', '、')} | ${c.name} | ${c.level.join(' / ')} |`;
});
/**
 * Takes the first five large sets in data order instead of sampling, so the guide uses up no
 * random draws.
 */
const bigSets = Object.entries(doc.sets)
  .filter(([, s]) => s.items.length >= 5)
  .slice(0, 5)
  .map(([, s]) => `- **${s.name}**（${s.items.length} 件，${s.properties.length} 档加成）`);
/**
 * Group indexes start at 0 and act numbers at 1, so the first group becomes Act 1. The rows are
 * placed straight under a table heading in an article and must keep its two columns.
 */
const regions = config.map.map((group, i) => `| Act ${i + 1} | ${group.map((e) => e.name).join('、')} |`);

/**
 * The keys under data are the guide categories. Markdown bodies start at the left margin because a
 * template literal keeps its indentation, and Markdown reads lines indented by four spaces as
 * code.
 */
const articles = {
  updateTimeSamp: 1734566400000,
  updateMessage: '新增神器合成与刷装路线指南',
  data: {
    新手入门: [
      {
        title: '三种难度与特绿装备',
        md: `# 三种难度 :crossed_swords:

游戏分为 **普通**、**史诗**、**传说** 三个难度，怪物的等级、血量和抗性逐级提高。

| 难度 | 怪物强度 | 推荐角色等级 |
| --- | --- | --- |
| 普通 | 基础 | 1–40 |
| 史诗 | 约 2.3 倍血量 | 35–60 |
| 传说 | 约 4.6 倍血量 | 55 以上 |

## 特绿（稀有的）装备
- 同一件特绿装备在三个难度各有一个版本，名字后面带【普通】【史诗】【传说】。
- 每个版本只在对应难度掉落，查看掉落时只列出该难度的怪物。
- 传说版本属性最好，但需求也最高。

> :bulb: 怪物卡片右上角可以切换难度，掉落按钮只在该难度有掉落时出现。`,
      },
      {
        title: '装备品质与颜色',
        md: `# 品质一览 :gem:

| 品质 | 俗称 | 颜色 |
| --- | --- | --- |
| 传说 | 紫装 | 紫色 |
| 史诗 | 蓝装 | 蓝色 |
| 稀有的 | 特绿 | 绿色 |
| 魔法的 / 普通 | 白装 | 黑色 |

神器分三档：**较小的上古神器**（灰）、**伟大的上古神器**（蓝）、**天赐的上古神器**（紫）。

装备名称右侧的小圆标：**R** 表示资料片「诸神之黄昏」新增，**A** 表示「亚特兰蒂斯」新增。`,
      },
      {
        title: '属性缩写速查',
        md: `# 常见缩写 :scroll:

| 缩写 | 含义 |
| --- | --- |
| OA | 进攻能力，影响命中与暴击 |
| DA | 防御能力，影响被命中与被暴击 |
| 降抗 | 降低目标的全部抗性 |
| 近闪 / 远闪 | 闪避近战攻击 / 闪避投射物 |
| 减属性需求 | 降低穿戴装备所需的力量、敏捷、智力 |

1. 百分比 OA/DA 和点数 OA/DA 是两条不同的属性，搜索时分开筛选。
2. 怪物的抗性随难度提高，传说难度建议先把火焰、冰冷、闪电抗性堆高再推进。`,
      },
    ],
    系统详解: [
      {
        title: '遗物与符咒',
        md: `# 遗物与符咒 :shield:

- **遗物** 需要集齐 3 片，**符咒** 需要集齐 5 片。
- 卡片上显示的是集齐后的属性；每多合一片，属性逐步增强。
- 集齐后会随机获得一条 **合成奖励**，右侧百分比是每条奖励的概率。

> :warning: 合成奖励是随机的，想要特定奖励只能多合几次。`,
      },
      {
        title: '神器合成指南',
        md: `# 神器合成 :star:

1. 获得神器配方（与神器同名）。
2. 准备配方要求的 **三种合成材料**：遗物、符咒，或者更低一档的神器。
3. 在神秘商人处合成，随机获得一条合成奖励。

| 档次 | 需求等级 | 材料特点 |
| --- | --- | --- |
| 较小的上古神器 | 20–40 | 三件遗物或符咒 |
| 伟大的上古神器 | 40–60 | 一件较小神器 + 两件碎片 |
| 天赐的上古神器 | 60 以上 | 一件伟大神器 + 两件碎片 |

在装备卡片的「合成材料」一栏点击材料名，可以直接查看材料的详情和掉落。`,
      },
      {
        title: '套装与词缀',
        md: `# 套装 :crossed_swords:

套装效果按件数生效：穿 2 件获得第一档，之后每多一件再加一档。

${bigSets.join('\n')}

# 词缀
- **前缀** 和 **后缀** 决定魔法装备的额外属性，每条词缀给出其中一组属性。
- 「护腕（法）」与「护腕（战）」是同一部位的法系、战系版本。
- 显示「暂无可用部位数据」的词缀，游戏数据里没有记录出现部位。`,
      },
    ],
    刷装路线: [
      {
        title: '地区一览',
        md: `# 各章节地区 :world_map:

| 章节 | 地区 |
| --- | --- |
${regions.join('\n')}

地图页可以双指放大到 8 倍，方便找传送门和隐藏宝箱。`,
      },
      {
        title: '玩家常说的怪物昵称',
        md: `# 怪物昵称 :dragon:

在怪物搜索里直接输入昵称也能找到对应怪物。

| 昵称 | 怪物 | 等级（普通 / 史诗 / 传说） |
| --- | --- | --- |
${nick.join('\n')}

:fire: 首领怪掉落传说装备的概率明显更高，组队刷效率更高。`,
      },
    ],
    使用技巧: [
      {
        title: 'Quorvel 搜索小技巧',
        md: `# 搜索小技巧 :mag:

- 品质筛选选「传说」时，**天赐的上古神器** 也会一起列出；选「史诗」会带上伟大的上古神器。
- 需求筛选按装备的 **主属性需求** 判断：力量和敏捷需求相同的装备，两个筛选都能搜到。
- 多选属性时，只有同时拥有这些属性的装备才会出现。
- 点装备卡片底部的收藏按钮即可收藏，收藏列表在侧边栏。

想提前规划加点？试试 [技能模拟器](${skillSimulatorURL}) :sparkles:`,
      },
    ],
  },
};

/**
 * The configured version also goes into the package address and the id of the one-time dialog, so
 * raising it changes all of them together.
 */
const version = {
  version: config.version,
  change: [
    { typeName: '新增', list: ['装备、套装、词缀、怪物图鉴', '装备、词缀、怪物搜索', '地图与速查资料', '高玩点评'] },
    { typeName: '优化', list: ['离线可用：数据随应用发布，无需联网'] },
  ],
  download: {
    url: `https://quorvel.app/download/quorvel-${config.version}.apk`,
    baiduPanDownloadURL: 'https://quorvel.app/download/',
    baiduPanVerify: 'qvl1',
  },
  contactURL: 'https://quorvel.app/',
  dialog: {
    enable: false,
    title: '新版本公告',
    type: 'alert',
    cont1: { text: 'Quorvel 发布了新版本，建议更新以获得最新数据。' },
    cont2: { text: '查看更新说明', url: 'https://quorvel.app/' },
  },
  dialogShowOnce: {
    enable: false,
    id: `welcome-${config.version}`,
    title: '欢迎使用 Quorvel',
    type: 'alert',
    force: false,
    cont1: { text: '所有游戏数据都已内置，离线也能查询。' },
    cont2: { text: '遇到数据错误欢迎反馈', url: 'https://quorvel.app/' },
  },
};

// Writing starts only after all three feeds are built, so an error above leaves the earlier files
// untouched.
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'version.json'), `${JSON.stringify(version, null, 2)}\n`);
writeFileSync(join(dir, 'article.json'), `${JSON.stringify(articles, null, 2)}\n`);
writeFileSync(join(dir, 'comment.json'), `${JSON.stringify({ data: comments }, null, 2)}\n`);
// Counts tags, not comments: an item with two entries adds one.
console.log(`feeds written: ${Object.keys(comments).length} commented tags`);
