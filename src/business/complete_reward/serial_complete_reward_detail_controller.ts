/** One serial reward in detail, from the record the serial list handed over. */
import { CompletionRewardProgressStatus as Status, type CompletionProgress, type CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';
import { readDetailArgs, RewardDetailController, WORKS_TAB_LINK, type RewardDetailDeps } from './complete_reward_detail_controller';
import { getPaymentHint, orderedTasks, SERIAL_DEFAULT_TIPS, sortedLevels } from './serial_reward_detail_rules';
import { SERIAL_VERSION } from './serial_complete_reward_list_controller';

/** The record's `status` for which no new book may be started from here. */
const NO_CREATE_STATUS = 2;

/**
 * Adds the serial rules to the shared detail controller; everything shown is derived from the one
 * record passed in, without a request for it.
 */
export class SerialCompleteRewardDetailController extends RewardDetailController {
  readonly bookInfo: CompletionRewardInfo;
  /**
   * Worked out once in the constructor, like the task list, so a later change to `bookInfo` would
   * not show up in either.
   */
  readonly sortedLevels;
  readonly taskProgressList: CompletionProgress[];
  /**
   * Stands until the stored setting is read, and remains if that is not a list of texts.
   */
  tips: readonly string[] = SERIAL_DEFAULT_TIPS;
  protected readonly tipsKey = 'serial_complete_reward_tips';

  constructor(args: unknown, deps: RewardDetailDeps) {
    super(deps);
    // The arguments arrive untyped from the route and must be read first, since both lists below
    // are built from the record.
    this.bookInfo = readDetailArgs(args).bookInfo;
    this.sortedLevels = sortedLevels(this.bookInfo.levelList);
    this.taskProgressList = orderedTasks(this.bookInfo.progressList);
  }

  get showsCreate(): boolean {
    return this.ifNotSigned() && this.bookInfo.status !== NO_CREATE_STATUS;
  }

  /**
   * A status without a case, such as 1, makes the tap do nothing.
   */
  onClickRewardBtn(task: CompletionProgress): void {
    switch (task.status) {
      case Status.WAIT_FINISH:
        this.jumpToBook();
        return;
      case Status.WAIT_TRANSFER:
        this.deps.toast('后续奖金将随稿费发放');
        return;
      case Status.HAS_TRANSFER:
        this.deps.toast(getPaymentHint(task));
        return;
      case Status.ALREADY_EXPIRED:
        this.deps.toast('当前奖励已过期');
        return;
      default:
    }
  }

  jumpToBook(): void {
    // Tracked before the link opens, with the version as a number.
    this.deps.track('click_complete_reward_publish', { bookid: this.bookInfo.completionBookId, name: 'publish_item', version: SERIAL_VERSION });
    this.deps.openLink(WORKS_TAB_LINK);
  }

  createBook(): void {
    // Shares its event with `jumpToBook`; `name` tells the two apart.
    this.deps.track('click_complete_reward_publish', { bookid: this.bookInfo.completionBookId, name: 'create_book', version: SERIAL_VERSION });
    this.deps.newBook();
  }
}
