import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import type { ChangeNotifier } from '../../../common/provider/change_notifier';
import { ShortArticleSkelvoHotListRequestSchema, type ShortArticleSkelvoHotListRequest, type ShortArticleSkelvuHotBookInfo } from '../../../qy_idl/inspire/get_short_article_skelvo_hot_list_pb';
import { failureText } from '../../../services/network/call_failure';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';

export const HOT_LIST_FAILED_TEXT = '网络异常，请稍后重试';

/** What the hot-story section reads and asks of the tab's short-story model. */
export interface HotStorySource extends ChangeNotifier {
  hotBookList: ShortArticleSkelvuHotBookInfo[];
  hotListType: number;
  getShortSkelvoHotList(request: ShortArticleSkelvoHotListRequest): Promise<void>;
}

export interface SkelvoPageDeps {
  toast: (text: string) => void;
}

/**
 * The hot-story section's state. The tab has loaded the list already, so opening only shows
 * the loading view for its minimum time; a tag change loads that tag's list, and a failure
 * keeps the stories that were there.
 */
export class SkelvoPageState extends BaseState {
  readonly deps: SkelvoPageDeps;
  private loads = 0;

  constructor(
    readonly model: HotStorySource,
    deps: Partial<SkelvoPageDeps> = {},
  ) {
    super();
    this.deps = { toast: (text) => QyToast.show(text), ...deps };
  }

  override initState(): void {
    super.initState();
    void this.setSuccessState();
  }

  /** A tag's tap: the selected tag asks for nothing, another becomes selected and loads. */
  selectTag(value: number): void {
    if (value === this.model.hotListType) return;
    this.model.hotListType = value;
    this.setSafeState();
    void this.getNewSkelvoList(value);
  }

  async getNewSkelvoList(type: number): Promise<void> {
    const load = ++this.loads;
    this.setLoadingState();
    try {
      await this.model.getShortSkelvoHotList(create(ShortArticleSkelvoHotListRequestSchema, { type }));
    } catch (error) {
      if (load !== this.loads) return;
      if (this.mounted) this.deps.toast(failureText(error, HOT_LIST_FAILED_TEXT));
      await this.setErrorState();
      return;
    }
    if (load === this.loads) await this.setSuccessState();
  }
}
