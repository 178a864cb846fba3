/**
 * The data behind the audit-mark sheet: one chapter's marking counts and state, the two calls
 * that change them, the sheet's settings and the bottom button's state.
 */
import { create } from '@bufbuild/protobuf';
import { ModifyAccountRequestSchema, type ModifyAccountResponse } from '../../../../qy_idl/account/account_pb';
import { SendHighLightAuditRequestSchema, type SendHighLightAuditResponse } from '../../../../qy_idl/article/send_high_light_audit_pb';
import { ChapterStatus } from '../../../../qy_idl/common/enum_type_pb';
import { AccountServiceApi } from '../../../../qy_idl/service/account_service_api';
import { ArticleServiceApi } from '../../../../qy_idl/service/article_service_api';
import { PbClient } from '../../../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../../../services/network/request';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';
import { SettingsManager } from '../../../../wz_carvek/modules/setting/settings_manager';

export const AUDIT_MARK_FAILED_TEXT = '操作失败';

/** The calls the model makes; the default sends them over its one client. */
export interface AuditMarkCalls {
  sendHighLightAudit(itemId: bigint | null): Promise<SendHighLightAuditResponse>;
  modifyMpHighlightAuto(value: number): Promise<ModifyAccountResponse>;
}

/**
 * Builds both calls over one client, whose httpMethod is shared mutable state. It starts as GET
 * and each call switches it to POST before using a service, so a call added here has to set its
 * own method too.
 */
function clientCalls(): AuditMarkCalls {
  const client = new PbClient();
  client.httpMethod = 'GET';
  const article = new ArticleServiceApi(client);
  const account = new AccountServiceApi(client);
  return {
    sendHighLightAudit: (itemId) => {
      client.httpMethod = 'POST';
      // A null id leaves the field unset instead of passing null into the message. The test is
      // against null and not for truthiness, so an id of 0n would still be sent.
      const request = create(SendHighLightAuditRequestSchema, itemId !== null ? { itemId } : {});
      return new Request<ReplyEnvelope>().send(article.sendHighLightAudit(request));
    },
    modifyMpHighlightAuto: (value) => {
      client.httpMethod = 'POST';
      return new Request<ReplyEnvelope>().send(account.modifyAccountInfo(create(ModifyAccountRequestSchema, { mpHighlightAuto: value })));
    },
  };
}

/**
 * The optional fields accept null as well as undefined, and the model treats both alike: numbers
 * become 0 and the list becomes empty.
 */
export interface AuditMarkFields {
  itemId: bigint | null;
  displayStatus: ChapterStatus | undefined;
  isNonWorkingTime: boolean;
  refuseReasonList?: readonly string[] | null;
  mpHighlightStage?: number | null;
  mpHighlightSurplus?: number | null;
  mpHighlightAuto?: number | null;
}

/**
 * The chapter's identity and status are fixed for the model's life; only the stage, the surplus
 * and the automatic switch change, through setters that notify. The two calls do not touch these
 * numbers, so whoever awaits a response has to set them.
 */
export class AuditMarkModel extends SafeChangeNotifier {
  readonly itemId: bigint | null;
  readonly displayStatus: ChapterStatus | undefined;
  readonly isNonWorkingTime: boolean;
  readonly refuseReasonList: readonly string[];
  private stage: number;
  private surplus: number;
  private auto: number;
  private readonly calls: AuditMarkCalls;

  /**
   * The default is evaluated only when no calls are given, so each such model gets a client of its
   * own, and a substitute needs no network.
   */
  constructor(fields: AuditMarkFields, calls: AuditMarkCalls = clientCalls()) {
    super();
    this.itemId = fields.itemId;
    this.displayStatus = fields.displayStatus;
    this.isNonWorkingTime = fields.isNonWorkingTime;
    this.refuseReasonList = fields.refuseReasonList ?? [];
    // Missing numbers count as 0, which matters for the button: a rejected chapter with neither
    // stage nor surplus reads as stage 0 with nothing left and shows "次数已用完".
    this.stage = fields.mpHighlightStage ?? 0;
    this.surplus = fields.mpHighlightSurplus ?? 0;
    this.auto = fields.mpHighlightAuto ?? 0;
    this.calls = calls;
  }

  get mpHighlightStage(): number {
    return this.stage;
  }
  /**
   * Stores before notifying, so listeners read the new value. There is no comparison with the old
   * one; setting an equal value notifies as well. The other two setters work the same way.
   */
  set mpHighlightStage(value: number) {
    this.stage = value;
    this.notifyListeners();
  }

  get mpHighlightSurplus(): number {
    return this.surplus;
  }
  set mpHighlightSurplus(value: number) {
    this.surplus = value;
    this.notifyListeners();
  }

  get mpHighlightAuto(): number {
    return this.auto;
  }
  set mpHighlightAuto(value: number) {
    this.auto = value;
    this.notifyListeners();
  }

  /** Fails with the call's own error (a refusal carries the server's message). */
  sendHighLightAudit(): Promise<SendHighLightAuditResponse> {
    return this.calls.sendHighLightAudit(this.itemId);
  }

  /** Saves the account's automatic-application switch; fails as `sendHighLightAudit` does. */
  modifyMpHighlightAuto(value: number): Promise<ModifyAccountResponse> {
    return this.calls.modifyMpHighlightAuto(value);
  }
}

/**
 * The text can be empty, and it is then always paired with enabled false.
 */
export interface AuditMarkButtonState {
  text: string;
  enabled: boolean;
}

/** The bottom button's text and whether it applies, by the chapter's status, stage and count. */
export function auditMarkButtonState(displayStatus: ChapterStatus | undefined, stage: number, surplus: number): AuditMarkButtonState {
  // The stage counts only for chapters under audit or rejected, and the surplus only for a
  // rejected one at stage 0. Rejected with stage 0 and surplus 2 is the sort of case that enables
  // the button; the same chapter at stage 2 is disabled whatever its surplus.
  switch (displayStatus) {
    case ChapterStatus.Published:
    case ChapterStatus.TimerPublish:
      return { text: '章节审核通过', enabled: false };
    case ChapterStatus.Auditing:
    case ChapterStatus.ModifyAudit:
      return { text: stage === 1 || stage === 3 ? '正在标注审核问题' : '章节审核中', enabled: false };
    case ChapterStatus.Rejected:
      if (stage === 2) return { text: '已标注审核问题', enabled: false };
      // Catches the stages other than 0 and 2 for a rejected chapter, so the surplus is consulted
      // only when no marking is recorded.
      if (stage !== 0) return { text: '', enabled: false };
      return surplus <= 0 ? { text: '次数已用完', enabled: false } : { text: '申请标问题', enabled: true };
    default:
      return { text: '', enabled: false };
  }
}

const CONFIRM_TITLE = '是否确认申请问题标红？';
/**
 * Ends without punctuation because both uses append their own continuation.
 */
const NIGHT_TEXT = '摩薇审核工作时间是7:00-24:00，夜间无法提供标问题服务，提交后章节会卡在审核中状态，预计次日早上7-9点完成标注；期间无法修改和删除章节';

/** The confirm dialog before an application, or null when none is asked. */
export function auditMarkConfirmDialog(fromEditor: boolean, isNonWorkingTime: boolean): { title: string; content: string } | null {
  // Night is tested first, so its warning appears with or without the editor, which only changes
  // the ending. During working hours the editor alone asks, about unsaved changes; outside it the
  // result is null.
  if (isNonWorkingTime) return { title: CONFIRM_TITLE, content: fromEditor ? `${NIGHT_TEXT}。同时确认后，当前编辑器中的改动将不会保存。` : `${NIGHT_TEXT}，请确认是否申请` };
  return fromEditor ? { title: CONFIRM_TITLE, content: '确认后，当前编辑器中的改动将不会保存。' } : null;
}

export interface AuditMarkSettingSource {
  initSettingsMap(): Promise<unknown>;
  /** The "scrivora_setting" map, or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
}

const defaultSource: AuditMarkSettingSource = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
};

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Accepts a list as a whole or not at all: an empty array or one with a single non-string entry
 * gives null, and the list in use stays.
 */
const textList = (value: unknown): string[] | null => (Array.isArray(value) && value.length > 0 && value.every((entry) => typeof entry === 'string') ? value : null);

/** The sheet's values the settings may replace, process-wide. */
export class AuditMarkSettingConfig {
  /**
   * These defaults apply until init replaces them, and they hold for the whole process, not for
   * one sheet.
   */
  static costTime = 1;
  static costTimeUnit = '小时';
  static auditTimesMemoList: readonly string[] = ['签约作品单个章节可申请2次标问题', '未签约作品单个章节可申请1次标问题'];
  static autoMarkMemoList: readonly string[] = ['审核不通过的章节，自动申请标问题。当某个章节的标问题次数用完则无法标问题。', '开关状态的变化将不会对当前审核中的章节生效'];

  /** Reads "audit_mark_config"; a missing or malformed entry keeps what is there. */
  static async init(source: AuditMarkSettingSource = defaultSource): Promise<void> {
    try {
      // Has to finish before the map is read in the next step.
      await source.initSettingsMap();
      const config = source.scrivoraSetting()?.audit_mark_config;
      if (!isMap(config)) return;
      const { cost_time: costTime, cost_time_unit: costTimeUnit } = config;
      if (costTime !== undefined) {
        // Values are stored as they are checked, and a bad one ends the reading. A cost_time of
        // 1.5 changes nothing, while a cost_time of 2 with a numeric unit stores the 2 and leaves
        // the unit and both lists alone.
        if (typeof costTime !== 'number' || !Number.isInteger(costTime)) return;
        AuditMarkSettingConfig.costTime = costTime;
      }
      if (costTimeUnit !== undefined) {
        if (typeof costTimeUnit !== 'string') return;
        AuditMarkSettingConfig.costTimeUnit = costTimeUnit;
      }
      const autoMemo = textList(config.auto_mark_memo_list);
      if (autoMemo) AuditMarkSettingConfig.autoMarkMemoList = autoMemo;
      const timesMemo = textList(config.audit_times_memo_list);
      if (timesMemo) AuditMarkSettingConfig.auditTimesMemoList = timesMemo;
    } catch (error) {
      // Swallowed so that init still resolves and the sheet opens with the values it has.
      console.debug('audit mark settings unreadable', error);
    }
  }
}
