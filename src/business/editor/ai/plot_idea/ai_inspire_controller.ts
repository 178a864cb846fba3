/**
 * The plot-idea wizard ("卡文灵感"): the step-one inputs and category, the start of a run and the
 * way the wizard is left. It lives as long as the editor's AI footer, so inputs, category and
 * the last cards survive closing and reopening the sheet while the chapter stays open.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { FocusNode } from '../../../../components/focus_node';
import { TextEditingController } from '../../../../components/text_editing_controller';
import type { AiCategory } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { GenerateAIBlockHintRequestSchema, type GenerateAIBlockHintResponse } from '../../../../qy_idl/book/ai_generate_kawen_pb';
import type { GetAIBlockHintRequest, GetAIBlockHintResponse } from '../../../../qy_idl/book/ai_get_block_hint_pb';
import type { GetAICategoryListRequest, GetAICategoryListResponse } from '../../../../qy_idl/book/ai_get_category_list_pb';
import type { GenerateAIBlockHintRequest } from '../../../../qy_idl/book/ai_generate_kawen_pb';
import type { PublishStatus } from '../../../../qy_idl/common/enum_type_pb';
import { BookApi } from '../../../common/ai/book_api';
import { aiFailureText } from '../../common/logic/ai_logic';
import type { ArticleStatus } from '../../../common/publish/editor_chapter_logic';
import { generateIdOfReply } from './inspire_run_utils';
import { categoryOfId, showWizardExitDialog, wizardChapterOf } from './wizard_steps';
import { WizardController } from './wizard_controller';
import { InspirePageViewController } from './inspire_page_view_controller';
import { InspireStepTwoController } from './inspire_step_two_controller';

export enum AiInspirePageTab {
  StepOne = 0,
  StepTwo = 1,
}

/**
 * Nothing in this class applies the limit: the two input handlers store text as given and
 * getGenerateId sends it as stored, so a text has to be cut before it reaches them.
 */
export const INSPIRE_INPUT_LIMIT = 500;
export const INSPIRE_EXIT_TITLE = '确认退出吗？';
export const INSPIRE_EXIT_TEXT = '退出后，已生成内容将不做保存。确认要退出吗';

/** The calls of the wizard. */
export interface InspireApi {
  getAICategoryList(request: GetAICategoryListRequest): Promise<GetAICategoryListResponse>;
  generateAIBlockHint(request: GenerateAIBlockHintRequest): Promise<GenerateAIBlockHintResponse>;
  getAIBlockHint(request: GetAIBlockHintRequest): Promise<GetAIBlockHintResponse>;
}

/** What the wizards use of the editor page. */
export interface InspireEditor {
  readonly context: BuildContext | null;
  readonly theme: EditorTheme;
  readonly isClosed: boolean;
  readonly aiQualification: { aiHintQualification: number };
  readonly chapterLogic: {
    bookId: bigint | undefined;
    itemId: bigint | undefined;
    book: { bookId: string } | undefined;
    articleStatus: ArticleStatus | undefined;
    publishStatus: PublishStatus;
  };
  readonly aiLogic: { evaluateGenerate(generateId: bigint, evaluateLevel: number): Promise<number> };
  readonly bridgeEngine: { fireEvent(name: string, params: Record<string, unknown>): void };
  readonly frame: { openWebView(url: string): void };
  toastText(text: string): void;
  trackEvent(event: string, params: Record<string, unknown>): void;
  writeClipboard(text: string): Promise<void>;
  hideKeyboard(): void;
  userId(): string;
}

/**
 * Runs the wizard from the first step: it holds the inputs, asks for the first card's id, moves to
 * step two and hands the run over to the step-two controller. The tab, the category, the intro box
 * and the isRequesting and isClosed flags come from WizardController. Page controllers are looked
 * up in the registry when needed, so this object can outlive them.
 */
export class AiInspireController extends WizardController<AiInspirePageTab> {
  readonly infoController = new TextEditingController();
  readonly infoFocusNode = new FocusNode();
  /**
   * Epoch milliseconds before which confirmExit ignores taps. Zero lets the first tap through.
   */
  private exitGuardUntil = 0;

  /**
   * The calls and the registry are parameters with shared defaults, so another InspireApi or
   * registry can be passed in without changing the class.
   */
  constructor(
    editor: InspireEditor,
    readonly api: InspireApi = BookApi,
    registry: PageRegistry = PageRegistry.instance,
  ) {
    super(editor, registry);
  }

  /**
   * Looked up on each call rather than kept, as the answer is undefined whenever no such
   * controller is registered.
   */
  protected sheet(): InspirePageViewController | undefined {
    return this.registry.find(InspirePageViewController);
  }

  protected failureText(error: unknown): string {
    return aiFailureText(error);
  }

  /**
   * Also looked up afresh each time. Callers must handle undefined, which is why they use optional
   * calls or test it first.
   */
  private get stepTwo(): InspireStepTwoController | undefined {
    return this.registry.find(InspireStepTwoController);
  }

  /**
   * The chapter's fields are copied onto this object before the category request is queued, so the
   * request sees them. The microtask holds the request back until the current synchronous code has
   * finished.
   */
  onInit(): void {
    Object.assign(this, wizardChapterOf(this.editor.chapterLogic, true));
    queueMicrotask(() => void this.getAICategoryList());
  }

  /**
   * The closed flag goes up before anything is disposed. Replies that arrive later still run their
   * handlers, and toast, unFocus and reportAIWaitingTime test the flag to return early instead of
   * touching a disposed node or the editor page.
   */
  onClose(): void {
    this.isClosed = true;
    this.introFocusNode.dispose();
    this.infoFocusNode.dispose();
    this.introController.dispose();
    this.infoController.dispose();
  }

  update(): void {
    this.notifyListeners();
  }

  /**
   * A run that fails after closing ends here without a message. Its error event is still sent,
   * because track does not test the flag.
   */
  toast(text: string): void {
    if (!this.isClosed) this.editor.toastText(text);
  }

  /**
   * The caller's params are spread last, so a key such as itemid given there would replace the
   * common value.
   */
  track(event: string, params: Record<string, unknown> = {}): void {
    this.editor.trackEvent(event, { itemid: this.itemId, bookid: this.bookId, userid: this.editor.userId(), ...params });
  }

  getCategoryName(id: string): AiCategory {
    return categoryOfId(this.categoryList, id);
  }

  /** The id of a new card; fails with the server's message on a refused start. */
  getGenerateId(isFirst: boolean): Promise<GenerateAIBlockHintResponse> {
    // BigInt('') is 0n and BigInt('12a') throws, so the text is tested first: '12' and '-12' pass,
    // while '' and '12a' are refused. The refusal is a rejected promise, so callers handle it in
    // the same catch as a failed call.
    if (!/^-?\d+$/.test(this.bookId)) return Promise.reject(new Error('book id is not a number'));
    return this.api.generateAIBlockHint(
      create(GenerateAIBlockHintRequestSchema, { bookId: BigInt(this.bookId), setting: this.introController.text, moreSetting: this.infoController.text, category: this.selectedCategory.name, isFirst }),
    );
  }

  /** "生成情节" and "重新生成": a new run from the inputs as they are now. */
  async goNextStepAndResetGenerate(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here. It
    // stays set until resetGenerate has settled as well, and both the success and the failure path
    // must clear it, or no further run could start.
    if (!this.canGenerate || this.isRequesting) return;
    this.isRequesting = true;
    try {
      // Taken before the request, so the time reported by reportAIWaitingTime includes the wait
      // for the id.
      this.waitStartTime = Date.now();
      const reply = await this.getGenerateId(true);
      // Stored before the page changes and step two is reset, so whatever reads it from then on
      // gets the new run's id.
      this.firstGenerateId = generateIdOfReply(reply);
      this.changePageviewIndex(AiInspirePageTab.StepTwo);
      // Step two is told whether the reply carried an id. With no step-two controller registered
      // the call is skipped and the method carries on as a success.
      await this.stepTwo?.resetGenerate(this.firstGenerateId !== undefined);
      this.isRequesting = false;
      this.track('click_ai_inspire_button', { type_text: '卡文灵感' });
    } catch (error) {
      // If the id request fails, the tab has not changed yet and the user stays on step one with
      // the inputs intact. If resetGenerate fails, step two is already showing.
      this.isRequesting = false;
      const text = aiFailureText(error);
      this.toast(text);
      this.track('show_ai_inspire_error', { type_text: '灵感', type_error: text });
    }
  }

  /** "查看结果": the last cards as they are. */
  goNextStepWithLastResult(): void {
    // Makes no request and does not reset step two, so firstGenerateId and the cards stay those of
    // the previous run.
    this.changePageviewIndex(AiInspirePageTab.StepTwo);
  }

  unFocus(): void {
    // onClose has disposed the focus nodes by then, so they must not be touched.
    if (this.isClosed) return;
    this.editor.hideKeyboard();
    this.introFocusNode.unfocus();
    this.infoFocusNode.unfocus();
  }

  /** The close button and the system back action. */
  goBackJudge(): void {
    this.unFocus();
    if (this.isClosed) return;
    const stepTwo = this.stepTwo;
    const context = this.context;
    // Leaving asks for confirmation only while step two is showing and its cards are not complete.
    // On step one, with complete cards, or without a context to open the dialog over, the sheet
    // closes at once.
    if (this.currentTab === AiInspirePageTab.StepTwo && stepTwo && !stepTwo.isCompleted && context) {
      showWizardExitDialog(context, this.editor.theme, INSPIRE_EXIT_TITLE, INSPIRE_EXIT_TEXT, () => this.confirmExit(context));
      return;
    }
    this.closeSheet();
  }

  /** "坚持退出": acts on its first tap and ignores taps within a second of the previous one. */
  confirmExit(context: BuildContext): void {
    // Each tap moves the guard, including an ignored one. With taps at 5000, 5900 and 6900 ms, the
    // first acts and sets 6000, the second is ignored and sets 6900, and the third acts because
    // 6900 is not below the guard.
    const now = Date.now();
    const first = now >= this.exitGuardUntil;
    this.exitGuardUntil = now + 1_000;
    if (!first) return;
    // The run is stopped before anything is popped, so it does not go on behind a sheet that is
    // closing.
    this.stepTwo?.stopGenerate();
    context.navigator.pop();
    // Closing the sheet waits for a later task, so the pop above has returned before the navigator
    // is asked for more.
    setTimeout(() => this.closeSheet(), 0);
  }

  /**
   * Only records the choice; selectedCategory is not changed here.
   */
  onSelectCategory(category: AiCategory): void {
    this.track('click_ai_inspire_type', { type_novel: category.name });
  }

  /**
   * The text is stored before listeners are told, so a rebuild that reads the controller sees the
   * new value. One event is sent per change, not per visit to the box.
   */
  onInputChangeIntro(text: string): void {
    this.introController.text = text;
    this.update();
    this.track('click_ai_inspire_edit', { type_edit: '创作卡点' });
  }

  onInputChangeInfo(text: string): void {
    this.infoController.text = text;
    this.update();
    this.track('click_ai_inspire_edit', { type_text: '更多设定' });
  }

  resetGenerateTea(): void {
    this.track('click_ai_inspire_replace', { type_text: '卡文灵感' });
  }

  goLastStepTea(): void {
    this.track('click_ai_inspire_back', { type_text: '卡文灵感' });
  }

  /**
   * The time is sent as text in whole milliseconds: a start at 1000 and a call at 4500 give
   * '3500'.
   */
  reportAIWaitingTime(): void {
    if (this.isClosed) return;
    this.track('waiting_ai_inspire_time', { type_text: '卡文灵感', time_wait: String(Math.trunc(Date.now() - this.waitStartTime)) });
  }
}
