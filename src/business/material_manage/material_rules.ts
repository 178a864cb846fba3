/**
 * The two rules sheets' texts: the book-name experiment's sections (titled groups of lines, the
 * first drawn as steps) and the multi-cover sections (a title and one text). Built in, replaced
 * by the remote settings when those hold a usable list; what the remote list holds is read
 * leniently, so a malformed part is skipped rather than stopping the sheet.
 */

export interface NameRuleItem {
  subtitle: string;
  content: string[];
}

export interface NameRuleSection {
  title: string;
  children: NameRuleItem[];
}

export interface CoverRuleSection {
  title: string;
  content: string;
}

const item = (subtitle: string, ...content: string[]): NameRuleItem => ({ subtitle, content });

export const BUILT_IN_NAME_RULES: readonly NameRuleSection[] = [
  {
    title: '实验流程',
    children: [
      item('步骤一', '检验实验书名是否与其他书名重复'),
      item('步骤二', '准备对应实验书名封面'),
      item('步骤三', '上传实验书名及封面并提交平台校验'),
      item('步骤四', '实验开始7天-10天自动产出实验结果'),
      item('步骤五', '实验结果产出后72小时内确认是否使用实验最优书名'),
    ],
  },
  {
    title: '实验条件',
    children: [
      item('完本模式', '根据完本签约作品字数而定，最多两次多书名实验机会'),
      item('20-100万字签约', '总共1次多书名实验机会', '作品需同时满足以下条件：作品推荐天数大于30天、已完结、未下架、字数达到20万字、已签约、已开始推荐且推荐中'),
      item('100万字及以上签约', '总共2次多书名实验机会', '作品需同时满足以下条件：作品推荐天数大于30天、已完结、未下架、字数100万字及以上、已签约、已开始推荐且推荐中', '两次实验需间隔60天'),
      item('半连载模式', '最多两次多书名实验机会'),
      item('更新至20-100万字', '可开启第1次多书名实验', '作品需同时满足未完结、未下架、字数20万-100万、已签约、已开始推荐且推荐中的条件'),
      item('更新至100万字及以上', '可开启第2次多书名实验', '作品需同时满足未完结、未下架、字数100万字及以上、已签约、已开始推荐且推荐中的条件', '两次实验需间隔60天以上'),
      item('连载模式', '最多两次多书名实验机会'),
      item('更新至20-50万字', '可开启第1次多书名实验', '作品需同时满足以下条件：最近3日内有更新记录、未完结、未下架、字数20万-50万、已签约、已开始推荐且推荐中'),
      item('更新至100万字及以上', '可开启第2次多书名实验', '作品需同时满足以下条件：最近3日内有更新记录或完结书、未下架、字数100万字以上、已签约、已开始推荐且推荐中、距上次实验时间超60天'),
    ],
  },
  {
    title: '其他说明',
    children: [
      item(
        '',
        '1. 实验开始前作品的已有读者看到的书名一直为对照组书名，不会受实验书名影响',
        '2. 实验开始后不同实验组的读者可见的书名将一直是其所处实验组的对应书名，不受实验结束最优书名的影响',
        '3. 实验结束后作品的新读者可见书名一直为实验最终固化的书名，不受其他实验组书名影响',
        '4. 每部作品至多有两次实验机会，具体视作品字数而定；若作品已有编辑开启过实验，则视为已使用该实验机会',
        '5. 单次实验除原书名外，最多可以上传5个实验书名/封面素材，所有实验书名仅支持一次性上传，开始实验后不支持再添加实验书名',
      ),
    ],
  },
];

export const BUILT_IN_COVER_RULES: readonly CoverRuleSection[] = [
  {
    title: '功能介绍',
    content:
      '为提高推荐效率，摩薇小说APP书城的推荐页面，从旧版本的小图单列推荐模式升级为大图双列推荐模式，因此平台支持作者为作品配置多个封面，平台将对不同兴趣读者个性化推荐，帮助作品获得更多曝光和流量，上传精美且多数量的封面，将在双列推荐中更占优势',
  },
  {
    title: '配置规则',
    content: '仅支持已签约未下架推荐中的连载作品达20万字后使用，配置前近3日需要有更新记录。作品的每个书名支持配置1-3个封面，仅包含作品原书名和多书名实验最终书名（不包含改编书名）',
  },
  {
    title: '审核说明',
    content:
      '提交审核后平台将对封面与作品其他封面做重复校验，所以可能发生历史通过审核封面出现审核不通过情况，请勿重复上传并注意封面的精美度和画风，如出现低俗和违规封面审核将不予通过。审核时间预计1-3天，审核通过开始推荐后不支持修改删除，请谨慎提交',
  },
  {
    title: '封面要求',
    content: '清晰的作品名称和作者笔名，符合作品风格的内容元素，建议尺寸600*800像素，jpg/png/jpeg格式，文件大小不超过5MB，封面设计美观，有艺术性，与作品风格搭配',
  },
  {
    title: '实验结果说明',
    content: '平台将根据不同封面（包含作品原封面）的推荐表现，在配置的多封面审核通过之日起第8天开始展示排名效果，推荐期间每日的排名将随实际数据变化。作品原封面仅展示排名，不支持修改删除',
  },
  {
    title: '读者影响',
    content:
      '平台将使用配置的不同封面对不同兴趣读者推荐，读者产生阅读行为后将固化封面，不会再受新增封面影响，删除封面后也不会影响已固化老读者的阅读展现，切勿频繁上传新封面和删除已上传封面',
  },
];

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One remote item: a subtitle that is no text reads as none, only the non-empty texts of "content" stay. */
function nameRuleItemOf(value: Record<string, unknown>): NameRuleItem {
  return { subtitle: textOf(value.subtitle), content: listOf(value.content).filter((line): line is string => typeof line === 'string' && line !== '') };
}

/**
 * The remote book-name sections, or null to keep the built-in ones (the value is not a
 * non-empty list). Sections and items that are not objects are skipped.
 */
export function readNameRules(value: unknown): NameRuleSection[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.filter(isMap).map((section) => ({ title: textOf(section.title), children: listOf(section.children).filter(isMap).map(nameRuleItemOf) }));
}

/** The items of the first section drawn as steps: those with a subtitle and at least one line. */
export const stepItems = (items: readonly NameRuleItem[]): NameRuleItem[] => items.filter((entry) => entry.subtitle !== '' && entry.content.length > 0);

/**
 * The remote multi-cover sections, or null to keep the built-in ones (the value is not a list).
 * A section that is not a map, or whose "content" is not a text, is skipped; a missing title
 * reads as empty.
 */
export function readCoverRules(value: unknown): CoverRuleSection[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isMap).flatMap((section) => (typeof section.content === 'string' ? [{ title: textOf(section.title), content: section.content }] : []));
}
