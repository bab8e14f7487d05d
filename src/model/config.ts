/*
 * Builds the app's fixed lookup data when the module loads: feed addresses, display labels for
 * keys found in item data, lists of keys and the map pictures. Each label table comes from table()
 * as a frozen record, and five of them are grouped under config.translate. The tables and the map
 * list stand above config because its initializer reads them. deepFreeze() then walks the
 * assembled object, so module code that assigns to a field of config, or of a plain object or
 * array inside it, gets a TypeError.
 */
import { feedHost, skillSimulator, skillSimulatorURL } from './settings';

/**
 * Maps a data key to the label shown for it. A key without an entry reads as undefined at run
 * time, even where the type says string, so a caller needs its own fallback.
 */
export type Table = Readonly<Record<string, string>>;
export interface MapEntry {
  readonly name: string;
  /** A bare stem ("Act1a", shown as .jpg) or a file name ending ".png". */
  readonly map: string;
}

/** Without a prototype: a key from data such as "toString" or "__proto__" finds nothing, whatever the lookup. */
function table(entries: [string, string][]): Table {
  // With no prototype there is no inherited toString either: putting a whole table into a template
  // string throws, while Object.keys and Object.entries work as usual.
  const t: Record<string, string> = Object.create(null);
  // A repeated key is not reported; the later pair replaces the earlier label.
  for (const [k, v] of entries) t[k] = v;
  return Object.freeze(t);
}

/**
 * Freezes a value and the objects and arrays below it, children before their parent, and returns
 * the same reference rather than a copy. The parent is still unfrozen while its children are
 * visited, so a value that contains itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  // An object that is already frozen is skipped together with its contents. That suits the tables,
  // which hold only strings; an object frozen by hand around unfrozen children would keep those
  // children changeable.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * The weapon and shield lists in config repeat twelve of these keys as plain strings, and nothing
 * ties the two together: a key renamed here must be renamed there as well.
 */
const eqName = table([
  ['ArmorJewelry_Amulet', '项链'],
  ['ArmorJewelry_Ring', '戒指'],
  ['ArmorProtective_Forearm', '护腕'],
  ['ArmorProtective_Head', '头盔'],
  ['ArmorProtective_LowerBody', '护腿'],
  ['ArmorProtective_UpperBody', '身躯'],
  ['ItemArtifact', '神器'],
  ['ItemArtifactFormula', '神器合成奖励'],
  ['ItemCharm', '符咒'],
  ['ItemRelic', '遗物'],
  ['OneShot_Scroll', '卷轴'],
  ['WeaponArmor_Shield', '盾牌'],
  ['WeaponHunting_Bow', '弓'],
  ['WeaponHunting_RangedOneHand', '投掷'],
  ['WeaponHunting_Spear', '矛'],
  ['WeaponMagical_Staff', '法杖'],
  ['WeaponMelee_Axe', '斧'],
  ['WeaponMelee_Mace', '锤'],
  ['WeaponMelee_Sword', '剑'],
]);

const fixName = table([
  ['prefixes', '前缀'],
  ['suffixes', '后缀'],
]);

/**
 * These short keys are a separate vocabulary from eqName, even where the labels agree: club here
 * and WeaponMelee_Mace there both give 锤. A key looked up in the wrong table finds nothing.
 */
const fixPosition = table([
  ['armsmage', '护腕（法）'],
  ['armsmelee', '护腕（战）'],
  ['headmage', '头盔（法）'],
  ['headmelee', '头盔（战）'],
  ['legsmage', '护腿（法）'],
  ['legsmelee', '护腿（战）'],
  ['torsomage', '身躯（法）'],
  ['torsomelee', '身躯（战）'],
  ['amulet', '项链'],
  ['ring', '戒指'],
  ['shield', '盾牌'],
  ['staff', '法杖'],
  ['axe', '斧'],
  ['bow', '弓'],
  ['club', '锤'],
  ['spear', '矛'],
  ['sword', '剑'],
]);

/**
 * Keys match whole, and the ending matters: characterLife gives 点数生命, characterLifeModifier gives
 * 百分比生命. Each key in config.searchPorps has a label here, so a new search property needs an entry
 * in both places. The basePropName keys have none: characterAttackSpeed is listed there,
 * characterAttackSpeedModifier here.
 */
const propName = table([
  ['augmentAllLevel', '所有技能'],
  ['defensivePhysical', '物理抗性'],
  ['characterAttackSpeedModifier', '攻速'],
  ['characterDeflectProjectile', '远闪'],
  ['characterDodgePercent', '近闪'],
  ['characterOffensiveAbilityModifier', '百分比OA'],
  ['characterDefensiveAbilityModifier', '百分比DA'],
  ['characterOffensiveAbility', '点数OA'],
  ['characterDefensiveAbility', '点数DA'],
  ['offensivePhysicalModifier', '物理伤害'],
  ['offensivePierceModifier', '穿刺伤害'],
  ['offensiveElementalModifier', '元素伤害'],
  ['offensiveTotalDamageModifier', '所有伤害'],
  ['skillCooldownReduction', '冷却时间'],
  ['characterLifeModifier', '百分比生命'],
  ['skillProjectileSpeedModifier', '投射速度'],
  ['characterTotalSpeedModifier', '全部速度'],
  ['defensiveSleep', '昏睡抗性'],
  ['defensiveStun', '晕眩抗性'],
  ['characterLife', '点数生命'],
  ['characterStrength', '力量点数'],
  ['defensiveFreeze', '减少冰冻持续时间'],
  ['defensiveTrap', '减少陷阱持续时间'],
  ['characterIncreasedExperience', '经验'],
  ['defensivePoison', '毒素抗性'],
  ['characterStrengthModifier', '力量'],
  ['characterDexterity', '点数敏捷'],
  ['defensiveFire', '火焰抗性'],
  ['defensiveProtectionModifier', '护甲防御'],
  ['defensiveDisruption', '技能中断保护'],
  ['defensiveElementalResistance', '元素抗性'],
  ['defensiveLife', '活力抗性'],
  ['defensivePierce', '穿刺抗性'],
  ['defensiveBleeding', '流血抗性'],
  ['defensiveCold', '冰冷抗性'],
  ['defensiveLightning', '闪电抗性'],
  ['characterIntelligence', '点数智力'],
  ['offensiveSlowColdModifier', '冰冻伤害'],
  ['offensiveColdModifier', '冰冷伤害'],
  ['offensiveFireModifier', '火焰伤害'],
  ['offensiveSlowFireModifier', '燃烧伤害'],
  ['offensiveLifeLeech', '伤害吸血'],
  ['characterDexterityModifier', '敏捷'],
  ['characterSpellCastSpeedModifier', '施展速度'],
  ['skillManaCostReduction', '百分比法力消耗'],
  ['characterManaLimitReserveReduction', '点数法力消耗'],
  ['characterGlobalReqReduction', '减属性需求'],
  ['petBonus', '宠物加成'],
  ['offensiveTotalResistanceReductionAbsolute', '降抗'],
]);

/**
 * Lookups are exact and case-sensitive: Beast gives 野兽, Beastman gives 兽人, and beast gives
 * undefined.
 */
const creatureRaceName = table([
  ['Telkine', '泰肯族'],
  ['Insectoid', '昆虫'],
  ['Undead', '亡灵'],
  ['Beast', '野兽'],
  ['Magical', '召唤物'],
  ['Demon', '恶魔'],
  ['Plant', '植物'],
  ['Beastman', '兽人'],
  ['Olympian', '神'],
  ['Construct', '傀儡'],
  ['Giant', '巨人'],
  ['Titan', '泰坦'],
  ['Device', '机械'],
]);

/**
 * The outer order is the order of the groups, the inner order that of the maps within one. A
 * picture's name can't be worked out from its position: Act3d opens the fourth group, bd8.png
 * follows bd6.png, and at3 is a bare stem while at4.png carries its ending.
 */
const map: readonly (readonly MapEntry[])[] = [
  [
    { name: '希腊', map: 'Act1a' },
    { name: '克里特岛', map: 'Act1b' },
  ],
  [{ name: '埃及', map: 'Act2' }],
  [
    { name: '巴比伦', map: 'Act3a' },
    { name: '丝绸之路', map: 'Act3b' },
    { name: '中国', map: 'Act3c' },
  ],
  [
    { name: '奥林匹斯', map: 'Act3d' },
    { name: '罗德岛', map: 'Act4a' },
    { name: '伊庇鲁斯', map: 'Act4b' },
    { name: '冥河', map: 'Act4c' },
    { name: '审判平原', map: 'Act4d' },
    { name: '审判之塔', map: 'Act4e' },
    { name: '极乐境', map: 'Act4f' },
    { name: '冥殿', map: 'Act4g' },
  ],
  [
    { name: '科林斯', map: 'bd1.png' },
    { name: '海涅堡', map: 'bd2.png' },
    { name: '格劳堡', map: 'bd3.png' },
    { name: '斯坎迪亚', map: 'bd4.png' },
    { name: '黑暗大地', map: 'bd5.png' },
    { name: '阿斯加德&巨人国', map: 'bd6.png' },
    { name: '火焰国', map: 'bd8.png' },
  ],
  [
    { name: '加迪尔', map: 'at1' },
    { name: '高卢斯', map: 'at2' },
    { name: '阿特拉斯山', map: 'at3' },
    { name: '赫斯珀里德斯圣园', map: 'at4.png' },
    { name: '亚特兰蒂斯外城', map: 'at5' },
    { name: '亚特兰蒂斯内城', map: 'at6' },
    { name: '波塞冬神庙', map: 'at7.png' },
    { name: '亚特兰蒂斯高上区', map: 'at8.png' },
  ],
];

/** The app's static configuration table, built once and never changed. */
export const config = deepFreeze({
  version: '1.0.0',
  updateCheckURL: `${feedHost}/QuorvelRelease/version.json`,
  articlesURL: `${feedHost}/QuorvelRelease/article.json`,
  commentsURL: `${feedHost}/QuorvelRelease/comment.json`,
  skillSimulatorURL,
  /** The skill simulator's author (a forum handle) and the post it was first published in. */
  skillSimulatorAuthor: skillSimulator.authorName,
  skillSimulatorPostURL: skillSimulator.postURL,
  primaryColor: 4289293887,
  logoPath: 'assets/images/style/qvlogo.png',
  translate: { eqName, fixName, fixPosition, propName, creatureRaceName },
  classificationName: table([
    ['传说', '紫装'],
    ['史诗', '蓝装'],
    ['稀有的', '特绿'],
  ]),
  basePropName: new Set([
    'offensivePhysical',
    'offensiveBaseLightning',
    'offensiveBaseLife',
    'offensiveBaseFire',
    'offensiveBaseCold',
    'offensivePierceRatio',
    'characterAttackSpeed',
    'defensiveBlock',
    'defensiveProtection',
  ]) as ReadonlySet<string>,
  specialPropName: ['itemSkillName', 'petBonus'] as readonly string[],
  weapon: [
    'WeaponHunting_Bow',
    'WeaponHunting_RangedOneHand',
    'WeaponHunting_Spear',
    'WeaponMagical_Staff',
    'WeaponMelee_Axe',
    'WeaponMelee_Mace',
    'WeaponMelee_Sword',
  ] as readonly string[],
  shield: [
    'ArmorProtective_Forearm',
    'ArmorProtective_Head',
    'ArmorProtective_LowerBody',
    'ArmorProtective_UpperBody',
    'WeaponArmor_Shield',
  ] as readonly string[],
  searchPorps: [
    'augmentAllLevel',
    'defensivePhysical',
    'defensiveElementalResistance',
    'characterOffensiveAbilityModifier',
    'characterOffensiveAbility',
    'offensiveTotalResistanceReductionAbsolute',
    'characterAttackSpeedModifier',
    'characterSpellCastSpeedModifier',
    'skillCooldownReduction',
    'skillManaCostReduction',
    'characterManaLimitReserveReduction',
    'characterDefensiveAbilityModifier',
    'characterDefensiveAbility',
    'characterDeflectProjectile',
    'characterDodgePercent',
    'defensivePoison',
    'defensiveLife',
    'defensivePierce',
    'defensiveBleeding',
    'defensiveFire',
    'defensiveCold',
    'defensiveLightning',
    'defensiveStun',
    'characterLifeModifier',
    'offensiveTotalDamageModifier',
    'offensivePhysicalModifier',
    'characterGlobalReqReduction',
    'petBonus',
    'characterIncreasedExperience',
  ] as readonly string[],
  creatureNickName: table([
    ['tagMonsterName126', '小九，小9'],
    ['x2tagMonsterName094', '小法'],
    ['tagMonsterName1185', '狮蝎'],
  ]),
  map,
});

/**
 * Derived from the value, so a field added to config appears here by itself. deepFreeze returns
 * its argument's own type, so the read-only marks come from the casts and table types: assigning
 * to version compiles but throws at run time.
 */
export type Config = typeof config;
