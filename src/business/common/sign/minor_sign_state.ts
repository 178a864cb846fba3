/**
 * What an author under 18 reads before the contract: who may sign, who counts as a guardian and
 * which papers prove it; the remote settings may replace the built-in sections. Read before the
 * contract form, its "下一步" waits out a twenty-second countdown.
 */
import { BaseState } from '../../../common/base/base_state';
import { CountdownMixin } from '../../../common/mixins/countdown_mixin';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../author/user_info_data_model';

export const MINOR_SIGN_SECONDS = 20;
/** The sub-key of "scrivora_setting" whose sections replace the built-in ones. */
export const MINOR_SIGN_INFO_KEY = 'minor_sign_info_list';

/** One section: a title ("" for the closing notes) and its paragraphs. */
export interface MinorSignSection {
  key: string;
  content: string[];
}

export const MINOR_SIGN_SECTIONS: readonly MinorSignSection[] = [
  {
    key: '什么年龄段作者支持签约？',
    content: ['为了提升未成年作者的写作体验，帮助实现未成年作者的创作理想，当前仅支持16-18岁未成年作者进行签约，需提交对应监护人信息由平台进行监护关系审核。'],
  },
  {
    key: '监护人填写说明',
    content: [
      '若父母健在，请填写父母的信息作为监护人信息，他人不具备监护人资格请知悉！',
      '若父母离异，建议请选择以法院指定监护人作为签约监护人，并提供法院指定监护人文件证明',
      '若父母去世或父母不能辨认自己的行为，请选择祖父母、外祖父母、兄或愿意担任监护人的个人或组织且需提供【法院/公安机关户籍管理部门开具的监护关系证明】，证明需要盖法院或公安部门盖章',
      '若您被收养，请填写收养关系中的监护人信息',
    ],
  },
  {
    key: '监护人证明材料提交注意事项',
    content: [
      '户口本（必填材料）：①若您的监护人为父母且是户主，则提供户主页、本人页； ②若监护人为父母但非户主，则提供户主页、本人页、监护人页、出生证明、父亲和母亲的结婚证；',
      '出生证明：当监护人非户主时，请提供有效的出生证明，出生证明需要为打印形式，手写版本无效',
      '父母和母亲的结婚证：当监护人非户主时，请提供父亲和母亲的结婚证',
      '收养证明：当监护人和您为收养关系时，请提供民政部门的收养证明，收养关系需要有民政部门用印',
      '法院开具的其他证明：若您的监护人非父母（包括 祖父母、外祖父母、兄、姐其他愿意担任监护人的个人或组织），请提供【法院/公安机关户籍管理部门开具的监护关系证明】，证明需要盖法院或公安部门盖章',
      '外籍身份证明：当您的监护人为外国国籍，请提供监护人的外籍身份证件材料，如绿卡、护照。',
      '如收到「合同信息审核不通过」站内信提示【xxx材料不全】，请补齐全部材料一并提交上传哦，请勿仅单独上传缺失材料，否则会依旧因材料不全无法通过',
    ],
  },
  {
    key: '',
    content: [
      '附1：若存在监护人早期身份证号信息与当前不一致或户口本监护人页面的登记日期相较作者本人页面登记时间更晚，可能会导致审核失败；',
      '附2：如监护人填写错误&需重新更换监护人，此情况暂不支持修改，建议可成年后再签约',
    ],
  },
];

/**
 * The remote sections, read defensively: a list of objects whose "key" is a text (or absent) and
 * whose "content" is a list (texts kept, anything else dropped). Anything else is no list at all.
 */
export function readMinorSignSections(value: unknown): MinorSignSection[] | null {
  if (!Array.isArray(value)) return null;
  const sections: MinorSignSection[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const { key, content } = entry as Record<string, unknown>;
    if (key !== undefined && key !== null && typeof key !== 'string') return null;
    if (content !== undefined && content !== null && !Array.isArray(content)) return null;
    sections.push({ key: key ?? '', content: (content ?? []).filter((text): text is string => typeof text === 'string') });
  }
  return sections;
}

export function nextButtonText(remaining: number): string {
  return remaining >= 1 ? `下一步（${remaining}）` : '下一步';
}

export interface MinorSignDeps {
  settings: { initSettingsMap(): Promise<unknown>; getSettings(name: string): unknown };
  tracker(): Pick<Evtrak, 'config' | 'send'>;
  authorId(): string;
}

export function defaultMinorSignDeps(): MinorSignDeps {
  return {
    settings: { initSettingsMap: () => SettingsManager.initSettingsMap(), getSettings: (name) => SettingsManager.getSettings(name, { expect: 'any', defaultValue: null }) },
    tracker: () => new Evtrak(),
    authorId: () => UserInfoDataModel.instance.id ?? '',
  };
}

export class MinorSignState extends BaseState {
  readonly countdown = new CountdownMixin(MINOR_SIGN_SECONDS, () => this.mounted);
  minorSignInfoList: readonly MinorSignSection[] = MINOR_SIGN_SECTIONS;
  private evtrak: Pick<Evtrak, 'config' | 'send'> | null = null;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly bookId: string,
    private readonly deps: MinorSignDeps = defaultMinorSignDeps(),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.isLoading = false;
    this.evtrak = this.deps.tracker();
    this.evtrak.config();
    this.track('minority_signing_illustrate_show');
    void this.loadRemoteSections();
    const rebuild = () => this.setSafeState();
    this.countdown.addListener(rebuild);
    this.stopListening = () => this.countdown.removeListener(rebuild);
    this.countdown.countdown();
  }

  get remaining(): number {
    return this.countdown.remainingSeconds;
  }

  get canGoNext(): boolean {
    return this.remaining < 1;
  }

  /** The tap on "下一步": tracked; the sheet closes and goes on. */
  trackNext(): void {
    this.track('minority_signing_illustrate_next_click');
  }

  private track(event: string): void {
    // "uesrid" is the key the tracking reports are read by.
    void this.evtrak?.send(event, { extMap: { bookid: this.bookId, uesrid: this.deps.authorId() } });
  }

  private async loadRemoteSections(): Promise<void> {
    try {
      await this.deps.settings.initSettingsMap();
    } catch (error) {
      console.debug('remote settings not reloaded', error);
      return;
    }
    const settings = this.deps.settings.getSettings('scrivora_setting');
    if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) return;
    const sections = readMinorSignSections((settings as Record<string, unknown>)[MINOR_SIGN_INFO_KEY]);
    if (sections) this.setSafeState(() => (this.minorSignInfoList = sections));
  }

  override dispose(): void {
    this.stopListening?.();
    this.countdown.dispose();
    super.dispose();
  }
}
