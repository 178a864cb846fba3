/**
 * The editor's single-shot AI tools: expand, rewrite, custom describe, continue writing and the
 * book opening. Starts a generation, polls it every 2 s into the typewriter, and carries out the
 * result sheet's actions. One generation at a time; closing the sheet, leaving the AI tools or
 * closing the editor ends its timer, and a reply that comes in after that is dropped.
 */
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { QyTyperWriterController } from '../../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { PbHttpError } from '../../../services/network/pb_client';
import { AIType } from '../common/ai_type';
import { AiReplyError, AiStreamError, aiFailureText, generateIdOf, NETWORK_TEXT, type AiLogic, type AiPollKind, type BeginningOutline } from '../common/logic/ai_logic';

/** The origin of an opening asked for by the outline page after saving the outline. */
export const AI_OUTLINE_ORIGIN = 'ai_outline';

export const POLL_PERIOD_MS = 2_000;
/**
 * A run whose stream has not moved on for this long (no new offset, or a call that never came
 * back) is given up as failed: a server that stopped generating would otherwise spin the sheet
 * for ever. The check runs with the poll ticks, so the author sees the failure at most one
 * period later: within 15 s of the stream's last move.
 */
export const NO_PROGRESS_LIMIT_MS = 13_000;
/** Shown in place of a run that broke off: its unmasked part is not shown. */
export const STREAM_CUT_TEXT = '生成中断，请重新生成';
/** Continue writing sends at most this much of the text before the caret. */
export const CONTINUE_CONTEXT_LIMIT = 5_000;
export const NO_SELECTION_TEXT = '请选中原文后再进行操作';
export const DESCRIBE_EMPTY_TEXT = '请输入要描写的内容';

/** The rewrite styles and the number sent for each. */
export enum AIRewriteGuideType {
  AIRewriteGuideTypeUnknown = 0,
  Lighthearted = 1,
  Serious = 2,
  Rhetorical = 3,
  CustomGuide = 100,
}

/** The number a style is sent as; the unknown style has none. */
export const aiRewriteGuideType: ReadonlyMap<AIRewriteGuideType, number> = new Map([
  [AIRewriteGuideType.Lighthearted, 1],
  [AIRewriteGuideType.Serious, 2],
  [AIRewriteGuideType.Rhetorical, 3],
  [AIRewriteGuideType.CustomGuide, 100],
]);

export const REWRITE_STYLE_KEYS: Readonly<Record<string, AIRewriteGuideType>> = {
  'menu/modify/style/1': AIRewriteGuideType.Lighthearted,
  'menu/modify/style/2': AIRewriteGuideType.Serious,
  'menu/modify/style/3': AIRewriteGuideType.Rhetorical,
};

/** The selection check: a toast text when the selection does not fit the tool, else null. */
export function selectionProblem(selection: string, aiType: AIType): string | null {
  const limit = aiType === AIType.expand ? 300 : 600;
  if (selection.length < 5) return '请选择至少5个字的内容';
  if (selection.length > limit) return `请选择少于${limit}字的内容`;
  return null;
}

/** The text before the caret that continue writing sends: its last 5,000 characters. */
export function continueContext(textToSelEnd: string): string {
  return textToSelEnd.length > CONTINUE_CONTEXT_LIMIT ? textToSelEnd.slice(-CONTINUE_CONTEXT_LIMIT) : textToSelEnd;
}

/** An observable rating: 0 none, 1 like, 2 dislike. */
export class EvaluateLevel extends ChangeNotifier {
  private current = 0;
  get value(): number {
    return this.current;
  }
  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** What the flow uses of the editor page. */
export interface AiFlowPage {
  readonly aiLogic: AiLogic;
  readonly pageTag: string;
  readonly isClosed: boolean;
  readonly bridgeEngine: { fireEvent(name: string, params: Record<string, unknown>): void };
  readonly chapterLogic: { bookId: bigint | undefined; itemId: bigint | undefined };
  readonly book: { chapterNumber: number } | null;
  aiType: AIType;
  typeWrite: string;
  generateId: string;
  selectionText: string;
  textToSelEnd: string;
  showDraggableSheet: boolean;
  describeInputVisible: boolean;
  describeText: string;
  continueInputVisible: boolean;
  continueText: string;
  update(): void;
  toastText(text: string): void;
  trackEvent(event: string, params: Record<string, unknown>): void;
  writeClipboard(text: string): Promise<void>;
  hideKeyboard(): void;
  userId(): string;
}

export class EditorAiFlow {
  isGenerating = false;
  isPolling = false;
  isGenerateFinished = false;
  isFirstResponse = true;
  generateStartTime = Date.now();
  generatedText = '';
  rewriteGuideType = AIRewriteGuideType.AIRewriteGuideTypeUnknown;
  sheetTitle = 'AI扩写';
  readonly evaluateLevel = new EvaluateLevel();
  qyTyperWriterController: QyTyperWriterController | null = null;
  /** Counts typewriters, so a view of an older one is replaced. */
  typewriterSerial = 0;
  /** Which get call the running generation polls. */
  pollKind: AiPollKind = 'expand';
  /**
   * The run ended in a failure (a cut, an unreadable or stuck stream, a failed whole text): what
   * it streamed is unfiltered, so none of it goes into the chapter or onto the clipboard.
   */
  streamFailed = false;
  /** When the stream last moved on (or the whole text was asked for). */
  private progressAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts starts and closings: a reply of an older run finds a different number and is dropped. */
  private run = 0;
  /** A stopped run waits for the masked text of what it showed. */
  private isMasking = false;
  private exitGuardUntil = 0;

  constructor(private readonly page: AiFlowPage) {}

  private get ids(): { itemid: string; bookid: string } {
    const logic = this.page.chapterLogic;
    return { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? '') };
  }

  /** A book without chapters and nothing before the caret: continue writing writes an opening. */
  checkIsAiBegin(): boolean {
    const book = this.page.book;
    return book !== null && book.chapterNumber === 0 && this.page.textToSelEnd === '';
  }

  /** The tracking name of a continuation from the selection menu: an opening or a follow-on. */
  get typeContinue(): string {
    if (this.page.typeWrite !== 'menu/continue') return '';
    return this.checkIsAiBegin() ? 'begin' : 'menu';
  }

  private get sheetParams(): Record<string, unknown> {
    return { ...this.ids, type_write: this.page.typeWrite, generate_id: this.page.generateId, type_continue: this.typeContinue };
  }

  /** The text the sheet shows: the final text once it came, else what the typewriter revealed. */
  get shownText(): string {
    return this.generatedText !== '' ? this.generatedText : (this.qyTyperWriterController?.text ?? '');
  }

  /** The run is over or refused: the sheet offers its buttons. */
  get isDone(): boolean {
    const typing = this.qyTyperWriterController?.isTyping === true;
    return !(this.isGenerating && typing) || this.page.aiLogic.isSensitive;
  }

  /** "使用" for continue writing and a description without selection, else "替换". */
  get useLabel(): string {
    const page = this.page;
    return page.aiType === AIType.continueWrite || (page.aiType === AIType.describe && page.selectionText === '') ? '使用' : '替换';
  }

  validateSelection(): boolean {
    const problem = selectionProblem(this.page.selectionText, this.page.aiType);
    if (problem !== null) this.page.toastText(problem);
    return problem === null;
  }

  // ---- Entries ----

  /** A selection-menu key's AI action (the menu has already set `aiType`). */
  menuAction(key: string): void {
    const page = this.page;
    if (key === 'menu/expand') {
      if (this.validateSelection()) this.showExpandBottomSheet();
    } else if (key === 'menu/continue') {
      this.clickContinueWriteButton('popMenu');
    } else if (key === 'menu/desc') {
      if (page.selectionText === '' || this.validateSelection()) this.showDescribeInput();
    } else if (key in REWRITE_STYLE_KEYS) {
      if (this.validateSelection()) this.showRewriteBottomSheet(REWRITE_STYLE_KEYS[key]);
    }
  }

  private newTypewriter(): QyTyperWriterController {
    const tag = this.page.pageTag;
    const old = QyTyperWriterController.find(tag);
    if (old) {
      old.onClose();
      QyTyperWriterController.remove(tag, old);
    }
    const typewriter = new QyTyperWriterController();
    typewriter.onInit();
    this.typewriterSerial++;
    QyTyperWriterController.put(tag, typewriter);
    return (this.qyTyperWriterController = typewriter);
  }

  showExpandBottomSheet(): void {
    this.page.aiType = AIType.expand;
    this.sheetTitle = 'AI扩写';
    this.newTypewriter();
    void this.getExpand();
  }

  showRewriteBottomSheet(style: AIRewriteGuideType): void {
    this.page.aiType = AIType.rewrite;
    this.rewriteGuideType = style;
    this.sheetTitle = style === AIRewriteGuideType.CustomGuide ? 'AI自定义描写' : 'AI改写';
    this.newTypewriter();
    void this.getRewrite(style);
  }

  showDescribeBottomSheet(): void {
    this.page.aiType = AIType.describe;
    this.sheetTitle = 'AI自定义描写';
    this.newTypewriter();
    void this.getDescribe();
  }

  showDescribeInput(): void {
    const page = this.page;
    page.describeText = '';
    page.describeInputVisible = true;
    page.bridgeEngine.fireEvent('commandEvent', { type: 5, param: { content: '' } });
    page.update();
  }

  /** Each change of the describe text. */
  changeDescribeText(text: string): void {
    this.page.describeText = text;
    this.page.bridgeEngine.fireEvent('commandEvent', { type: 5, param: { content: text } });
    this.page.update();
  }

  /** The describe input's send: an empty text only toasts. */
  submitDescribe(): void {
    if (this.page.describeText === '') return this.page.toastText(DESCRIBE_EMPTY_TEXT);
    this.hideDescribeInput();
  }

  hideDescribeInput(): void {
    const page = this.page;
    page.trackEvent('click_ai_depict_generate', { ...this.ids, type_write: page.typeWrite });
    page.describeInputVisible = false;
    page.hideKeyboard();
    page.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: false } });
    if (page.selectionText !== '') this.showRewriteBottomSheet(AIRewriteGuideType.CustomGuide);
    else this.showDescribeBottomSheet();
    page.update();
  }

  /** Opens the continue-writing hint input. */
  clickContinueWriteButton(from = 'aiToolsBottom'): void {
    const page = this.page;
    if (from === 'aiToolsBottom') page.trackEvent('click_ai_continue_button', { ...this.ids, userid: page.userId() });
    page.continueText = '';
    page.continueInputVisible = true;
    const open = () => {
      if (page.isClosed || !page.continueInputVisible) return;
      page.bridgeEngine.fireEvent('commandEvent', { type: 7, param: { content: '' } });
      page.update();
    };
    page.update();
    setTimeout(open, from === 'h5' ? 100 : 0);
  }

  /** The web page asks for the continue input. */
  h5OpenAiContinue(): void {
    this.page.aiType = AIType.continueWrite;
    this.page.trackEvent('click_ai_continue_guidance_newbook', { ...this.ids, userid: this.page.userId() });
    this.clickContinueWriteButton('h5');
  }

  changeContinueText(text: string): void {
    this.page.continueText = text;
    this.page.bridgeEngine.fireEvent('commandEvent', { type: 7, param: { content: text } });
    this.page.update();
  }

  /** Starts continue-writing or an opening; from the outline page ("ai_outline") always an opening of that outline. */
  clickContinueGenerate(origin = '', outline?: BeginningOutline): void {
    const page = this.page;
    page.continueInputVisible = false;
    page.hideKeyboard();
    page.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: false } });
    page.aiType = AIType.continueWrite;
    this.sheetTitle = 'AI续写';
    this.newTypewriter();
    void this.getContinueWrite(page.continueText, origin, outline);
    page.trackEvent('click_ai_continue_generate', { type_continue: this.checkIsAiBegin() ? 'begin' : 'menu', ...this.ids, userid: page.userId() });
    page.update();
  }

  // ---- Generations ----

  getExpand(): Promise<void> {
    const { bookId, itemId } = this.page.chapterLogic;
    return this.start('expand', () => this.page.aiLogic.generateAIExpand(bookId ?? 0n, itemId ?? 0n, this.page.selectionText));
  }

  getRewrite(style: AIRewriteGuideType): Promise<void> {
    const { bookId, itemId } = this.page.chapterLogic;
    const number = aiRewriteGuideType.get(style) ?? 0;
    return this.start('rewrite', () => this.page.aiLogic.generateAIRewrite(bookId ?? 0n, itemId ?? 0n, this.page.selectionText, number, this.page.describeText));
  }

  getDescribe(): Promise<void> {
    const { bookId, itemId } = this.page.chapterLogic;
    return this.start('describe', () => this.page.aiLogic.generateAIDescribe(bookId ?? 0n, itemId ?? 0n, this.page.describeText));
  }

  getContinueWrite(hint: string, origin = '', outline?: BeginningOutline): Promise<void> {
    const { bookId, itemId } = this.page.chapterLogic;
    const logic = this.page.aiLogic;
    if (origin === AI_OUTLINE_ORIGIN) return this.start('beginning', () => logic.generateAIBeginning(bookId ?? 0n, itemId ?? 0n, hint, outline));
    if (this.checkIsAiBegin()) return this.start('beginning', () => logic.generateAIBeginning(bookId ?? 0n, itemId ?? 0n, hint));
    return this.start('continue', () => logic.generateAIContinue(bookId ?? 0n, itemId ?? 0n, continueContext(this.page.textToSelEnd), hint));
  }

  private async start(kind: AiPollKind, send: () => Promise<string>): Promise<void> {
    const page = this.page;
    const run = ++this.run;
    this.cancelTimer();
    this.pollKind = kind;
    this.isGenerating = true;
    this.isFirstResponse = true;
    this.isPolling = false;
    this.isGenerateFinished = false;
    this.generatedText = '';
    this.streamFailed = false;
    this.isMasking = false;
    this.evaluateLevel.value = 0;
    this.generateStartTime = Date.now();
    let id: string;
    try {
      id = await send();
    } catch (error) {
      if (run !== this.run || page.isClosed) return;
      this.isGenerating = false;
      const text = aiFailureText(error);
      if (kind === 'describe') page.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: false } });
      page.toastText(text);
      if (kind === 'continue' || kind === 'beginning') {
        page.trackEvent('show_ai_write_error', { ...this.ids, type_error: text, type_write: page.typeWrite });
        this.isGenerateFinished = true;
        if (this.qyTyperWriterController) this.qyTyperWriterController.isFinished = true;
        page.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: false } });
      }
      page.update();
      return;
    }
    if (run !== this.run || page.isClosed) return;
    page.generateId = id;
    page.showDraggableSheet = true;
    page.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: true } });
    this.progressAt = Date.now();
    this.timer = setInterval(() => void this.tick(run), POLL_PERIOD_MS);
    page.update();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private live(run: number): boolean {
    return run === this.run && !this.page.isClosed;
  }

  /** The run still waits on the server: a poll to come or out, or the whole text out. */
  private get awaitsServer(): boolean {
    return this.isGenerating && (!this.isGenerateFinished || this.isPolling) && !this.page.aiLogic.isSensitive;
  }

  /** One tick of the poll loop. */
  async tick(run: number): Promise<void> {
    const page = this.page;
    const logic = page.aiLogic;
    const typewriter = this.qyTyperWriterController;
    if (!this.live(run) || !typewriter) return this.cancelTimer();
    if (this.awaitsServer && Date.now() - this.progressAt >= NO_PROGRESS_LIMIT_MS) return this.endFailed(new AiStreamError('stalled'));
    if (this.isPolling) return;
    if (logic.isSensitive) {
      this.generatedText = logic.sensitiveText;
      page.trackEvent('show_ai_write_error', { ...this.ids, type_error: logic.sensitiveText, type_write: page.typeWrite });
    } else if (this.isGenerating && typewriter.isTyping) {
      if (this.isGenerateFinished) return;
      this.isPolling = true;
      const from = logic.offset;
      let finished: boolean;
      try {
        finished = await logic.poll(this.pollKind);
      } catch (error) {
        if (this.live(run)) this.endFailed(error);
        return;
      }
      if (!this.live(run)) return;
      this.isPolling = false;
      if (finished || logic.offset > from) this.progressAt = Date.now();
      this.isGenerateFinished = finished;
      typewriter.isFinished = finished;
      if (!logic.isSensitive && logic.content !== '') {
        if (this.isFirstResponse) {
          page.trackEvent('waiting_ai_inspire_time', { ...this.ids, type_write: page.typeWrite, time_wait: Date.now() - this.generateStartTime });
          this.isFirstResponse = false;
        }
        // Whole characters, so a stop never leaves half of one behind.
        typewriter.pending.push(logic.content);
      }
      page.update();
      return;
    } else if (this.isGenerating) {
      this.isPolling = true;
      this.progressAt = Date.now();
      let whole: string | null;
      try {
        whole = await logic.wholeText(this.pollKind);
      } catch (error) {
        if (this.live(run)) this.endFailed(error);
        return;
      }
      if (!this.live(run)) return;
      if (whole !== null) this.generatedText = whole;
      this.isPolling = false;
      this.isGenerating = false;
    } else {
      this.generatedText = typewriter.text;
    }
    page.update();
    this.cancelTimer();
  }

  /**
   * Ends the run on a failure: the toast, the loop and the typewriter stop, a call still out is
   * dropped when it comes back, and the sheet offers nothing of the run to use or copy.
   */
  private endFailed(error: unknown): void {
    this.run++;
    this.cancelTimer();
    this.reportPollFailure(error);
    this.streamFailed = true;
    this.isPolling = false;
    this.isGenerating = false;
    this.isGenerateFinished = true;
    // What was typed never went through the sensitive-word mask a finished run gets: it is
    // withheld, and the sheet says the run broke off.
    this.generatedText = STREAM_CUT_TEXT;
    const typewriter = this.qyTyperWriterController;
    if (typewriter) {
      typewriter.isFinished = true;
      typewriter.stopTypeWord();
      typewriter.pending.length = 0;
      typewriter.text = STREAM_CUT_TEXT;
      typewriter.update();
    }
    this.page.update();
  }

  private reportPollFailure(error: unknown): void {
    const text = aiFailureText(error);
    this.page.toastText(text);
    if (!(error instanceof PbHttpError)) this.page.trackEvent('show_ai_write_error', { ...this.ids, type_error: text, type_write: this.page.typeWrite });
  }

  // ---- The result sheet ----

  /** A refused or failed run puts nothing of itself into the chapter or on the clipboard. */
  private get usableText(): string | null {
    return this.page.aiLogic.isSensitive || this.streamFailed || this.isMasking ? null : this.shownText;
  }

  /**
   * Whether the sheet offers "复制" and "替换": not after a failed or empty run, which has nothing
   * to give. A refusal keeps them; its "替换" closes the sheet and puts nothing in.
   */
  get offersResultButtons(): boolean {
    return !this.streamFailed && !this.isMasking && (this.page.aiLogic.isSensitive || this.shownText.trim() !== '');
  }

  stopGenerating(): void {
    this.page.trackEvent('click_ai_write_pause', this.sheetParams);
    const typewriter = this.qyTyperWriterController;
    typewriter?.stopTypeWord();
    const shown = typewriter?.text ?? '';
    // The loop ends here; a poll still out is dropped with its run.
    this.cancelTimer();
    const run = ++this.run;
    this.isGenerating = false;
    this.isGenerateFinished = true;
    this.isPolling = false;
    this.isMasking = shown !== '';
    this.page.update();
    if (shown !== '') void this.maskStopped(run, shown);
  }

  /**
   * A stopped run keeps as much of its answer as was shown, taken from the filtered whole text a
   * finished run gets, since what was typed never went through the sensitive-word mask; when that
   * text cannot be had the typed part is withheld, and a refusal reads as one.
   */
  private async maskStopped(run: number, shown: string): Promise<void> {
    const logic = this.page.aiLogic;
    let whole: string | null | undefined;
    try {
      whole = await logic.wholeText(this.pollKind);
    } catch {
      whole = undefined;
    }
    if (!this.live(run)) return;
    this.isMasking = false;
    if (whole === null) {
      this.generatedText = logic.sensitiveText;
    } else if (whole === undefined) {
      this.streamFailed = true;
      this.generatedText = STREAM_CUT_TEXT;
    } else {
      this.generatedText = [...whole].slice(0, [...shown].length).join('');
    }
    const typewriter = this.qyTyperWriterController;
    if (typewriter) {
      typewriter.pending.length = 0;
      typewriter.text = this.generatedText;
      typewriter.update();
    }
    this.page.update();
  }

  replaceText(): void {
    const page = this.page;
    page.trackEvent('click_ai_write_replace', this.sheetParams);
    const text = this.usableText;
    if (text !== null && text !== '') page.bridgeEngine.fireEvent('onInsertToEditor', { type: page.typeWrite === 'menu/continue' ? 'append' : 'replace', text });
    this.closeSheet();
  }

  async copyToClipboard(): Promise<void> {
    const page = this.page;
    page.trackEvent('click_ai_write_copy', this.sheetParams);
    const text = this.usableText;
    if (text === null || text === '') return;
    try {
      await page.writeClipboard(text);
      page.toastText('复制成功');
    } catch {
      page.toastText('复制失败');
    }
  }

  changeContent(): void {
    const page = this.page;
    page.trackEvent('click_ai_write_regenerate', this.sheetParams);
    const typewriter = this.qyTyperWriterController ?? this.newTypewriter();
    typewriter.reset();
    page.aiLogic.reset();
    this.isGenerateFinished = false;
    this.generatedText = '';
    typewriter.typeWord();
    typewriter.startScroll();
    this.evaluateLevel.value = 0;
    page.update();
    if (page.aiType === AIType.expand) void this.getExpand();
    else if (page.aiType === AIType.rewrite) void this.getRewrite(this.rewriteGuideType);
    else if (page.aiType === AIType.describe) void this.getDescribe();
    else void this.getContinueWrite(page.continueText);
  }

  /** The exit confirmation's "坚持退出": acts on its first tap, ignores taps within a second. */
  confirmExit(): boolean {
    const now = Date.now();
    const first = now >= this.exitGuardUntil;
    this.exitGuardUntil = now + 1_000;
    if (!first) return false;
    this.page.trackEvent('click_ai_write_exit', this.sheetParams);
    this.closeSheet();
    return true;
  }

  /** Closes the result sheet; the generation's timer ends and its late replies are dropped. */
  closeSheet(): void {
    const page = this.page;
    this.run++;
    this.cancelTimer();
    page.bridgeEngine.fireEvent('commandEvent', { type: 6, param: { open: false } });
    page.showDraggableSheet = false;
    this.isGenerating = false;
    this.isGenerateFinished = false;
    this.isPolling = false;
    this.generatedText = '';
    this.streamFailed = false;
    page.aiLogic.reset();
    this.evaluateLevel.value = 0;
    const typewriter = this.qyTyperWriterController;
    if (typewriter) {
      typewriter.reset();
      typewriter.onClose();
      QyTyperWriterController.remove(page.pageTag, typewriter);
      this.qyTyperWriterController = null;
    }
    page.update();
  }

  /** The editor closes: nothing is asked or drawn after this. */
  dispose(): void {
    this.run++;
    this.cancelTimer();
    const typewriter = this.qyTyperWriterController;
    if (typewriter) {
      typewriter.onClose();
      QyTyperWriterController.remove(this.page.pageTag, typewriter);
    }
  }

  // ---- Rating ----

  async evaluateGenerate(level: number): Promise<void> {
    const page = this.page;
    if (page.generateId === '') return page.toastText('任务id缺失，请重试');
    if (level === this.evaluateLevel.value) return;
    if (level === 0) return page.toastText('缺少评价参数');
    const run = this.run;
    let code: number;
    try {
      code = await page.aiLogic.evaluateGenerate(generateIdOf(page.generateId), level);
    } catch (error) {
      if (page.isClosed) return;
      page.toastText(error instanceof AiReplyError || !(error instanceof PbHttpError) ? aiFailureText(error) : NETWORK_TEXT);
      if (run === this.run) this.evaluateLevel.value = 0;
      return;
    }
    if (code !== 0 || page.isClosed || run !== this.run) return;
    page.trackEvent('click_ai_mark', { ...this.ids, userid: page.userId(), type_write: page.typeWrite, type_mark: level === 1 ? 'like' : 'dislike', generate_id: page.generateId });
    this.evaluateLevel.value = level;
    page.toastText('评价成功');
  }
}
