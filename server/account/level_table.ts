/**
 * The platform's author level table as the stand-in answers it, the same for every author: seven
 * levels (five reached by points, the top two granted by the platform's people), the benefit
 * catalogue with the lines that differ by level, and the groups of point rules.
 *
 * Colours are ARGB integers written as text, as the server writes them: half of the levels in
 * decimal, the other half in hexadecimal after "0x", so a reader has to take both. Every level's
 * pictures and animations are drawn for the stand-in (author_tab_pictures.ts) and served under
 * `AUTHOR_TAB_FILES_PATH` on the origin the app asked.
 */

/** `LevelPointTypeStatus`: reached by points, or granted by the platform's manual assessment. */
export const LEVEL_TYPE = { byPoint: 1, byPeople: 2 } as const;

export const AUTHOR_TAB_FILES_PATH = '/stand-in/author-tab/';

/** The rules article of the platform's site, which the level page links to. */
export const LEVEL_RULES_ARTICLE_PATH = '/writer/zone/article/7685235637053554712';
/** Where the stand-in serves the platform's site ("writer") on the app's origin. */
const WRITER_SITE = '/__stand_in/site/writer';
/** The works tab of the app's own link scheme. */
const WORKS_TAB_LINK = 'scrivapp://index/manage/';

export interface LevelSpec {
  id: number;
  name: string;
  type: number;
  point: number;
  fixedTitle: string;
  extraCondition: string;
  pointGuideText: string;
  otherBenefitsTitle: string;
  mainBenefits: readonly string[];
  otherBenefits: readonly string[];
  theme: number;
  card: readonly [number, number];
  /** The card's glow; none for a level drawn without one. */
  blur?: number;
  progress: readonly [number, number];
}

const BASIC = ['badge', 'course', 'activity'];

export const LEVELS: readonly LevelSpec[] = [
  { id: 1, name: 'Lv1', type: LEVEL_TYPE.byPoint, point: 0, fixedTitle: '见习作家', extraCondition: '', pointGuideText: '每日更新、与读者互动都能获得等级分', otherBenefitsTitle: '基础权益', mainBenefits: [], otherBenefits: BASIC, theme: 0xff5b6b7f, card: [0xffe9eef4, 0xffd5dee9], progress: [0xff9aaabd, 0xff5b6b7f] },
  { id: 2, name: 'Lv2', type: LEVEL_TYPE.byPoint, point: 500, fixedTitle: '新锐作家', extraCondition: '', pointGuideText: '保持更新，等级分会持续增长', otherBenefitsTitle: '更多权益', mainBenefits: ['traffic'], otherBenefits: BASIC, theme: 0xff2f7d5b, card: [0xffe3f4ea, 0xffc6e8d4], blur: 0xff8fd6ae, progress: [0xff8fd6ae, 0xff2f7d5b] },
  { id: 3, name: 'Lv3', type: LEVEL_TYPE.byPoint, point: 1000, fixedTitle: '进阶作家', extraCondition: '', pointGuideText: '近30天日均更新2000字以上，等级分增长更快', otherBenefitsTitle: '更多权益', mainBenefits: ['traffic', 'editor'], otherBenefits: [...BASIC, 'welfare'], theme: 0xff2c5fa8, card: [0xffe2ecfa, 0xffc3d7f4], blur: 0xff8db3ec, progress: [0xff8db3ec, 0xff2c5fa8] },
  { id: 4, name: 'Lv4', type: LEVEL_TYPE.byPoint, point: 2000, fixedTitle: '实力作家', extraCondition: '', pointGuideText: '回复读者评论也能获得等级分', otherBenefitsTitle: '更多权益', mainBenefits: ['traffic', 'editor', 'welfare'], otherBenefits: BASIC, theme: 0xff6a46b5, card: [0xffede6fa, 0xffd9ccf4], blur: 0xffb7a0ec, progress: [0xffb7a0ec, 0xff6a46b5] },
  { id: 5, name: 'Lv5', type: LEVEL_TYPE.byPoint, point: 5000, fixedTitle: '资深作家', extraCondition: '且近90天更新不少于60天', pointGuideText: '等级分达到5000且近90天更新不少于60天可升级', otherBenefitsTitle: '更多权益', mainBenefits: ['traffic', 'editor', 'welfare'], otherBenefits: BASIC, theme: 0xffb5562a, card: [0xfffbeadf, 0xfff5d2be], blur: 0xfff0a783, progress: [0xfff0a783, 0xffb5562a] },
  { id: 6, name: '大神作家', type: LEVEL_TYPE.byPeople, point: 10000, fixedTitle: '通过平台人工等级评估后可升级', extraCondition: '', pointGuideText: '等级分达到10000后，可参加平台人工等级评估', otherBenefitsTitle: '更多权益', mainBenefits: ['traffic', 'editor', 'welfare', 'activity'], otherBenefits: ['badge', 'course'], theme: 0xff9a6a12, card: [0xfffbf1d9, 0xfff3dda6], blur: 0xfff0c860, progress: [0xfff0c860, 0xff9a6a12] },
  // Granted by the platform for a body of work, whatever the points: no threshold of its own.
  { id: 7, name: '白金作家', type: LEVEL_TYPE.byPeople, point: 0, fixedTitle: '由平台根据作品影响力综合评定授予', extraCondition: '', pointGuideText: '白金作家由平台综合评定授予', otherBenefitsTitle: '更多权益', mainBenefits: ['traffic', 'editor', 'welfare', 'activity'], otherBenefits: ['badge', 'course'], theme: 0xff3d3f52, card: [0xffefeff5, 0xffd6d8e6], blur: 0xffb9bcd6, progress: [0xffb9bcd6, 0xff3d3f52] },
];

/** An ARGB colour as the server writes it: decimal digits, or eight hexadecimal digits after "0x". */
export function colourText(argb: number, hexadecimal: boolean): string {
  const value = argb >>> 0;
  return hexadecimal ? `0x${value.toString(16).toUpperCase().padStart(8, '0')}` : String(value);
}

/** Each benefit's icon is drawn in its own colour around its first character. */
export const BENEFITS = [
  { key: 'traffic', title: '流量扶持', subtitle: '更多曝光', detail: '作品可获得更多推荐位曝光，等级越高推荐位越靠前。', colour: 0xffff833e, link: false, subInfo: { title: '扶持说明', content: '按等级分配首页与分类页的推荐位，每周一更新。' } },
  { key: 'editor', title: '编辑指导', subtitle: '一对一', detail: '专属编辑一对一指导创作，帮你打磨开篇与节奏。', colour: 0xff67a4ea, link: false, subInfo: { title: '', content: '' } },
  { key: 'welfare', title: '作家福利', subtitle: '节日礼包', detail: '节日礼包、周边与线下活动名额。', colour: 0xfff7ba68, link: true, subInfo: { title: '领取方式', content: '福利在每月10日前发放到作家后台。' } },
  { key: 'activity', title: '活动优先', subtitle: '优先报名', detail: '官方征文与组队活动优先报名。', colour: 0xff8ac64c, link: false, subInfo: { title: '', content: '' } },
  { key: 'badge', title: '等级勋章', subtitle: '专属勋章', detail: '点亮你所在等级的专属勋章。', colour: 0xffb1abf4, link: false, subInfo: { title: '', content: '' } },
  { key: 'course', title: '作家课堂', subtitle: '进阶课程', detail: '免费学习进阶写作课程。', colour: 0xff4fb3a6, link: false, subInfo: { title: '', content: '' } },
] as const;

/** The benefit lines that differ by level, by level id; a level without a line shows the title alone. */
const BENEFIT_LINES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  traffic: { 2: '分类页推荐位', 3: '首页推荐位', 4: '首页推荐位×2', 5: '首页推荐位×3', 6: '全站推荐位', 7: '全站推荐位' },
  editor: { 3: '每月一次', 4: '每月两次', 5: '每周一次', 6: '专属编辑', 7: '专属编辑' },
  welfare: { 3: '季度礼包', 4: '季度礼包', 5: '月度礼包', 6: '月度礼包', 7: '年度礼包' },
};

/** Rule groups and their rows: "addition_info" and "law_info" are shown apart, as lines split at "_". */
export const RULE_GROUPS = [
  {
    key: 'update',
    title: '更新创作',
    desc: '持续更新是获得等级分的主要方式',
    colour: 0xffff833e,
    rules: [
      { detailKey: 'update_words', desc: '每日更新满2000字，+10分', linkText: '去发文', link: 'works' },
      { detailKey: 'update_days', desc: '每月更新满20天，+50分', linkText: '', link: 'none' },
    ],
  },
  {
    key: 'interaction',
    title: '读者互动',
    desc: '与读者交流也能获得等级分',
    colour: 0xff67a4ea,
    rules: [{ detailKey: 'reply_comment', desc: '回复读者评论，每条+1分，每日最多10分', linkText: '查看规则', link: 'article' }],
  },
  { key: 'addition_info', title: '补充说明', desc: '等级分每日更新一次_每月1日根据上月等级分调整等级_下架作品不计入等级分', colour: 0xff999999, rules: [] },
  { key: 'law_info', title: '违规处理', desc: '存在抄袭、刷量等违规行为的作者将取消等级资格_情节严重者等级分清零', colour: 0xff999999, rules: [] },
] as const;

/** The served address of one of the tab's files. */
export const authorTabFile = (origin: string, name: string): string => `${origin}${AUTHOR_TAB_FILES_PATH}${name}`;

/** The level table's `data`, with its pictures and links on `origin` (the app's own, as it asked). */
export function levelTable(origin: string): Record<string, unknown> {
  const levels = LEVELS.map((level) => {
    // Odd levels write their colours in hexadecimal, even ones in decimal.
    const colour = (argb: number) => colourText(argb, level.id % 2 === 1);
    return {
      id: level.id,
      name: level.name,
      type: level.type,
      point: level.point,
      medalLottieUrl: authorTabFile(origin, `medal-${level.id}.json`),
      medalCoverUrl: authorTabFile(origin, `medal-${level.id}.svg`),
      fixedTitle: level.fixedTitle,
      appThemeColor: colour(level.theme),
      appCardColors: level.card.map(colour),
      appCardBlurColor: level.blur === undefined ? '' : colour(level.blur),
      appProgressColors: level.progress.map(colour),
      appUpdateLottie: authorTabFile(origin, `update-${level.id}.json`),
      mainBenefits: level.mainBenefits,
      otherBenefits: level.otherBenefits,
      appLevelBgGrey: authorTabFile(origin, `background-${level.id}.svg`),
      appOtherBenefitsTitle: level.otherBenefitsTitle,
      extraCondition: level.extraCondition,
      pointGuideText: level.pointGuideText,
    };
  });
  const benefits = BENEFITS.map((benefit) => ({
    key: benefit.key,
    title: benefit.title,
    subtitle: benefit.subtitle,
    detail: benefit.detail,
    appIcon: authorTabFile(origin, `benefit-${benefit.key}.svg`),
    appLink: benefit.link ? `${origin}${WRITER_SITE}/welfare` : '',
    appOpenNew: '',
    appDetailSubInfo: benefit.subInfo,
  }));
  const benefitsDiff = Object.entries(BENEFIT_LINES).map(([key, lines]) => ({ key, diffMap: Object.fromEntries(Object.entries(lines)) }));
  const linkOf = (link: string) => (link === 'works' ? WORKS_TAB_LINK : link === 'article' ? `${origin}${WRITER_SITE}${LEVEL_RULES_ARTICLE_PATH}` : '');
  const rules = RULE_GROUPS.map((group) => ({
    key: group.key,
    icon: authorTabFile(origin, `rule-${group.key}.svg`),
    title: group.title,
    desc: group.desc,
    ruleList: group.rules.map((rule) => ({ detailKey: rule.detailKey, icon: authorTabFile(origin, `rule-${group.key}.svg`), desc: rule.desc, linkText: rule.linkText, appLink: linkOf(rule.link), appOpenNew: '' })),
  }));
  return { levels, benefits, rules, benefitsDiff };
}
