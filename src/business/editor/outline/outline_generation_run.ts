/**
 * The outline wizard's run of an outline: it tells the server which ideas the wizard produced,
 * asks for the world section seeded by the chosen idea, fills the idea section, asks for the
 * character and then the story section, polls each section's text and streams every piece into
 * the outline page. It also stops, regenerates, rates the result and leads back to the ideas.
 * The state lives on the outline page controller; this keeps the steps.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { debounce } from '../../../common/utils/debounce';
import { EvaluateGenerateRequestSchema, type EvaluateGenerateRequest, type EvaluateGenerateResponse } from '../../../qy_idl/book/ai_evaluate_pb';
import { GenerateAICreateHintRequestSchema, type GenerateAICreateHintRequest, type GenerateAICreateHintResponse } from '../../../qy_idl/book/ai_generate_create_pb';
import { GetAICreateHintDataRequestSchema, type GetAICreateHintDataRequest, type GetAICreateHintDataResponse } from '../../../qy_idl/book/ai_get_create_hint_pb';
import { UpdateAICreateHintRequestSchema, type UpdateAICreateHintRequest, type UpdateAICreateHintResponse } from '../../../qy_idl/book/ai_update_create_pb';
import { BookApi } from '../../common/ai/book_api';
import type { AiInspireCardStatus } from '../ai/plot_idea/ai_inspire_card_status';
import { failedOutput, newOutlineDataMap, OutlinePageStatus, OutlineType, pieceOutput, TextStatus, type OutlineData } from './outline_data';
import type { OutlineWebviewController } from './outline_webview_controller';
import { failureText } from '../../../services/network/call_failure';

export const REGENERATE_TITLE = '确认重新生成大纲';
export const REGENERATE_TEXT = '重新生成后，已生成内容将不做保存，是否确认生成？';
export const REFUSED_SECTION_TEXT = '作为一名AI，我无法回答您的问题。我会继续努力学习，以便能更好地回答您的问题。';
export const RUN_NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const EVALUATE_MISSING_TEXT = '缺少评价参数';
export const EVALUATE_DONE_TEXT = '评价成功';
export const EVALUATE_FAILED_TEXT = '评价失败';
const TYPE_TEXT = '大纲';
const START_STEP_MS = 100;
const POLL_MS = 2_000;
const FINISHED_POLL_MS = 500;
const REFUSED_CODE = -7512;

/** The server calls of the run and its one dialog; tests hand in their own. */
export interface OutlineRunDeps {
  updateAICreateHint(request: UpdateAICreateHintRequest): Promise<UpdateAICreateHintResponse>;
  generateAICreateHint(request: GenerateAICreateHintRequest): Promise<GenerateAICreateHintResponse>;
  /** Unfiltered: a non-zero code comes back in the reply. */
  getAICreateHintData(request: GetAICreateHintDataRequest): Promise<GetAICreateHintDataResponse>;
  evaluateGenerate(request: EvaluateGenerateRequest): Promise<EvaluateGenerateResponse>;
  /** Asks "确认重新生成大纲"; true for "确定". */
  confirmRegenerate(context: BuildContext | null, theme: EditorTheme): Promise<boolean>;
  now(): number;
}

export function defaultOutlineRunDeps(): OutlineRunDeps {
  return {
    updateAICreateHint: (request) => BookApi.updateAICreateHint(request),
    generateAICreateHint: (request) => BookApi.generateAICreateHint(request),
    getAICreateHintData: (request) => BookApi.getAICreateHintData(request),
    evaluateGenerate: (request) => BookApi.evaluateGenerate(request),
    confirmRegenerate: (context, theme) =>
      new Promise<boolean>((resolve) => {
        if (!context) return resolve(false);
        // OK acts at once; taps within a second of it are ignored.
        const ok = debounce(() => {
          context.navigator.pop();
          resolve(true);
        }, 1000);
        showCommonNovelDialog(context, () => ok(), {
          title: REGENERATE_TITLE,
          content: REGENERATE_TEXT,
          okText: '确定',
          cancelText: '取消',
          theme,
          onCancel: () => {
            context.navigator.pop();
            resolve(false);
          },
        });
      }),
    now: () => Date.now(),
  };
}

/** The ideas the run tells the server about: those with an outline id, in card order. */
export function ideasChangeContent(cards: readonly AiInspireCardStatus[]): string {
  return JSON.stringify(cards.filter((card) => card.outlineId !== '').map((card) => ({ structure: 3, content: card.content, outline_id: card.outlineId })));
}

/** The toast of a failure: a text as it stands, the server's message of a refused call, else the network text. */
export function runErrorText(error: unknown): string {
  return failureText(error, RUN_NETWORK_ERROR_TEXT);
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class OutlineGenerationRun {
  /** Counts the runs; a loop of an earlier run (or of a closed page) stops at its next turn. */
  private serial = 0;

  constructor(
    private readonly page: OutlineWebviewController,
    private readonly deps: OutlineRunDeps,
  ) {}

  get hasEnded(): boolean {
    const status = this.page.status;
    return status === OutlinePageStatus.errorStop || status === OutlinePageStatus.finishAllTyper || status === OutlinePageStatus.networkError;
  }

  private get ids(): { itemid: string; bookid: string; userid: string } {
    const link = this.page.aiOutlineController;
    return { itemid: link?.itemId ?? '', bookid: link?.bookId ?? '', userid: this.page.userId() };
  }

  /** Resolves `ms` later; never when the page closes first, so a closed page's chain stops there. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.page.later(ms, resolve));
  }

  private toast(text: string): void {
    if (!this.page.isClosed) this.page.toastText(text);
  }

  /** An idea card's "生成大纲". */
  async clickOutlineBtn(index: number): Promise<void> {
    const page = this.page;
    const cards = page.stepTwoController?.cards;
    if (page.isBeginning || !cards || cards[index]?.isInterrupted === true) return;
    page.track('click_ai_begin_inspire_button', { ...this.ids, type_text: TYPE_TEXT });
    if (this.hasEnded) {
      if (!(await this.deps.confirmRegenerate(page.context, page.theme)) || page.isClosed) return;
    }
    page.selectedIndex = index;
    await this.beginGenerate();
  }

  /** The sheet's refresh: only once the page is ready and the run has ended. */
  clickRefreshBtn(): Promise<void> {
    if (!this.page.domReadyFlag || !this.hasEnded) return Promise.resolve();
    return this.clickOutlineBtn(this.page.selectedIndex);
  }

  async beginGenerate(): Promise<void> {
    const page = this.page;
    if (page.isBeginning) return;
    page.isBeginning = true;
    try {
      await this.setOutlineInitPrompt();
      const cards = page.stepTwoController?.cards ?? [];
      const card = cards[page.selectedIndex];
      if (!card) throw new RangeError(`no idea card ${page.selectedIndex}`);
      page.waitStartTime = new Date(this.deps.now());
      page.preId = card.outlineId;
      page.inspireContent = card.content;
      const reply = await this.getOutlineGenerateId(OutlineType.world.hintType);
      page.firstGenerateId = reply.data?.generateId;
      if (page.isClosed) return;
      page.aiOutlineController?.changePageviewIndex(2);
    } catch (error) {
      page.isBeginning = false;
      page.update();
      this.reportAIError(errorMessage(error));
      this.toast(runErrorText(error));
      return;
    }
    page.later(START_STEP_MS, () => {
      page.isBeginning = false;
      if (!page.isFirstLoad) void this.mainOutlineGenerate();
    });
  }

  async setOutlineInitPrompt(): Promise<void> {
    const cards = this.page.stepTwoController?.cards ?? [];
    await this.deps.updateAICreateHint(create(UpdateAICreateHintRequestSchema, { bookId: this.ids.bookid, changeContent: ideasChangeContent(cards) }));
  }

  getOutlineGenerateId(hintType: number): Promise<GenerateAICreateHintResponse> {
    const { bookid, itemid } = this.ids;
    return this.deps.generateAICreateHint(
      create(GenerateAICreateHintRequestSchema, { bookId: bookid, itemId: itemid, structure: hintType, isFirst: hintType === OutlineType.outline.hintType, preId: this.page.preId }),
    );
  }

  /** Generates the sections in order: world, the idea, characters, the story. */
  async mainOutlineGenerate(): Promise<void> {
    const page = this.page;
    if (page.isClosed) return;
    const run = ++this.serial;
    const current = () => run === this.serial && !page.isClosed;
    page.evaluateLevel = 0;
    page.status = OutlinePageStatus.running;
    page.outlineDataMap = newOutlineDataMap();
    page.update();
    await this.wait(START_STEP_MS);
    if (!current()) return;
    page.initH5Loading();
    await this.wait(START_STEP_MS);
    if (!current()) return;

    const world = this.section(OutlineType.world);
    world.generateId = page.firstGenerateId;
    try {
      await this.execGetText(OutlineType.world, run);
    } catch (error) {
      if (!current()) return;
      this.failSection(world);
      this.toast(runErrorText(error));
    }
    if (!current()) return;
    page.initInspire();

    for (const type of [OutlineType.role, OutlineType.outline]) {
      if (!current() || this.hasEnded) return;
      try {
        const reply = await this.getOutlineGenerateId(type.hintType);
        if (!current()) return;
        this.section(type).generateId = reply.data?.generateId;
        await this.execGetText(type, run);
      } catch (error) {
        if (!current()) return;
        this.failSection(this.section(type));
        this.toast(runErrorText(error));
        this.reportAIError(errorMessage(error));
        return;
      }
    }
    if (!current()) return;
    page.update();
    this.reportAIWaitingTime(this.deps.now() - page.waitStartTime.getTime());
  }

  private section(type: OutlineType): OutlineData {
    let section = this.page.outlineDataMap.get(type);
    if (!section) {
      section = newOutlineDataMap().get(type)!;
      this.page.outlineDataMap.set(type, section);
    }
    return section;
  }

  private failSection(section: OutlineData): void {
    this.page.status = OutlinePageStatus.errorStop;
    section.status = TextStatus.error;
    this.page.update();
  }

  /** Polls one section until it has finished or the run has ended (or another run began). */
  async execGetText(type: OutlineType, run = this.serial): Promise<void> {
    while (run === this.serial && !this.page.isClosed && this.section(type).status !== TextStatus.finish && !this.hasEnded) {
      await this.getAiText(type, run);
    }
  }

  /** One poll of a section; waits after a received piece before the next. */
  async getAiText(type: OutlineType, run = this.serial): Promise<void> {
    const page = this.page;
    const section = this.section(type);
    const stale = () => run !== this.serial || page.isClosed;
    let reply: GetAICreateHintDataResponse;
    try {
      if (section.generateId === undefined) throw new Error('the section has no generation id');
      reply = await this.deps.getAICreateHintData(create(GetAICreateHintDataRequestSchema, { generateId: section.generateId, offset: section.offset, structure: type.hintType }));
    } catch (error) {
      if (stale()) return;
      this.failSection(section);
      page.fireStream(failedOutput(section));
      this.toast(runErrorText(error));
      return;
    }
    if (stale()) return;
    if (reply.code !== 0) {
      this.toast(reply.message);
      if (reply.code === REFUSED_CODE) section.generatedText = REFUSED_SECTION_TEXT;
      section.status = TextStatus.error;
      page.status = OutlinePageStatus.errorStop;
      this.reportAIWaitingTime(this.deps.now() - page.waitStartTime.getTime());
      page.update();
      page.fireStream(failedOutput(section));
      this.reportAIError(reply.message);
      return;
    }
    const piece = reply.data?.content ?? '';
    const finished = reply.data?.finished === true;
    section.generatedText += piece;
    section.offset = reply.data?.nextOffset ?? section.offset;
    if (finished) {
      section.status = TextStatus.finish;
      if (type === OutlineType.outline) page.status = OutlinePageStatus.finishAllRequest;
    } else {
      section.status = section.generatedText === '' ? TextStatus.loading : TextStatus.running;
    }
    page.fireStream(pieceOutput(section, piece));
    page.update();
    await this.wait(finished ? FINISHED_POLL_MS : POLL_MS);
  }

  /** Stops the run: a running section keeps its text as finished; the page not yet ready shows the load failure. */
  stopGenerate(): void {
    const page = this.page;
    for (const section of page.outlineDataMap.values()) {
      if (section.status === TextStatus.running) section.status = TextStatus.finish;
      page.status = page.domReadyFlag ? OutlinePageStatus.errorStop : OutlinePageStatus.networkError;
      this.reportAIWaitingTime(this.deps.now() - page.waitStartTime.getTime());
      page.update();
    }
  }

  /** The author's mark on the outline: 1 like, 2 dislike. */
  async evaluateGenerate(level: number): Promise<void> {
    const page = this.page;
    if (level === page.evaluateLevel) return;
    if (level === 0) {
      this.toast(EVALUATE_MISSING_TEXT);
      return;
    }
    const generateId = page.firstGenerateId;
    if (generateId === undefined) {
      page.evaluateLevel = 0;
      this.toast(EVALUATE_FAILED_TEXT);
      return;
    }
    try {
      await this.deps.evaluateGenerate(create(EvaluateGenerateRequestSchema, { generateId, evaluateLevel: level }));
    } catch (error) {
      this.toast(runErrorText(error));
      page.evaluateLevel = 0;
      return;
    }
    if (page.isClosed) return;
    page.evaluateLevel = level;
    page.update();
    page.track('click_ai_mark', { ...this.ids, type_write: 'menu/inspire', type_mark: level === 1 ? 'like' : 'dislike' });
    this.toast(EVALUATE_DONE_TEXT);
  }

  /** Step three's "上一步": back to the ideas once the run has ended. */
  goToStep2(): void {
    if (!this.hasEnded) return;
    this.page.hideKeyboard();
    const link = this.page.aiOutlineController;
    link?.changePageviewIndex(1);
    link?.goLastStepTea();
    this.page.track('click_ai_begin_inspire_back', { ...this.ids, type_text: TYPE_TEXT });
  }

  reportAIWaitingTime(milliseconds: number): void {
    if (this.page.isClosed) return;
    this.page.track('waiting_ai_inspire_time', { ...this.ids, type_text: TYPE_TEXT, time_wait: String(Math.round(milliseconds)) });
  }

  reportAIError(text: string): void {
    if (this.page.isClosed) return;
    this.page.track('show_ai_inspire_error', { ...this.ids, type_text: TYPE_TEXT, type_error: text });
  }
}
