/**
 * The five explanations the withdrawal information sheets show, built in and replaceable one by
 * one from the remote settings ("scrivora_setting" → "withdraw_info_text").
 */
import { WITHDRAW_LINKS } from './withdraw_links';

export interface WithdrawInfoItem {
  title: string;
  /** One paragraph each; a paragraph may hold one link as `<a_href='address'>words</a>`. */
  subtitle: string[];
}

export interface WithdrawInfoText {
  title: string;
  content: WithdrawInfoItem[];
}

export interface WithdrawInfoTexts {
  incomeDetailExplain: WithdrawInfoText;
  remunerationExplain: WithdrawInfoText;
  laborExplain: WithdrawInfoText;
  franchisExplain: WithdrawInfoText;
  preTaxExplain: WithdrawInfoText;
}

/** Setting sub-key → the text it replaces, in the order they are applied. */
export const INFO_TEXT_KEYS: readonly (readonly [string, keyof WithdrawInfoTexts])[] = [
  ['income_detail_info', 'incomeDetailExplain'],
  ['remuneration_info', 'remunerationExplain'],
  ['labor_info', 'laborExplain'],
  ['franchis_info', 'franchisExplain'],
  ['pre_tax_income', 'preTaxExplain'],
];

const item = (title: string, ...subtitle: string[]): WithdrawInfoItem => ({ title, subtitle });

const TAXABLE_LABOR = ['本月累计提现金额x≤800时不计税', '本月累计提现金额800＜x≤4000时，应纳税所得额=本月累计提现金额-800', '本月累计提现金额x≥4000时，应纳税所得额=本月累计提现金额*（1-20%）'];

export function builtInInfoTexts(taxRuleUrl: string = WITHDRAW_LINKS.taxRule): WithdrawInfoTexts {
  return {
    incomeDetailExplain: {
      title: '可提现金额明细',
      content: [
        item('税前总金额', '可提现实发金额的税前金额之和（若有扣款情况，减去扣款金额）'),
        item('个人所得税', '可提现金额需要缴纳的个人所得税，即稿酬个人所得税、劳务费个人所得税和特许权使用费个人所得税之和。', `扣税规则详见<a_href='${taxRuleUrl}'>查看详情></a>`),
        item('税后总金额', '可提现税后收入，税后总金额=税前总金额-个人所得税'),
      ],
    },
    remunerationExplain: {
      title: '稿酬个人所得税',
      content: [
        item('本月累计可提现金额', '本月累计可提现金额x=「稿酬本月累计已提现税前金额」+「本次可提现稿酬税前金额」'),
        item('应纳税所得额', '本月累计可提现金额x≤800时不计税', '本月累计可提现金额800＜x≤4000时，应纳税所得额=（本月累计可提现金额-800）*70%', '本月累计可提现金额x≥4000时，应纳税所得额=本月累计提现金额*（1-20%）*70%'),
        item('预扣预缴税率', '稿酬税率为20%'),
        item('应扣个人所得税', '应扣个人所得税=应纳税所得额*预扣预缴税率-本月已扣个人所得税', '本月已扣个人所得税通常在次月15号由公司申报，通常第三月后可在个人所得税App查到。如果查询不到可拨打12366或者个人所得税App的系统热线进行咨询'),
        item('举例说明', '如作家当月多次进行稿费提现，例：第一次提现3000元，第二次提现5000元，按照区间公式计算：第一次提现时已扣的稿费个人所得税=（3000-800）*70%*20%=308元，在第二次提现时，本月累计可提现金额为3000+5000=8000元，按照计算公式，应扣个人所得税=8000*（1-20%）*70%*20%-308=588元'),
      ],
    },
    laborExplain: {
      title: '劳务费个人所得税',
      content: [
        item('本月累计可提现金额', '本月累计可提现金额x=「劳务费本月累计已提现税前金额」+「本次可提现劳务费税前金额」'),
        item('应纳税所得额', ...TAXABLE_LABOR),
        item('预扣预缴税率', '本月累计提现金额x≤25000时，预扣预缴税率为20%', '本月累计提现金额25000＜x≤62500时，预扣预缴税率为30%', '本月累计提现金额x＞62500时，预扣预缴税率为40%'),
        item('速算扣除', '本月累计提现金额x≤25000时，速算扣除金额为0元', '本月累计提现金额25000＜x≤62500时，速算扣除金额为2000元', '本月累计提现金额x＞62500时，速算扣除金额为7000元'),
        item('应扣个人所得税', '应扣个人所得税=应纳税所得额*预扣预缴税率-速算扣除-本月已扣个人所得税'),
        item('举例说明', '如作家当月多次进行劳务费提现，例：第一次提现25000元，第二次提现38000元，按照区间公式计算：第一次提现时已扣的劳务费个人所得税=25000*（1-20%）*20%=4000元，在第二次提现时，本月累计可提现金额为25000+38000=63000元，按照计算公式，应扣个人所得税=63000*（1-20%）*40%-7000-4000=9160元'),
      ],
    },
    franchisExplain: {
      title: '特许权使用费个人所得税',
      content: [
        item('本月累计可提现金额', '本月累计可提现金额x=「特许权使用费本月累计已提现税前金额」+「本次可提现特许权使用费税前金额」'),
        item('应纳税所得额', ...TAXABLE_LABOR),
        item('预扣预缴税率', '特许权使用费税率为20%'),
        item('应扣个人所得税', '应扣个人所得税=应纳税所得额*预扣预缴税率-本月已扣个人所得税'),
        item('举例说明', '如作家当月多次进行特许权使用费提现，例：第一次提现2500元，第二次提现5200元，按照区间公式计算：第一次提现时已扣的特许权使用费个人所得税=（2500-800）*20%=340元，在第二次提现时，本月累计可提现金额为2500+5200=7700元，按照计算公式，应扣个人所得税=7700*（1-20%）*20%-340=892元'),
      ],
    },
    preTaxExplain: {
      title: '税前金额项组成',
      content: [item('稿酬金额', '收入类型属于稿酬的金额总和，展开能够显示具体的明细'), item('劳务所得费金额', '收入类型属于劳务所得费的金额总和'), item('特许权使用费金额', '收入类型属于特许权使用费的金额总和')],
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * One setting's text, or undefined when it is not a map. A map's title and items are read
 * leniently: a missing title is empty, and items or paragraphs that are not what they claim are
 * left out, so one odd entry does not cost the author the rest of the sheet.
 */
export function infoTextOf(value: unknown): WithdrawInfoText | undefined {
  if (!isRecord(value)) return undefined;
  const content = Array.isArray(value.content) ? value.content : [];
  return {
    title: typeof value.title === 'string' ? value.title : '',
    content: content.filter(isRecord).map((entry) => ({
      title: typeof entry.title === 'string' ? entry.title : '',
      subtitle: Array.isArray(entry.subtitle) ? entry.subtitle.filter((line): line is string => typeof line === 'string') : [],
    })),
  };
}
