/**
 * The author's level: the level table with its benefits and rules, the author's points and level
 * id, and from both the current and the next level. The author's own tab, the author's-note page
 * and the level page each register one; views follow it as a change notifier.
 *
 * The author information also keeps the author's-note vote permission ("speakVotePermission") and
 * the AI picture mark setting ("aiPictureWatermark") in box "common", which the editors and the
 * cover tools read. Only a reply that arrived writes them: a failed call leaves the old values.
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../common/kessa/open_box';
import type { BuildContext } from '../../common/navigation/build_context';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import type { Argb } from '../../common/utils/color_utils';
import { parseIntegerColor } from '../../common/utils/color_text';
import { isSafeLink } from '../../common/utils/url_utils';
import { GetAuthorInfoRequestSchema, type GetAuthorInfoRequest, type GetAuthorInfoResData, type PointItem } from '../../qy_idl/account/account_pb';
import {
  AuthorLevelConfigSchema,
  GetLevelConfigRequestSchema,
  type AuthorCreditRule,
  type AuthorCreditRuleConfig,
  type AuthorLevelBenefitConfig,
  type AuthorLevelBenefitDiffConfig,
  type AuthorLevelConfig,
  type GetLevelConfigRequest,
  type GetLevelConfigRespData,
} from '../../qy_idl/level/get_level_config_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from './author/user_info_data_model';
import { LevelApi } from './level_api';
import { openLink } from './scheme/open_link';

export interface LevelControllerDeps {
  getAccountInfo: (request: GetAuthorInfoRequest) => Promise<{ data?: GetAuthorInfoResData }>;
  getLevelConfig: (request: GetLevelConfigRequest) => Promise<{ data?: GetLevelConfigRespData }>;
  putCommon: (key: string, value: unknown) => Promise<void>;
  openLink?: (link: string, context: BuildContext) => Promise<unknown>;
  track?: (event: string, params: Record<string, unknown>) => void;
  userId?: () => string | undefined;
}

const defaultDeps: LevelControllerDeps = {
  getAccountInfo: (request) => LevelApi.getAuthorInfo(request),
  getLevelConfig: (request) => LevelApi.getLevelConfig(request),
  putCommon: (key, value) => openBoxNamed('common')?.put(key, value) ?? Promise.resolve(),
};

/** A colour of the level table as ARGB; any text that is not an integer colour is transparent. */
export function levelColor(text: string | undefined): Argb {
  return parseIntegerColor(text) ?? 0;
}

export class LevelController extends ChangeNotifier {
  static readonly instance = new LevelController();

  levelList: AuthorLevelConfig[] = [];
  benefitList: AuthorLevelBenefitConfig[] = [];
  benefitDiffList: AuthorLevelBenefitDiffConfig[] = [];
  ruleList: AuthorCreditRuleConfig[] = [];
  currentLevel: AuthorLevelConfig = create(AuthorLevelConfigSchema);
  currentIndex = 0;
  speakVotePermission = 0;
  /** Empty when the current level is the last one. */
  nextLevel: AuthorLevelConfig = create(AuthorLevelConfigSchema);
  isLevelLoaded = false;
  point = 0;
  pointDetail: PointItem[] = [];
  pointUpdateTime = '';
  isBan = false;
  authorLevelId = 0n;
  /**
   * Whether an account reply has been applied. The levels are derived from both replies, whatever
   * the order: the update marker can be empty in a real reply, so it cannot tell that the account
   * is in.
   */
  private hasAccount = false;
  private evtrak: Evtrak | undefined;

  constructor(private readonly deps: LevelControllerDeps = defaultDeps) {
    super();
  }

  async getLevelConfig(request: GetLevelConfigRequest = create(GetLevelConfigRequestSchema)): Promise<GetLevelConfigRespData | undefined> {
    const reply = await this.deps.getLevelConfig(request);
    const data = reply.data;
    this.levelList = data?.levels ?? [];
    this.benefitList = data?.benefits ?? [];
    this.benefitDiffList = data?.benefitsDiff ?? [];
    this.ruleList = data?.rules ?? [];
    if (this.hasAccount) this.deriveLevel();
    this.notifyListeners();
    return data;
  }

  async getAuthorInfo(request: GetAuthorInfoRequest = create(GetAuthorInfoRequestSchema)): Promise<GetAuthorInfoResData | undefined> {
    const reply = await this.deps.getAccountInfo(request);
    const data = reply.data;
    this.speakVotePermission = data?.speakVotePermission ?? 0;
    await this.deps.putCommon('speakVotePermission', this.speakVotePermission);
    await this.deps.putCommon('aiPictureWatermark', data?.aiPictureWatermark ?? 0);
    this.point = data?.point ?? 0;
    this.pointDetail = data?.pointDetail ?? [];
    this.authorLevelId = data?.authorLevelId ?? 0n;
    this.pointUpdateTime = data?.pointUpdateTime ?? '';
    this.isBan = data?.isBan ?? false;
    this.hasAccount = true;
    this.deriveLevel();
    this.notifyListeners();
    return data;
  }

  /** Opens a point rule's link, then reports the tap. A link that is neither https nor the app's own does nothing. */
  async openStandardLink(rule: AuthorCreditRule, context: BuildContext): Promise<void> {
    if (!isSafeLink(rule.appLink)) return;
    await (this.deps.openLink ?? openLink)(rule.appLink, context);
    const params = { user_id: (this.deps.userId ?? (() => UserInfoDataModel.instance.id))() ?? '', key: rule.detailKey };
    if (this.deps.track) {
      this.deps.track('click_level_rule_link', params);
      return;
    }
    this.evtrak ??= new Evtrak();
    void this.evtrak.send('click_level_rule_link', { extMap: params });
  }

  /**
   * Forgets the author's figures (a sign-out), so the next author never sees the last one's
   * level; the level table stays, it is everyone's.
   */
  resetAuthor(): void {
    this.point = 0;
    this.pointDetail = [];
    this.pointUpdateTime = '';
    this.isBan = false;
    this.speakVotePermission = 0;
    this.authorLevelId = 0n;
    this.hasAccount = false;
    this.currentLevel = create(AuthorLevelConfigSchema);
    this.currentIndex = 0;
    this.nextLevel = create(AuthorLevelConfigSchema);
    this.isLevelLoaded = false;
    this.notifyListeners();
  }

  /** The author's level (the first when none matches) and the one after it; nothing without a table. */
  private deriveLevel(): void {
    if (this.levelList.length === 0) return;
    const found = this.levelList.findIndex((level) => BigInt(level.id) === this.authorLevelId);
    this.currentIndex = found < 0 ? 0 : found;
    this.currentLevel = this.levelList[this.currentIndex];
    this.isLevelLoaded = true;
    this.nextLevel = this.levelList[this.currentIndex + 1] ?? create(AuthorLevelConfigSchema);
  }
}
