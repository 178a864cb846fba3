/**
 * The work-diagnosis page's controller: its page state and rules (`DiagnosePageState`) and the
 * conversation: function tabs, asking for a work diagnosis or a consult, polling, typing the
 * answer out, cutting it short, saving and regenerating.
 */
import { create } from '@bufbuild/protobuf';
import type { AIBookList } from '../../qy_idl/book/ai_diagnose_book_list_pb';
import { GenerateAIDiagnoseRequestSchema } from '../../qy_idl/book/ai_generate_diagnose_pb';
import { consultRequest, diagnoseBookListRequest, diagnoseRequest, generateConsultRequest } from '../common/ai/book_api';
import {
  CODE_DIAGNOSE_QUESTION,
  CODE_QUOTA_USED,
  CODE_RULES_QUESTION,
  CODE_UNSAFE_ANSWER,
  DIAGNOSE_ANSWER,
  LIMIT_REACHED_TEXT,
  NOT_REGENERABLE_TEXT,
  parsedId,
  RECORD_ANSWER,
  RECORD_QUESTION,
  RULES_ANSWER,
  shuffle,
  UNSAFE_ANSWER,
  type AnswerPoll,
} from '../common/assistant/chat_controller';
import {
  AIType,
  ALL_NOTICES_LINK,
  diagnoseSystem,
  DiagnoseDialogType,
  FUNCTION_TABS,
  isPendingAnswer,
  LEFT_COUNT_TIP_DATE_KEY,
  localDateText,
  LOW_COUNT_TIP,
  NO_ELIGIBLE_BOOK_TIP,
  QUOTA_SPENT_TIP,
  TOOLTIP_SHOWED_KEY,
  type DiagnoseDialogUser,
} from './diagnose_dialogs';
import { FAQ_ANSWERS } from './diagnose_faq';
import { FADE_MS } from './diagnose_motion';
import { DiagnosePageState } from './diagnose_page_state';
import { stepEnd, typingStep } from '../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';

export * from './diagnose_dialogs';
export type { DiagnoseDeps } from './diagnose_deps';
export {
  BUSY_CLEARING_TEXT,
  CONTEXT_CLEARED_LABEL,
  HISTORY_MIN_MS,
  HISTORY_PAGE_SIZE,
  LIMIT_REACHED_TEXT,
  LOAD_MORE_WITHIN,
  NETWORK_FAILED_TEXT,
  NOT_REGENERABLE_TEXT,
  POLL_PERIOD_MS,
  RECORD_ANSWER,
  RECORD_QUESTION,
  DIAGNOSE_ANSWER as DATA_DIAGNOSE_TIP,
  RULES_ANSWER as RULES_TIP,
  SAMPLE_QUESTIONS as PRESET_QUESTIONS,
  UNSAFE_ANSWER as UNSAFE_ANSWER_TIP,
} from '../common/assistant/chat_controller';

/** Below this many diagnoses left, the first request of a day is held back by a notice. */
const LOW_COUNT_BELOW = 20;
const SAMPLE_QUESTION_COUNT = 3;
export const TYPING_TICK_MS = 17;
const RADAR_MARK = '[radar]';

/** What a poll reply of either answer kind brings. */
interface PolledReply {
  code: number;
  data?: { content: string; nextOffset: bigint; finished: boolean };
}
/** A chart block's data right where the typewriter stands after "[radar]". */
const RADAR_DATA = /\(([^)]+)\)/y;

export class DiagnoseController extends DiagnosePageState {
  receivedText = '';
  typedCount = 0;
  answerFinished = false;
  isTypingIdle = true;
  pollTimer: AnswerPoll | null = null;
  typingTimer: ReturnType<typeof setInterval> | null = null;
  pollOffset = 0n;
  recommendQuestions: string[] = [];
  currentAiType: AIType | null = null;
  _generateId = '';
  lastConsultGenerateId = '';
  canSend = true;
  stopAutoScroll = false;

  /**
   * The answer as typed so far; empty whenever no answer is being typed. A slice of what was
   * received, so a tick of typing costs the same for an answer of any length.
   */
  get displayText(): string {
    return this.receivedText.slice(0, this.typedCount);
  }

  /** Shows `text` as typed; what was received after the typed part still waits. */
  set displayText(text: string) {
    this.receivedText = text + this.receivedText.slice(this.typedCount);
    this.typedCount = text.length;
  }


  /** The footer's send: a tab's exact label runs the tab, any other text is a question. */
  handleSendMessage(text: string): void {
    const tab = FUNCTION_TABS.find((entry) => entry.label === text);
    if (tab) void this.onFunctionalTabTap(tab.type);
    else void this._generateConsult(text);
  }

  /** The author's bubble. */
  sendMessage(text: string): void {
    this.dialogList = [...this.dialogList, { kind: 'user', content: text }];
    this._scrollToBottom();
    this.safeUpdate();
  }

  async onFunctionalTabTap(type: DiagnoseDialogType): Promise<void> {
    await this._checkShouldInterruptTyping();
    if (this.isClosed) return;
    if (this.showLanding) this.startAnimation();
    switch (type) {
      case DiagnoseDialogType.book: {
        this.deps.track('click_diagnose_quality', {});
        this.putCommon(TOOLTIP_SHOWED_KEY, true);
        if (this.showDiagnoseTooltip) {
          this.tooltipAnimationController.reverse();
          this.later(FADE_MS, () => (this.showDiagnoseTooltip = false));
        }
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '作品诊断' }];
        this.sendMessage('作品诊断');
        await this._getDiagnoseBookList();
        return;
      }
      case DiagnoseDialogType.data: {
        this.deps.track('click_diagnose_data', {});
        const first = this.notices[0];
        if (!first) return;
        // A data diagnosis starts a fresh consult context.
        this.historyMessages = [];
        this.dialogId = null;
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '数据诊断' }];
        this.sendMessage('数据诊断');
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai, { content: first.abstract + ALL_NOTICES_LINK })];
        void this._saveMessage(first.abstract, RECORD_ANSWER);
        this.safeUpdate();
        this._scrollToBottom();
        return;
      }
      case DiagnoseDialogType.consult: {
        this.deps.track('click_query_information', {});
        const samples = shuffle(this.presetQuestions, this.deps.random).slice(0, SAMPLE_QUESTION_COUNT);
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '资料查询' }];
        this.sendMessage('资料查询');
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.consult, { sampleQuestions: samples })];
        this.safeUpdate();
        this._scrollToBottom();
        return;
      }
      case DiagnoseDialogType.course: {
        this.deps.track('click_writer_class', {});
        this.dialogList = [...this.dialogList, { kind: 'divider', label: '作家课堂' }];
        this.sendMessage('作家课堂');
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.course)];
        this.safeUpdate();
        this._scrollToBottom();
        return;
      }
      default:
        return;
    }
  }

  async _getDiagnoseBookList(): Promise<void> {
    try {
      const reply = await this.deps.getAIDiagnoseBookList(diagnoseBookListRequest());
      const books = reply.data?.bookList ?? [];
      if (books.length > 0) {
        this.deps.track('success_select_book', {});
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.book, { books, onBookTap: (book) => void this._generateDiagnose(book) })];
      } else {
        this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.tip, { tipText: NO_ELIGIBLE_BOOK_TIP })];
      }
      this.safeUpdate();
      this._scrollToBottom();
    } catch (error) {
      this.appendTip(this.failureText(error));
    }
  }

  /** True to go on; false when the day's first low-count notice is shown in the request's place. */
  _checkDiagnoseLeftCount(): boolean {
    const today = localDateText(this.deps.now());
    // A count that could not be read is no low count: the server answers for the quota.
    if (safeBoxGet(this.deps.commonBox(), LEFT_COUNT_TIP_DATE_KEY) === today || this.leftCountState !== 'known' || this.diagnoseLeftCount >= LOW_COUNT_BELOW) return true;
    this.appendTip(LOW_COUNT_TIP);
    this.putCommon(LEFT_COUNT_TIP_DATE_KEY, today);
    return false;
  }

  async _generateDiagnose(book: AIBookList): Promise<void> {
    if (!this.canSend) return;
    this.canSend = false;
    await this._checkShouldInterruptTyping();
    this.sendMessage(book.bookName);
    if (!this._checkDiagnoseLeftCount()) {
      this.canSend = true;
      return;
    }
    try {
      const bookId = parsedId(book.bookId);
      const reply = await this.deps.generateAIDiagnose(create(GenerateAIDiagnoseRequestSchema, { bookId }));
      this._resetDiagnoseStatus();
      if (reply.code === CODE_QUOTA_USED) {
        this.reportError(QUOTA_SPENT_TIP);
        this.appendTip(QUOTA_SPENT_TIP);
        void this.getAIQualification();
        this._scrollToBottom();
        this.canSend = true;
        return;
      }
      if (reply.code !== 0) {
        if (!this.isClosed) {
          this.appendTip(reply.message);
          this._scrollToBottom();
        }
        this.canSend = true;
        return;
      }
      void this._saveMessage(book.bookName, RECORD_QUESTION);
      this._getDiagnose(reply.data?.generateId ?? 0n);
    } catch (error) {
      if (this.isClosed) return;
      this.appendTip(this.failureText(error));
      this.canSend = true;
      this._resetDiagnoseStatus();
    }
  }

  _getDiagnose(generateId: bigint): void {
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai)];
    this.safeUpdate();
    this._scrollToBottom();
    this.currentAiType = AIType.diagnose;
    this._startTyping(generateId.toString());
    this.pollAnswer(
      generateId,
      async (filterSensitive, offset) => {
        const reply = await this.deps.getAIDiagnose(diagnoseRequest(filterSensitive, generateId, offset));
        if (!filterSensitive) this.deps.track('success_diagnose_quality', {});
        return reply;
      },
      (text) => void this._saveMessage(text, RECORD_ANSWER),
    );
  }

  async _generateConsult(question: string): Promise<void> {
    if (!this.canSend) return;
    this.canSend = false;
    await this._checkShouldInterruptTyping();
    this.sendMessage(question);
    try {
      const reply = await this.deps.generateAIConsult(generateConsultRequest(this.dialogId ?? undefined, JSON.stringify(this.historyMessages), question, { needRecommendQuestions: true }));
      this._resetDiagnoseStatus();
      if (reply.code === CODE_RULES_QUESTION || reply.code === CODE_DIAGNOSE_QUESTION) {
        const tip = reply.code === CODE_RULES_QUESTION ? RULES_ANSWER : DIAGNOSE_ANSWER;
        if (reply.code === CODE_DIAGNOSE_QUESTION) this.reportError(reply.message);
        this.appendTip(tip);
        this._scrollToBottom();
        this.canSend = true;
        await this._saveMessage(question, RECORD_QUESTION);
        void this._saveMessage(tip, RECORD_ANSWER);
        return;
      }
      if (reply.code === CODE_QUOTA_USED) {
        this.reportError(reply.message);
        void this.getAIQualification();
        this.appendTip(QUOTA_SPENT_TIP);
        this.canSend = true;
        return;
      }
      if (reply.code !== 0) {
        if (!this.isClosed) {
          this.reportError(reply.message);
          this.appendTip(reply.message);
        }
        this.canSend = true;
        return;
      }
      const dialogId = parsedId(reply.data?.dialogId);
      const generateId = parsedId(reply.data?.generateId);
      this.dialogId = dialogId;
      this._getConsult(generateId, question);
    } catch (error) {
      this.canSend = true;
      this.appendTip(this.failureText(error));
    }
  }

  _getConsult(generateId: bigint, question: string): void {
    // Drawn at the next update, normally the first typed character.
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai)];
    this.currentAiType = AIType.consult;
    const id = generateId.toString();
    this._startTyping(id);
    this.lastConsultGenerateId = id;
    this.pollAnswer(
      generateId,
      (filterSensitive, offset) => this.deps.getAIConsult(consultRequest(filterSensitive, generateId, offset)),
      (text, whole) => {
        void this.rememberExchange(question, text);
        this.recommendQuestions = [...(whole.data?.recommendQuestions ?? [])];
      },
    );
  }

  /** One code unit per tick; a chart's bracketed data in one tick, so it never shows half written. */
  _startTyping(generateId: string): void {
    this.isTypingIdle = false;
    this.canSend = true;
    this._generateId = generateId;
    if (this.typingTimer !== null) clearInterval(this.typingTimer);
    this.typingTimer = setInterval(() => this.typeTick(), TYPING_TICK_MS);
  }

  /** The typed answer becomes a finished one with its controls, in the pending item's place. */
  _updateAIDialog(): void {
    const at = this.dialogList.findLastIndex(isPendingAnswer);
    if (at >= 0) {
      const answer = diagnoseSystem(DiagnoseDialogType.ai, {
        content: this.displayText,
        // Follow-up questions belong to the consult they came with.
        recommendQuestions: this.currentAiType === AIType.consult ? this.recommendQuestions : [],
        generateId: this._generateId,
        aiType: this.currentAiType,
        key: this._generateId,
      });
      const list = [...this.dialogList];
      // An answer that came out empty leaves no bubble, which would read as still waiting.
      if (this.displayText === '') list.splice(at, 1);
      else list[at] = answer;
      this.dialogList = list;
    }
    this._resetDiagnoseStatus();
    this.safeUpdate();
  }

  /** Ends an answer still under way: what was shown stays as an answer without controls and is saved. */
  async _checkShouldInterruptTyping(): Promise<void> {
    if (this.isTypingIdle) return;
    try {
      // Stopped first, so nothing types on while the answer is masked and saved.
      this.stopTimers();
      const shown = await this.maskedShown();
      const at = this.dialogList.findLastIndex(isPendingAnswer);
      if (at >= 0) {
        const list = [...this.dialogList];
        if (shown === '') list.splice(at, 1);
        else list[at] = diagnoseSystem(DiagnoseDialogType.ai, { content: shown });
        this.dialogList = list;
        this.safeUpdate();
      }
      const lastUser = this.dialogList.findLast((dialog): dialog is DiagnoseDialogUser => dialog.kind === 'user');
      const question = lastUser?.content ?? '';
      if (this.currentAiType === AIType.consult) this.historyMessages = [...this.historyMessages, { role: 'user', content: question }, { role: 'assistant', content: shown }];
      await this._saveMessage(question, RECORD_QUESTION);
      if (shown !== '') await this._saveMessage(shown, RECORD_ANSWER);
    } catch {
      // Cutting short never stops the next action.
    }
    this._resetDiagnoseStatus();
  }

  /** The shown part of the answer under way as it may stand once cut short. */
  private maskedShown(): Promise<string> {
    const generateId = this._generateId;
    const ask = this.currentAiType === AIType.consult ? (id: bigint) => this.deps.getAIConsult(consultRequest(true, id, 0n)) : (id: bigint) => this.deps.getAIDiagnose(diagnoseRequest(true, id, 0n));
    return this.maskedCutShort(this.displayText, () => ask(parsedId(generateId)));
  }

  _saveMessage(text: string, type: number): Promise<void> {
    return this.saveRecord(text, type);
  }

  _resetDiagnoseStatus(): void {
    this.receivedText = '';
    this._generateId = '';
    this.pollOffset = 0n;
    this.typedCount = 0;
    this.answerFinished = false;
    this.stopTimers();
    this.stopAutoScroll = false;
    this.isTypingIdle = true;
    this.currentAiType = null;
  }

  /** A hot question of the landing: a frequent one is answered at once from the built-in table, any other is consulted. */
  onDanmakuTap(text: string): void {
    console.debug(`DiagnoseController [onDanmakuTap] text=${text}`);
    const answer = FAQ_ANSWERS.get(text);
    if (answer !== undefined) {
      this.sendMessage(text);
      this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.ai, { content: answer })];
      this.safeUpdate();
      this._scrollToBottom();
    } else {
      void this._generateConsult(text);
    }
    this.startAnimation();
  }

  /** Asks the latest consult answer again, with the context that led to it. */
  async changeContent(generateId: string): Promise<void> {
    this.deps.track('click_ai_helper_regenerate', { generate_id: generateId });
    if (generateId !== this.lastConsultGenerateId) return this.deps.toast(NOT_REGENERABLE_TEXT);
    if (this.consultLeftCount === 0 && this.leftCountState === 'known') return this.deps.toast(LIMIT_REACHED_TEXT);
    this._resetDiagnoseStatus();
    if (this.historyMessages.length < 2) return;
    const question = this.historyMessages[this.historyMessages.length - 2].content ?? '';
    const at = this.dialogList.findLastIndex((dialog) => dialog.kind === 'system' && dialog.aiType === AIType.consult);
    if (at >= 0) this.dialogList = this.dialogList.filter((_dialog, index) => index !== at);
    this.historyMessages = this.historyMessages.slice(0, -2);
    await this._generateConsult(question);
  }

  private typeTick(): void {
    const received = this.receivedText;
    if (this.answerFinished && this.typedCount >= received.length) {
      this.isTypingIdle = true;
      if (this.typingTimer !== null) clearInterval(this.typingTimer);
      this.typingTimer = null;
      this._updateAIDialog();
      return;
    }
    if (this.typedCount >= received.length) return;
    let piece = received.slice(this.typedCount, this.stepEnd(received));
    if (received.endsWith(RADAR_MARK, this.typedCount)) {
      RADAR_DATA.lastIndex = this.typedCount;
      const data = RADAR_DATA.exec(received);
      if (data) piece = data[0];
      // The data may still be on its way: wait for it unless the text can no longer bring it.
      else if (!this.answerFinished && piece.startsWith('(')) return;
    }
    this.typedCount += piece.length;
    if (!this.stopAutoScroll) this._scrollToBottom();
    this.safeUpdate();
  }

  /**
   * Where this tick's typing stops: one code unit, or a bounded step of a long backlog that ends
   * right after a chart's "[radar]" mark when it meets one, so the chart's data comes whole.
   */
  private stepEnd(received: string): number {
    const from = this.typedCount;
    const end = stepEnd(received, from, typingStep(received.length - from));
    if (end - from <= 1) return end;
    const windowStart = Math.max(0, from - RADAR_MARK.length + 1);
    const mark = received.slice(windowStart, end).indexOf(RADAR_MARK);
    return mark < 0 ? end : Math.min(end, windowStart + mark + RADAR_MARK.length);
  }

  /**
   * The whole filtered answer has come: it is the answer. Typing goes on where what was typed
   * agrees with it; otherwise (a word masked in what is already shown) it replaces the typed text.
   */
  private finishReceiving(text: string): void {
    this.answerFinished = true;
    const shown = this.displayText;
    this.receivedText = text;
    if (!text.startsWith(shown)) {
      this.typedCount = text.length;
      this.safeUpdate();
    }
  }

  /** A reply judged unsafe ends the answer: its tip stands in the pending item's place. */
  private refuseAnswer(): void {
    const at = this.dialogList.findLastIndex(isPendingAnswer);
    if (at >= 0) this.dialogList = this.dialogList.filter((_dialog, index) => index !== at);
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.tip, { tipText: UNSAFE_ANSWER })];
    this.safeUpdate();
    this._resetDiagnoseStatus();
  }

  /**
   * Polls the answer `generateId` from the offset of the last reply; once it is finished, takes
   * the whole answer with sensitive words masked as the answer, hands it to `onWhole` and reads
   * the day's counts again.
   */
  private pollAnswer<Reply extends PolledReply>(generateId: bigint, ask: (filterSensitive: boolean, offset: bigint) => Promise<Reply>, onWhole: (text: string, whole: Reply) => void): void {
    this.startPolling(async () => {
      const reply = await ask(false, this.pollOffset);
      if (!this.isCurrentAnswer(generateId)) return;
      if (reply.code === CODE_UNSAFE_ANSWER) return this.refuseAnswer();
      if (reply.data?.finished) {
        const whole = await ask(true, 0n);
        if (!this.isCurrentAnswer(generateId)) return;
        const text = whole.data?.content ?? '';
        this.stopPolling();
        this.finishReceiving(text);
        onWhole(text, whole);
        void this.getAIQualification();
        return;
      }
      this.receivedText += reply.data?.content ?? '';
      this.pollOffset = reply.data?.nextOffset ?? this.pollOffset;
    });
  }

  /** One poll loop at a time; a failed poll stops it and says so, the typed part stays. */
  private startPolling(poll: () => Promise<void>): void {
    this.stopPolling();
    this.pollTimer = this.startPoll(poll, (error) => {
      this.pollTimer = null;
      if (this.isClosed) return;
      this.deps.toast(this.failureText(error));
      // What is shown and still to be typed has not been masked: it gives way to the masked text.
      const generateId = this._generateId;
      this.receivedText = this.displayText;
      void this.maskedShown().then((masked) => {
        if (this._generateId !== generateId || this.isTypingIdle) return;
        this.receivedText = masked;
        this.typedCount = masked.length;
        this.safeUpdate();
      });
    });
  }

  /** A reply for an answer that was cut short or reset since it was asked for changes nothing. */
  private isCurrentAnswer(generateId: bigint): boolean {
    return !this.isClosed && this._generateId === generateId.toString() && !this.isTypingIdle;
  }

  private stopPolling(): void {
    this.pollTimer?.stop();
    this.pollTimer = null;
  }

  private stopTimers(): void {
    this.stopPolling();
    if (this.typingTimer !== null) clearInterval(this.typingTimer);
    this.typingTimer = null;
  }

  private appendTip(text: string): void {
    this.dialogList = [...this.dialogList, diagnoseSystem(DiagnoseDialogType.tip, { tipText: text })];
    this.safeUpdate();
  }

  /** The answer's timers stop with the page. */
  override onClose(): void {
    this.stopPolling();
    if (this.typingTimer !== null) clearInterval(this.typingTimer);
    this.typingTimer = null;
    super.onClose();
  }
}
