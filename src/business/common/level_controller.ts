/**
 * The author's level: the level table with its benefits and rules, the author's points and level
 * id, and from both the current and the next level. One instance serves the author's own tab and
 * the level page; views follow it as a change notifier.
 *
 * The author information also keeps the author's-note vote permission ("speakVotePermission", 0
 * when missing) and the AI picture mark setting ("aiPictureWatermark") in box "common", which the
 * editors and the cover tools read.
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../common/kessa/open_box';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { GetAuthorInfoRequestSchema, type GetAuthorInfoRequest, type GetAuthorInfoResData, type PointItem } from '../../qy_idl/account/account_pb';
import {
  AuthorLevelConfigSchema,
  GetLevelConfigRequestSchema,
  type AuthorCreditRuleConfig,
  type AuthorLevelBenefitConfig,
  type AuthorLevelBenefitDiffConfig,
  type AuthorLevelConfig,
  type GetLevelConfigRequest,
  type GetLevelConfigRespData,
} from '../../qy_idl/level/get_level_config_pb';
import { AccountServiceApi } from '../../qy_idl/service/account_service_api';
import { LevelServiceApi } from '../../qy_idl/service/level_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';

export interface LevelControllerDeps {
  getAccountInfo: (request: GetAuthorInfoRequest) => Promise<{ data?: GetAuthorInfoResData }>;
  getLevelConfig: (request: GetLevelConfigRequest) => Promise<{ data?: GetLevelConfigRespData }>;
  putCommon: (key: string, value: unknown) => Promise<void>;
}

function getClient(): PbClient {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return client;
}

const defaultDeps: LevelControllerDeps = {
  getAccountInfo: (request) => new Request<ReplyEnvelope>().send(new AccountServiceApi(getClient()).getAccountInfo(request)),
  getLevelConfig: (request) => new Request<ReplyEnvelope>().send(new LevelServiceApi(getClient()).getLevelConfig(request)),
  putCommon: (key, value) => openBoxNamed('common')?.put(key, value) ?? Promise.resolve(),
};

export class LevelController extends ChangeNotifier {
  static readonly instance = new LevelController();

  levels: AuthorLevelConfig[] = [];
  benefits: AuthorLevelBenefitConfig[] = [];
  benefitsDiff: AuthorLevelBenefitDiffConfig[] = [];
  rules: AuthorCreditRuleConfig[] = [];
  point = 0;
  pointDetail: PointItem[] = [];
  pointUpdateTime = '';
  isBan = false;
  /** The author's level id, once the author information has arrived. */
  authorLevelId: bigint | undefined;
  currentLevel: AuthorLevelConfig = create(AuthorLevelConfigSchema);
  /** Empty when the current level is the last one. */
  nextLevel: AuthorLevelConfig = create(AuthorLevelConfigSchema);
  isLevelReady = false;

  constructor(private readonly deps: LevelControllerDeps = defaultDeps) {
    super();
  }

  async getLevelConfig(request: GetLevelConfigRequest = create(GetLevelConfigRequestSchema)): Promise<GetLevelConfigRespData | undefined> {
    const reply = await this.deps.getLevelConfig(request);
    this.levels = reply.data?.levels ?? [];
    this.benefits = reply.data?.benefits ?? [];
    this.benefitsDiff = reply.data?.benefitsDiff ?? [];
    this.rules = reply.data?.rules ?? [];
    this.resolveLevel();
    return reply.data;
  }

  async getAuthorInfo(request: GetAuthorInfoRequest = create(GetAuthorInfoRequestSchema)): Promise<GetAuthorInfoResData | undefined> {
    const reply = await this.deps.getAccountInfo(request);
    const data = reply.data;
    this.point = data?.point ?? 0;
    this.pointDetail = data?.pointDetail ?? [];
    this.pointUpdateTime = data?.pointUpdateTime ?? '';
    this.isBan = data?.isBan ?? false;
    this.authorLevelId = data?.authorLevelId ?? 0n;
    await this.deps.putCommon('speakVotePermission', data?.speakVotePermission ?? 0);
    await this.deps.putCommon('aiPictureWatermark', data?.aiPictureWatermark ?? 0);
    this.resolveLevel();
    return data;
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
    this.authorLevelId = undefined;
    this.currentLevel = create(AuthorLevelConfigSchema);
    this.nextLevel = create(AuthorLevelConfigSchema);
    this.isLevelReady = false;
    this.notifyListeners();
  }

  /** Once both the table and the author's level id are known: the author's level (the first when none matches) and the one after it. */
  private resolveLevel(): void {
    if (this.authorLevelId === undefined || this.levels.length === 0) {
      this.notifyListeners();
      return;
    }
    const id = this.authorLevelId;
    const found = this.levels.findIndex((level) => BigInt(level.id) === id);
    const index = found < 0 ? 0 : found;
    this.currentLevel = this.levels[index];
    this.nextLevel = this.levels[index + 1] ?? create(AuthorLevelConfigSchema);
    this.isLevelReady = true;
    this.notifyListeners();
  }
}
