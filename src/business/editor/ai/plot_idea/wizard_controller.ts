/**
 * What both AI wizards' step-one controllers hold and do alike: the chapter's ids, the category
 * list and the chosen category, the description input, the keyboard, the step pager and closing
 * the sheet. Each wizard adds its own calls, tracking and way of leaving.
 */
import { create } from '@bufbuild/protobuf';
import type { PageRegistry } from '../../../../common/base/page_registry';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { ChangeNotifier } from '../../../../common/provider/change_notifier';
import { FocusNode } from '../../../../components/focus_node';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { AiCategorySchema, type AiCategory, type GetAICategoryListRequest, type GetAICategoryListResponse } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { PublishStatus } from '../../../../qy_idl/common/enum_type_pb';
import type { ArticleStatus } from '../../../common/publish/editor_chapter_logic';
import type { InspireEditor } from './ai_inspire_controller';
import { animateWizardStep, closeWizardSheet, loadWizardCategories, type WizardSheet } from './wizard_steps';

export abstract class WizardController<Tab extends number> extends ChangeNotifier {
  /** Every wizard opens on its first step, tab 0. */
  currentTab = 0 as Tab;
  selectedCategory: AiCategory = create(AiCategorySchema);
  categoryList: AiCategory[] = [];
  bookCategoryId = '';
  readonly introController = new TextEditingController();
  readonly introFocusNode = new FocusNode();
  keyboardVisible = false;
  bookId = '';
  itemId = '';
  articleStatus: ArticleStatus | undefined;
  publishStatus = PublishStatus.Draft;
  firstGenerateId: bigint | undefined;
  isRequesting = false;
  waitStartTime = Date.now();
  isClosed = false;

  abstract readonly api: { getAICategoryList(request: GetAICategoryListRequest): Promise<GetAICategoryListResponse> };

  protected constructor(
    readonly editor: InspireEditor,
    readonly registry: PageRegistry,
  ) {
    super();
  }

  get context(): BuildContext | null {
    return this.editor.context;
  }

  /** The wizard's sheet, while it is open. */
  protected abstract sheet(): WizardSheet | undefined;

  /** The words a failed call is told with. */
  protected abstract failureText(error: unknown): string;

  abstract update(): void;

  abstract toast(text: string): void;

  async getAICategoryList(): Promise<void> {
    if (this.editor.aiQualification.aiHintQualification !== 1) return;
    try {
      const loaded = await loadWizardCategories(this.api, this);
      if (this.isClosed) return;
      this.categoryList = loaded.categoryList;
      this.bookCategoryId = loaded.bookCategoryId;
      if (loaded.preselected) this.selectedCategory = loaded.preselected;
      this.update();
    } catch (error) {
      this.toast(this.failureText(error));
    }
  }

  get canGenerate(): boolean {
    return this.selectedCategory.name !== '' && this.introController.text !== '';
  }

  changePageviewIndex(tab: Tab): void {
    animateWizardStep(this.sheet(), tab, () => {
      this.currentTab = tab;
      this.update();
    });
  }

  checkKeyBoardStatus(visible: boolean): void {
    if (this.keyboardVisible === visible) return;
    this.keyboardVisible = visible;
    this.update();
  }

  /** Closes the open sheet; without one that can close itself, the top route goes. */
  closeSheet(): void {
    closeWizardSheet(this.sheet(), this.context);
  }

  /** The category sheet's "确认": a category without an id is not taken. */
  confirmCategory(category: AiCategory): boolean {
    if (category.categoryId === '') return false;
    this.selectedCategory = category;
    this.update();
    return true;
  }
}
