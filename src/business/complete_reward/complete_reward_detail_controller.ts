/**
 * One first-generation reward in detail, from the record the list handed over: no call of its
 * own, only the settings read again for the supplementary rules.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../common/navigation/build_context';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { CompletionRewardInfoSchema, CompletionRewardProgressStatus as Status, type CompletionProgress, type CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../common/base_page_controller';
import { GoCreate } from '../common/go_create';
import { openLink } from '../common/scheme/open_link';
import { DEFAULT_TIPS, headerOpacity, mainLevel, paymentToast, peakLevel, tipsOf } from './complete_reward_detail_rules';

/** The works tab of the main page. */
export const WORKS_TAB_LINK = 'scrivapp://index/manage/';

export interface RewardDetailDeps {
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  openLink(link: string): void;
  newBook(): void;
  /** The settings read again; the value of one key of "scrivora_setting" once they are in. */
  readSetting(key: string): Promise<unknown>;
}

export function defaultRewardDetailDeps(context: BuildContext): RewardDetailDeps {
  const tracker = new Evtrak();
  tracker.config({});
  return {
    toast: (text) => QyToast.show(text, context),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    openLink: (link) => void openLink(link, context),
    newBook: () => void new GoCreate().handleNewBook(context, false),
    readSetting: async (key) => {
      try {
        await SettingsManager.initSettingsMap();
      } catch {
        // The settings the app already holds decide.
      }
      const block = SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }) as Record<string, unknown> | null;
      return block?.[key];
    },
  };
}

/** The route's arguments: the record and whether every task expired; anything else an empty reward. */
export function readDetailArgs(args: unknown): { bookInfo: CompletionRewardInfo; allExpired: boolean } {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const info = map.bookInfo;
  const isRecord = info !== null && typeof info === 'object' && (info as { $typeName?: unknown }).$typeName === CompletionRewardInfoSchema.typeName;
  return { bookInfo: isRecord ? (info as CompletionRewardInfo) : create(CompletionRewardInfoSchema), allExpired: map.allExpired === true };
}

/**
 * What both reward details share: the record, the header fading with the scroll, and the
 * supplementary rules, replaced by a setting that is a list of texts once the settings are in.
 */
export abstract class RewardDetailController extends BasePageController {
  abstract readonly bookInfo: CompletionRewardInfo;
  headerOpacity = 1;
  abstract tips: readonly string[];
  protected abstract readonly tipsKey: string;

  constructor(protected readonly deps: RewardDetailDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setImmediatelySuccessState();
    queueMicrotask(() => void this.loadTips());
  }

  private async loadTips(): Promise<void> {
    const tips = tipsOf(await this.deps.readSetting(this.tipsKey).catch(() => undefined));
    this.safeUpdate(() => {
      if (tips) this.tips = tips;
    });
  }

  /** The body's scroll listener. */
  onScroll(offset: number): void {
    const next = headerOpacity(offset);
    if (next !== this.headerOpacity) this.safeUpdate(() => (this.headerOpacity = next));
  }

  ifNotSigned(): boolean {
    return this.bookInfo.signBookName === '';
  }
}

export class CompleteRewardDetailController extends RewardDetailController {
  readonly bookInfo: CompletionRewardInfo;
  readonly allExpired: boolean;
  readonly relevantLevel;
  readonly peakLevel;
  tips: readonly string[] = DEFAULT_TIPS;
  protected readonly tipsKey = 'complete_reward_tips';

  constructor(args: unknown, deps: RewardDetailDeps) {
    super(deps);
    ({ bookInfo: this.bookInfo, allExpired: this.allExpired } = readDetailArgs(args));
    this.relevantLevel = mainLevel(this.bookInfo.levelList);
    this.peakLevel = peakLevel(this.bookInfo.levelList);
  }

  get showsCreate(): boolean {
    return this.ifNotSigned() && !this.allExpired;
  }

  onClickRewardBtn(task: CompletionProgress | undefined): void {
    if (!task) return;
    switch (task.status) {
      case Status.WAIT_FINISH:
        this.jumpToBook();
        return;
      case Status.WAIT_TRANSFER:
        this.deps.toast('后续奖金将随稿费发放');
        return;
      case Status.HAS_TRANSFER: {
        const text = paymentToast(task.payMonth);
        if (text) this.deps.toast(text);
        return;
      }
      case Status.ALREADY_EXPIRED:
        this.deps.toast('当前奖励已过期');
        return;
      default:
    }
  }

  jumpToBook(): void {
    this.deps.track('click_complete_reward_publish', { bookid: this.bookInfo.completionBookId, name: 'publish_item' });
    this.deps.openLink(WORKS_TAB_LINK);
  }

  createBook(): void {
    this.deps.track('click_complete_reward_publish', { bookid: this.bookInfo.completionBookId, name: 'create_book' });
    this.deps.newBook();
  }
}
