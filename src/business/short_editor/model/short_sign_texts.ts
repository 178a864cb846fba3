/**
 * The built-in texts of the publishing terms "短故事发布事项" and the signing benefits "签约福利";
 * the remote settings replace them once they arrive.
 */

/** A titled text section: "title" (empty: no title line; null: the setting had none, an empty line shows) and its paragraphs. */
export interface ProtocolSection {
  title: string | null;
  subtitle: string[];
}

export const DEFAULT_SIGN_PROTOCOL: readonly ProtocolSection[] = [
  { title: '', subtitle: ['在发布短故事前，请仔细阅读以下事项。发布即表示你已阅读并同意这些事项。'] },
  {
    title: '原创声明',
    subtitle: [
      '1、你发布的作品须为你本人原创。',
      '2、作品不得抄袭、洗稿或摘抄他人作品。',
      '3、作品不得由他人代写后以你的名义发布。',
      '4、作品中引用他人文字的，须注明出处且比例适当。',
      '5、同一作品不得以不同标题重复发布。',
      '6、作品不得侵犯他人的名誉、隐私等合法权益。',
      '7、作品内容不得违反法律法规及平台规范。',
      '8、使用人工智能工具生成或合成内容的，须如实申报。',
      '9、平台发现作品非原创的，可下架作品并收回相关收益。',
      '10、因作品原创性产生的纠纷，由发布者承担责任。',
      '11、你应保留创作过程的相关材料，以备平台核查。',
    ],
  },
  {
    title: '版权声明',
    subtitle: ['1、作品的著作权归你所有。', '2、你授权平台在其产品内展示、推荐和分发你的作品。', '3、未经你的同意，平台不会将作品用于授权范围以外的用途。', '4、签约作品的权利安排以签约协议为准。'],
  },
  { title: '违约条款', subtitle: ['违反上述事项的，平台有权下架作品、扣除相关收益，并视情节限制账号的发布功能。'] },
  {
    title: '创作收益',
    subtitle: ['1、作品发布后可获得广告收益。', '2、签约作品可另获稿费收益。', '3、收益按平台公布的规则结算。', '4、未签约期间产生的收益可在签约后提现。', '5、收益明细可在「短故事-收益」中查看。'],
  },
];

export const DEFAULT_SIGN_TYPE_PROTOCOL: readonly ProtocolSection[] = [
  {
    title: '签约发布',
    subtitle: ['若您即将发布的是原创优质短故事内容，那么接下来可以使用短故事频道的签约发布功能。', '文章成功发布后，我们将通过系统筛选和人工评估的两种方式，向您发出签约邀请。', '签约后您的内容会在摩薇和汀闻同时进行推荐分发，并有机会获得可观的稿费收益。'],
  },
  {
    title: '签约门槛',
    subtitle: [
      '作品篇幅在6000-20000字之间为佳，要求内容原创，摩薇独家首发；',
      '作品内容健康向上，不可涉及敏感色情、暴力血腥等导向不良，或有违公序良俗的元素；',
      '作品标题正向宜推荐，不出现标题党、极端夸张等问题；',
      '作品封面图片没有版权争议，且不能出现人物；',
      '您的作品发布后，我们将由专门的安全审核和内容编辑对发布内容进行安全评估和质量评估，达到签约标准的内容，我们将在7个工作日内联系您完成签约流程，请您耐心等待。',
      '若签约失败，您可选择原文修改或重新拟作两种方式继续向我们投递。',
    ],
  },
  { title: '签约发布流程', subtitle: ['在作品创作页面，编辑的状态下打开签约开关，内容准备好后进行发布，成功发布后，作品会进入待评估状态。', '后续签约的进展我们会及时与您同步'] },
  { title: '签约发布其他事项', subtitle: ['在未签约期间也会产生广告收益，期间所产生的的收益可在签约后提现'] },
];

/**
 * Sections from a setting value: a list of maps, each "title" read as text (absent → empty,
 * so an empty title line shows) and "subtitle" a list whose entries read as text (absent → an
 * empty line). Null for a value that is not such a list, so the caller keeps its texts.
 */
export function sectionsOf(value: unknown): ProtocolSection[] | null {
  if (!Array.isArray(value)) return null;
  const sections: ProtocolSection[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const { title, subtitle } = entry as Record<string, unknown>;
    if (title !== undefined && title !== null && typeof title !== 'string') return null;
    if (!Array.isArray(subtitle)) return null;
    sections.push({ title: title ?? null, subtitle: subtitle.map((line) => (typeof line === 'string' ? line : '')) });
  }
  return sections;
}
