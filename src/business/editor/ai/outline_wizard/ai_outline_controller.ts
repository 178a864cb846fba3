/**
 * The outline wizard ("开书灵感"): the step-one inputs and category, the start of a run of ideas
 * and the way the wizard is left. It lives as long as the editor's AI footer, so the inputs, the
 * category, the cards and the outline survive closing and reopening the sheet.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../../../common/ui/common_dialog';
import type { AiCategory, GetAICategoryListRequest, GetAICategoryListResponse } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { GenerateAICreateHintRequestSchema, type GenerateAICreateHintRequest, type GenerateAICreateHintResponse } from '../../../../qy_idl/book/ai_generate_create_pb';
import type { GetAICreateHintDataRequest, GetAICreateHintDataResponse } from '../../../../qy_idl/book/ai_get_create_hint_pb';
import type { GetAICreateHintRequest, GetAICreateHintResponse } from '../../../../qy_idl/book/ai_get_create_all_pb';
import { SaveAICategoryRequestSchema, type SaveAICategoryRequest, type SaveAICategoryResponse } from '../../../../qy_idl/book/ai_save_category_pb';
import { UpdateAICreateHintRequestSchema, type UpdateAICreateHintRequest, type UpdateAICreateHintResponse } from '../../../../qy_idl/book/ai_update_create_pb';
import { BookApi } from '../../../common/ai/book_api';
import { NETWORK_TEXT } from '../../common/logic/ai_logic';
import type { OutlineWizardLink } from '../../outline/outline_wizard_link';
import type { InspireEditor } from '../plot_idea/ai_inspire_controller';
import { generateIdOfReply } from '../plot_idea/inspire_run_utils';
import { showWizardExitDialog, wizardChapterOf } from '../plot_idea/wizard_steps';
import { WizardController } from '../plot_idea/wizard_controller';
import { OutlineBottomSHeetController } from './outline_bottom_sheet_controller';
import { OutlineStepTwoController } from './outline_step_two_controller';
import { errorTextOf, IDEA_COUNT, IDEA_STRUCTURE } from './outline_wizard_rules';

export enum AiOutlinePageTab {
  StepOne = 0,
  StepTwo = 1,
  StepThree = 2,
}

export const OUTLINE_INTRO_LIMIT = 200;
export const DESCRIPTION_STRUCTURE = 2;
export const OUTLINE_EXIT_TITLE = '确认退出吗？';
export const OUTLINE_EXIT_TEXT = '退出后，将会放弃生成后续内容。确认要退出吗';

/** The calls of the wizard up to the outline page. */
export interface OutlineWizardApi {
  getAICategoryList(request: GetAICategoryListRequest): Promise<GetAICategoryListResponse>;
  saveAICategoryForHint(request: SaveAICategoryRequest): Promise<SaveAICategoryResponse>;
  updateAICreateHint(request: UpdateAICreateHintRequest): Promise<UpdateAICreateHintResponse>;
  generateAICreateHint(request: GenerateAICreateHintRequest): Promise<GenerateAICreateHintResponse>;
  getAICreateHintData(request: GetAICreateHintDataRequest): Promise<GetAICreateHintDataResponse>;
  getAICreateHint(request: GetAICreateHintRequest): Promise<GetAICreateHintResponse>;
}

/** What the wizard reads of its outline page (the page controller under the wizard's tag). */
export interface WizardOutlinePage {
  status: string;
  domReadyFlag: boolean;
  isHideKeyboardToolbar: boolean;
  evaluateLevel: number;
  finishAllGenerate(): boolean;
  stopGenerate(): void;
}

export class AiOutlineController extends WizardController<AiOutlinePageTab> implements OutlineWizardLink {
  sessionKey = '';
  /** The wizard's outline page; set by whoever makes the wizard's controllers. */
  outlinePage: WizardOutlinePage | null = null;
  private exitGuardUntil = 0;
  private regenerateGuardUntil = 0;

  constructor(
    editor: InspireEditor,
    readonly api: OutlineWizardApi = BookApi,
    registry: PageRegistry = PageRegistry.instance,
  ) {
    super(editor, registry);
  }

  protected sheet(): OutlineBottomSHeetController | undefined {
    return this.registry.find(OutlineBottomSHeetController);
  }

  protected failureText(error: unknown): string {
    return errorTextOf(error);
  }

  get categoryName(): string {
    return this.selectedCategory.name;
  }

  get description(): string {
    return this.introController.text;
  }

  private get stepTwo(): OutlineStepTwoController | undefined {
    return this.registry.find(OutlineStepTwoController);
  }

  onInit(): void {
    Object.assign(this, wizardChapterOf(this.editor.chapterLogic, false));
    queueMicrotask(() => void this.getAICategoryList());
  }

  onClose(): void {
    this.isClosed = true;
    this.introFocusNode.dispose();
    this.introController.dispose();
  }

  update(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  /** A text to show; an empty one (a refusal without words) reads as the network text. */
  toast(text: string): void {
    if (!this.isClosed) this.editor.toastText(text || NETWORK_TEXT);
  }

  track(event: string, params: Record<string, unknown> = {}): void {
    try {
      this.editor.trackEvent(event, { itemid: this.itemId, bookid: this.bookId, userid: this.editor.userId(), ...params });
    } catch (error) {
      console.debug(`tracking failed: ${String(error)}`);
    }
  }

  /** The category and the description go to the server together. */
  async setInspireInitPrompt(): Promise<void> {
    await Promise.all([
      this.api.saveAICategoryForHint(create(SaveAICategoryRequestSchema, { bookId: this.bookId, categoryName: this.selectedCategory.name, categoryType: 1 })),
      this.api.updateAICreateHint(create(UpdateAICreateHintRequestSchema, { bookId: this.bookId, changeContent: JSON.stringify([{ structure: DESCRIPTION_STRUCTURE, content: this.introController.text }]) })),
    ]);
  }

  /** One idea generation; the first of a run starts a new session, the others carry its key. */
  async getGenerateId(isFirst: boolean): Promise<GenerateAICreateHintResponse> {
    return this.api.generateAICreateHint(
      create(GenerateAICreateHintRequestSchema, { bookId: this.bookId, structure: IDEA_STRUCTURE, isFirst, itemId: this.itemId, sessionKey: isFirst ? '' : this.sessionKey, generateNumber: IDEA_COUNT }),
    );
  }

  /** A run's first id and session key are kept for the cards. */
  keepFirstReply(reply: GenerateAICreateHintResponse): void {
    this.firstGenerateId = generateIdOfReply(reply);
    this.sessionKey = reply.data?.sessionKey ?? '';
  }

  /** "生成情节": a new run from the inputs as they are now. */
  async goNextStepAndResetGenerate(): Promise<void> {
    if (!this.canGenerate || this.isRequesting) return;
    this.isRequesting = true;
    this.waitStartTime = Date.now();
    try {
      await this.setInspireInitPrompt();
      this.keepFirstReply(await this.getGenerateId(true));
      this.changePageviewIndex(AiOutlinePageTab.StepTwo);
      await this.stepTwo?.resetGenerate(true);
      this.isRequesting = false;
      this.track('click_ai_begin_inspire_button', { type_text: '灵感' });
    } catch (error) {
      this.isRequesting = false;
      const text = errorTextOf(error);
      this.toast(text);
      this.reportAIError(text);
    }
  }

  goNextStepWithLastResult(): void {
    this.changePageviewIndex(AiOutlinePageTab.StepTwo);
  }

  /** "生成情节" once a result exists: asks before the old ideas go. */
  clickGenerateBtn(): void {
    if (!this.canGenerate || this.isRequesting) return;
    const stepTwo = this.stepTwo;
    const context = this.context;
    if (!stepTwo?.hasResult || !context) {
      void this.goNextStepAndResetGenerate();
      return;
    }
    showCommonNovelDialog(
      context,
      () => {
        const now = Date.now();
        if (now < this.regenerateGuardUntil) return;
        this.regenerateGuardUntil = now + 1_000;
        context.navigator.pop();
        stepTwo.stopGenerate();
        void this.goNextStepAndResetGenerate();
      },
      { title: '是否重新生成情节', content: '重新生成情节后，已有灵感情节将会重新生成，是否确认重新生成？', cancelText: '取消', okText: '确定', theme: this.editor.theme, onCancel: () => void context.navigator.pop() },
    );
  }

  unFocus(): void {
    if (this.isClosed) return;
    this.editor.hideKeyboard();
    this.introFocusNode.unfocus();
  }

  /** The close button and the system back action. */
  goBackJudge(): void {
    this.unFocus();
    if (this.isClosed) return;
    try {
      const stepTwo = this.stepTwo;
      const page = this.outlinePage;
      const context = this.context;
      const stoppable =
        this.currentTab === AiOutlinePageTab.StepTwo && stepTwo && !stepTwo.isCompleted
          ? () => stepTwo.stopGenerate()
          : this.currentTab === AiOutlinePageTab.StepThree && page && !page.finishAllGenerate()
            ? () => page.stopGenerate()
            : null;
      if (stoppable && context) {
        showWizardExitDialog(context, this.editor.theme, OUTLINE_EXIT_TITLE, OUTLINE_EXIT_TEXT, () => this.confirmExit(context, stoppable));
        return;
      }
      if (page) page.isHideKeyboardToolbar = true;
      this.closeSheet();
    } catch {
      this.context?.navigator.pop();
    }
  }

  /** "坚持退出": acts on its first tap and ignores taps within a second of the previous one. */
  confirmExit(context: BuildContext, stop: () => void): void {
    const now = Date.now();
    if (now < this.exitGuardUntil) return;
    this.exitGuardUntil = now + 1_000;
    stop();
    context.navigator.pop();
    setTimeout(() => this.closeSheet(), 0);
  }

  onSelectCategory(category: AiCategory): void {
    this.track('click_ai_begin_inspire_type', { type_novel: category.name });
  }

  onInputChangeIntro(text: string): void {
    this.introController.text = text;
    this.update();
  }

  reportAIError(text: string): void {
    if (this.isClosed) return;
    this.track('show_ai_inspire_error', { type_text: '灵感', type_error: text });
  }

  reportAIWaitingTime(ms: number = Date.now() - this.waitStartTime): void {
    if (this.isClosed) return;
    this.track('waiting_ai_inspire_time', { type_text: '灵感', time_wait: String(Math.trunc(ms)) });
  }

  goLastStepTea(): void {
    this.track('click_ai_begin_inspire_back', { type_text: '灵感' });
  }

  resetGenerateTea(): void {
    this.track('click_ai_begin_inspire_replace', { type_text: '灵感' });
  }
}
