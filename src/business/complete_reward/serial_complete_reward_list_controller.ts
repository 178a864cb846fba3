/** The serial list: the shared paging asked with `version` 2, and the serial detail on a tap. */
import type { CompletionRewardInfo } from '../../qy_idl/book/get_complete_reward_list_pb';
import { RewardListController } from './reward_list_controller';

export const SERIAL_VERSION = 2;

export class SerialCompleteRewardListController extends RewardListController {
  protected readonly requestVersion = SERIAL_VERSION;
  protected readonly refreshDelayMs = 0;
  protected readonly offersRetry = true;
  readonly reloadFrom = 'complete_reward_list_v2';

  jumpToDetail(info: CompletionRewardInfo): void {
    this.deps.track('click_complete_reward_details', { bookid: info.completionBookId, version: SERIAL_VERSION });
    this.deps.push('/complete_award_detail_v2', { bookInfo: info });
  }
}
