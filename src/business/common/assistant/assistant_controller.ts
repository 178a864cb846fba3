/**
 * The AI assistant chat's state and logic, shared by the assistant page and the editor's consult
 * sheet: the chat items, older conversation paged in from the server, the welcome with sample
 * questions, the mascot's notices as suggestions, and asking: a question goes out with the
 * conversation so far, its answer is polled in chunks once a second and typed out, and every
 * question and answer is saved to the server.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { safeBoxGet, type ReadableBox } from '../../../common/kessa/kessa_safe_read';
import { openUserBox } from '../../../common/kessa/open_box';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { appRemoteSettings } from '../../../common/utils/app_remote_settings';
import { readSettingMap, SCRIVORA_SETTING } from '../../../common/utils/remote_settings';
import { TimerUtils } from '../../../common/utils/timer_utils';
import type { GenerateAIConsultResponse } from '../../../qy_idl/book/ai_generate_consult_pb';
import type { ChatRecord } from '../../../qy_idl/book/ai_get_chat_history_pb';
import { GetAIQualificationRequestSchema } from '../../../qy_idl/book/ai_qualification_pb';
import type { IntroMessageItem } from '../../../qy_idl/common/common_pb';
import { DialogSuggestionType, DialogType, type AssistantDialog, type DialogSystem, type DialogUser } from './assistant_dialogs';
import { QyTyperWriterController } from '../../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { consultRequest, generateConsultRequest } from '../ai/book_api';
import { askedAgain, remainingCountText, type CountState } from './left_count';
import {
  ChatController,
  chatDefaultDeps,
  CODE_DIAGNOSE_QUESTION,
  CODE_RULES_QUESTION,
  CODE_UNSAFE_ANSWER,
  CONTEXT_CLEARED_LABEL,
  DIAGNOSE_ANSWER,
  LIMIT_REACHED_TEXT,
  LOAD_MORE_WITHIN,
  NETWORK_FAILED_TEXT,
  noticeListRequest,
  NOT_REGENERABLE_TEXT,
  parsedId,
  RECORD_ANSWER,
  RECORD_QUESTION,
  RULES_ANSWER,
  SAMPLE_QUESTIONS,
  SCROLL_DELAY_MS,
  shuffle,
  UnreadableReply,
  UNSAFE_ANSWER,
  type ChatDeps,
} from './chat_controller';

export {
  ChatScrollController,
  CODE_DIAGNOSE_QUESTION,
  CODE_QUOTA_USED,
  CODE_RULES_QUESTION,
  CODE_UNSAFE_ANSWER,
  CONTEXT_CLEARED_LABEL,
  DIAGNOSE_ANSWER,
  HISTORY_MIN_MS,
  HISTORY_PAGE_SIZE,
  LIMIT_REACHED_TEXT,
  NETWORK_FAILED_TEXT,
  NOT_REGENERABLE_TEXT,
  POLL_PERIOD_MS,
  RECORD_ANSWER,
  RECORD_QUESTION,
  RULES_ANSWER,
  UNSAFE_ANSWER,
  type HistoryMessage,
  type ScrollArea,
} from './chat_controller';

export { DialogSuggestionType, DialogType, type AssistantDialog, type DialogDivider, type DialogSystem, type DialogUser } from './assistant_dialogs';

export const COUNT_FAILED_TEXT = NETWORK_FAILED_TEXT;
export const WELCOME_LABEL = '资料查询';
export const NOTICES_LABEL = '最新消息';
export const WELCOME_TEXT = 'hi，我是薇朵朵小助手,会一直陪伴你在摩薇的创作之旅！可以回答一些关于小说创作的问题，例如：';
export const WELCOME_SHOWN_KEY = 'assistant_welcome_show';
export const TIPS_SETTING_KEY = 'ai_assistant_tips';
/** Above this many questions a day the count is shown as unlimited. */
export const UNLIMITED_COUNT = 10_000;
const GLIDE_MS = 400;
const END_MARGIN = 12;
export const BUILT_IN_TIPS = SAMPLE_QUESTIONS;


type MessageBox = ReadableBox & { put(key: string, value: unknown): Promise<void> | void };

export interface AssistantDeps extends ChatDeps {
  /** The "scrivora_setting" map, or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
  /** The author's "message_" box; undefined while none is open. */
  messageBox(): MessageBox | undefined;
  hideKeyboard(): void;
}

function defaultDeps(context: BuildContext | null): AssistantDeps {
  let evtrak: Evtrak | null = null;
  return {
    ...chatDefaultDeps(context, { onCancelClear: () => hideKeyboardAndBlur() }),
    scrivoraSetting: () => readSettingMap(appRemoteSettings, SCRIVORA_SETTING),
    messageBox: () => openUserBox('messageBox'),
    track: (event, params) => {
      if (!evtrak) {
        evtrak = new Evtrak();
        evtrak.config({ pageName: 'assistant' });
      }
      void evtrak.send(event, { extMap: params }).catch(() => undefined);
    },
    hideKeyboard: () => hideKeyboardAndBlur(),
  };
}

/** A regenerate reply of a code other than 0, with the server's text. */
class RefusedReply extends Error {}

const isUserDialog = (dialog: AssistantDialog): dialog is DialogUser => dialog.kind === 'user';

export class AssistantController extends ChatController<AssistantDialog> {
  readonly context: BuildContext | null;
  readonly needSuggestion: boolean;
  /** Questions left today (0 until loaded). */
  leftCount = 0;
  isUnlimited = false;
  /** Whether the count is known: until it is (on its way, or failed) no figure is shown and none holds a question back. */
  leftCountState: CountState = 'loading';
  dialogs: AssistantDialog[] = [];
  /** True while no answer is being generated. */
  isFinished = true;
  /** One typewriter per answer, by generation id. */
  readonly typerControllers = new Map<string, QyTyperWriterController>();
  /** The generation id of the latest answer. */
  generateId = '';
  /** Follow-up questions per generation id. */
  readonly recommendQuestions = new Map<string, string[]>();
  tips: string[] = [...BUILT_IN_TIPS];
  /** The mascot's notices of the last fetch. */
  notices: IntroMessageItem[] = [];
  /** Unread notices just appended (the page's new-message pill). */
  unreadCount = 0;
  readonly timerUtils = new TimerUtils();
  offset = 0n;
  awaitingFirstChunk = false;
  /** The author touched the list during this answer: no more automatic jumps until the next. */
  userScrolled = false;
  /** The send number of the latest author bubble; only counts up. */
  sendCounter = 0;
  isSending = false;
  sendFailed = false;

  private readonly deps: AssistantDeps;
  // Answers cut short by a new question: their polls end without touching the chat.
  private readonly cutShort = new Set<string>();

  constructor(context: BuildContext | null, { needSuggestion = true, deps = {} }: { needSuggestion?: boolean; deps?: Partial<AssistantDeps> } = {}) {
    const merged = { ...defaultDeps(context), ...deps };
    super(merged);
    this.context = context;
    this.needSuggestion = needSuggestion;
    this.deps = merged;
  }

  override onInit(): void {
    super.onInit();
    this.setImmediatelySuccessState();
    void this.deps
      .loadSettings()
      .catch(() => undefined)
      .then(() => this.readTips());
    const box = this.deps.messageBox();
    if (safeBoxGet(box, WELCOME_SHOWN_KEY) !== true) {
      this.pushWelcomeMessage();
      try {
        void Promise.resolve(box?.put(WELCOME_SHOWN_KEY, true)).catch(() => undefined);
      } catch {
        // A box that cannot be written shows the welcome again next time; nothing more is lost.
      }
    }
    this.timerUtils.init();
    if (this.needSuggestion) void this.timerUtils.runTask(() => this.fetchNotices(), true);
    void this.getHistory({ firstRequest: true });
    void this.getLeftCount();
  }

  override onClose(): void {
    this.cleanTyperController();
    this.timerUtils.cancel();
    super.onClose();
  }

  /** The chat list scrolled: near its top the next older page is asked for. */
  onListScroll(): void {
    // The list's own jumps and glides to a new answer are no reason to load older records.
    const byAuthor = this.scrollController.scrolledByAuthor();
    if (byAuthor && !this.isLoadingHistory && this.scrollController.pixels < LOAD_MORE_WITHIN) void this.getHistory();
  }

  /** A finger on the chat list: the current answer stops following its end. */
  onListTouched(): void {
    this.userScrolled = true;
    this.scrollController.authorTookOver();
  }

  /** The day's remaining count, asked without a book; no reply counts as none left. */
  async getLeftCount(): Promise<void> {
    if (this.leftCountState !== 'known') this.safeUpdate(() => (this.leftCountState = askedAgain(this.leftCountState)));
    try {
      const reply = await this.deps.getAIQualification(create(GetAIQualificationRequestSchema));
      const count = reply?.data?.aiConsultLeftCount ?? 0;
      this.safeUpdate(() => {
        this.leftCount = count;
        this.isUnlimited = count > UNLIMITED_COUNT;
        this.leftCountState = 'known';
      });
    } catch (error) {
      if (this.isClosed) return;
      this.deps.toast(this.failureText(error));
      this.safeUpdate(() => (this.leftCountState = 'failed'));
    }
  }

  protected historyDialog(record: ChatRecord): AssistantDialog {
    return record.type === RECORD_ANSWER
      ? { kind: 'system', type: DialogType.history, text: record.content, generateId: '', hitOtherTools: false, chatRecordId: record.chatRecordId }
      : { kind: 'user', text: record.content, index: 0 };
  }

  protected prependDialogs(items: AssistantDialog[]): void {
    this.dialogs = [...items, ...this.dialogs];
  }

  protected scrollAfterFirstPage(): void {
    this.scrollToPos(this.scrollController.maxScrollExtent);
  }

  /** The "资料查询" divider and the welcome with three sample questions, unless it is the last item. */
  pushWelcomeMessage(): void {
    const last = this.dialogs[this.dialogs.length - 1];
    if (last?.kind === 'system' && last.type === DialogType.welcome) return;
    shuffle(this.tips);
    this.dialogs = [
      ...this.dialogs,
      { kind: 'divider', label: WELCOME_LABEL },
      { kind: 'system', type: DialogType.welcome, text: WELCOME_TEXT, generateId: '', hitOtherTools: false, tips: this.tips.slice(0, 3) },
    ];
    this.safeUpdate();
    this.jumpToEnd();
  }

  /** The data-diagnosis tab: a fresh context and the latest notice with a link to all of them. */
  pushSuggestion(): void {
    const last = this.dialogs[this.dialogs.length - 1];
    const first = this.notices[0];
    if ((last?.kind === 'system' && last.type === DialogType.suggestion) || !first) return;
    this.historyMessages = [];
    this.dialogId = null;
    this.dialogs = [
      ...this.dialogs,
      { kind: 'divider', label: CONTEXT_CLEARED_LABEL },
      { kind: 'system', type: DialogType.suggestion, suggestionType: DialogSuggestionType.all, text: first.abstract, generateId: '', hitOtherTools: false },
    ];
    void this.saveMessage(first.abstract, RECORD_ANSWER);
    this.safeUpdate();
    this.jumpToEnd();
  }

  /** No question is left today, as far as a count that came says. */
  get noneLeft(): boolean {
    return this.leftCount === 0 && this.leftCountState === 'known';
  }

  async sendMessage(question: string): Promise<void> {
    if (this.noneLeft) {
      this.deps.toast(LIMIT_REACHED_TEXT);
      this.reportError(LIMIT_REACHED_TEXT);
      return;
    }
    const cutShort = this.cutShortTyping();
    this.deps.hideKeyboard();
    this.sendCounter++;
    this.isSending = true;
    this.sendFailed = false;
    this.dialogs = [...this.dialogs, { kind: 'user', text: question, index: this.sendCounter }];
    this.safeUpdate();
    this.glideToEnd();
    let reply: GenerateAIConsultResponse;
    let ids: { dialogId: bigint; generateId: string } | null = null;
    // The cut-short exchange goes with this question once it is masked.
    await cutShort;
    try {
      reply = await this.deps.generateAIConsult(generateConsultRequest(this.dialogId ?? undefined, JSON.stringify(this.historyMessages), question, { needRecommendQuestions: true }));
      if (reply.code === 0) {
        const generateId = reply.data?.generateId ?? '';
        parsedId(generateId);
        ids = { dialogId: parsedId(reply.data?.dialogId), generateId };
      }
    } catch (error) {
      this.isSending = false;
      this.sendFailed = true;
      if (this.isClosed) return;
      this.safeUpdate();
      this.deps.toast(this.failureText(error));
      if (error instanceof UnreadableReply) void this.getLeftCount();
      return;
    }
    this.isSending = false;
    if (this.isClosed) return;
    if (ids === null) return this.answerWithoutGenerating(reply, question);
    if (!this.isUnlimited) this.leftCount--;
    this.dialogId = ids.dialogId;
    const generateId = ids.generateId;
    this.startTyper(generateId);
    this.dialogs = [...this.dialogs, { kind: 'system', type: DialogType.answer, text: '', generateId, hitOtherTools: reply.data?.hitOtherTools ?? false }];
    this.generateId = generateId;
    void this.receiveMessage(generateId, question);
    this.safeUpdate();
    this.jumpToEnd();
  }

  /** A generate reply of a code other than 0: a fixed answer or the server's refusal; the count is read again. */
  private answerWithoutGenerating(reply: GenerateAIConsultResponse, question: string): void {
    void this.getLeftCount();
    const fixed = reply.code === CODE_RULES_QUESTION ? RULES_ANSWER : reply.code === CODE_DIAGNOSE_QUESTION ? DIAGNOSE_ANSWER : null;
    if (fixed !== null) {
      this.dialogs = [...this.dialogs, { kind: 'system', type: DialogType.history, text: fixed, generateId: '', hitOtherTools: false }];
      void this.saveMessage(question, RECORD_QUESTION).then(() => this.saveMessage(fixed, RECORD_ANSWER));
      this.safeUpdate();
      this.jumpToEnd();
      return;
    }
    this.reportError(reply.message);
    this.deps.toast(reply.message || NETWORK_FAILED_TEXT);
  }

  // A question asked while the last answer is still being typed ends that answer where it is: the
  // exchange as far as it was shown joins the context and is saved.
  private async cutShortTyping(): Promise<void> {
    const id = this.generateId;
    if (!id) return;
    const typer = this.typerControllers.get(id);
    if (typer?.isFinished) return;
    this.cutShort.add(id);
    if (typer) {
      typer.stopTypeWord();
      typer.isFinished = true;
      typer.pending.length = 0;
      typer.update();
    }
    this.isFinished = true;
    const question = this.dialogs.filter(isUserDialog).pop()?.text ?? '';
    const shown = await this.maskedAnswer(id, typer?.text ?? '');
    void this.rememberExchange(question, shown);
  }

  /** The cut-short answer `generateId` as it may stand, on screen too. */
  private async maskedAnswer(generateId: string, shown: string): Promise<string> {
    const masked = await this.maskedCutShort(shown, () => this.deps.getAIConsult(consultRequest(true, parsedId(generateId), 0n)));
    const typer = this.typerControllers.get(generateId);
    if (typer && masked !== typer.text) {
      typer.text = masked;
      typer.update();
    }
    return masked;
  }

  resetStatus(): void {
    this.offset = 0n;
    this.isFinished = false;
    this.userScrolled = false;
  }

  /**
   * Polls the answer `generateId` once a second until it is finished, then fetches it whole once
   * more with sensitive words filtered. A tick that comes while the last poll is still out does
   * nothing, so a chunk is never asked for (and typed) twice.
   */
  async receiveMessage(generateId: string, question: string): Promise<void> {
    this.resetStatus();
    this.awaitingFirstChunk = true;
    const start = Date.now();
    const typer = () => this.typerControllers.get(generateId);
    const finish = (shown?: string) => {
      const current = typer();
      if (!current) return;
      if (shown !== undefined) current.text = shown;
      current.isFinished = true;
      current.pending.length = 0;
    };
    const stillCurrent = () => !this.isClosed && this.generateId === generateId && !this.cutShort.has(generateId);
    this.startPoll(
      async (poll) => {
      const stop = () => poll.stop();
      if (!stillCurrent()) {
        stop();
        typer()?.update();
        this.safeUpdate();
        return;
      }
      const id = parsedId(generateId);
      if (this.isFinished) {
        finish();
        const reply = await this.deps.getAIConsult(consultRequest(true, id, 0n));
        stop();
        if (this.isClosed) return;
        const content = reply.data?.content ?? '';
        finish(content);
        void this.rememberExchange(question, content);
        this.recommendQuestions.set(generateId, [...(reply.data?.recommendQuestions ?? [])]);
        this.safeUpdate();
        typer()?.update();
        this.jumpToEnd();
        return;
      }
      const reply = await this.deps.getAIConsult(consultRequest(false, id, this.offset));
      // A reply for an answer no longer shown must not move the current one's offset.
      if (!stillCurrent()) return;
      if (this.awaitingFirstChunk) {
        this.awaitingFirstChunk = false;
        this.deps.track('waiting_ai_helper_time', { time_wait: String(Math.floor(Date.now() - start)) });
      }
      if (reply.code !== 0) {
        stop();
        this.isFinished = true;
        if (reply.code === CODE_UNSAFE_ANSWER) finish(UNSAFE_ANSWER);
        else {
          finish();
          this.deps.toast(reply.message || NETWORK_FAILED_TEXT);
          void this.maskedAnswer(generateId, typer()?.text ?? '');
        }
        typer()?.update();
        this.safeUpdate();
        return;
      }
      const data = reply.data;
      this.offset = data?.nextOffset ?? 0n;
      this.isFinished = data?.finished ?? false;
      typer()?.pending.push(data?.content ?? '');
      if (!this.userScrolled) this.jumpToEnd();
      this.safeUpdate();
      },
      (error) => {
        if (this.isClosed) return;
        this.deps.toast(this.failureText(error));
        const current = typer();
        if (current) {
          // Nothing more of it is typed unmasked.
          current.pending.length = 0;
          void this.maskedAnswer(generateId, current.text);
        }
        this.safeUpdate();
      },
    );
  }

  /** Asks the latest answer again, with the context that led to it. */
  async changeContent(generateId: string): Promise<void> {
    this.deps.track('click_ai_helper_regenerate', { generate_id: generateId });
    if (generateId !== this.generateId) return this.deps.toast(NOT_REGENERABLE_TEXT);
    if (this.noneLeft) return this.deps.toast(LIMIT_REACHED_TEXT);
    // Right after a clear there is no exchange to ask again.
    if (this.historyMessages.length < 2) return this.deps.toast(NOT_REGENERABLE_TEXT);
    this.resetStatus();
    const question = this.historyMessages[this.historyMessages.length - 2].content;
    let newId = generateId;
    let hitOtherTools = false;
    try {
      const reply = await this.deps.generateAIConsult(generateConsultRequest(this.dialogId ?? undefined, JSON.stringify(this.historyMessages), question));
      if (reply.code !== 0) {
        void this.getLeftCount();
        throw new RefusedReply(reply.message);
      }
      const nextId = reply.data?.generateId ?? '';
      parsedId(nextId);
      const dialogId = parsedId(reply.data?.dialogId);
      if (!this.isUnlimited) this.leftCount--;
      void this.saveMessage(question, RECORD_QUESTION);
      this.dialogId = dialogId;
      newId = nextId;
      hitOtherTools = reply.data?.hitOtherTools ?? false;
    } catch (error) {
      if (!this.isClosed) this.deps.toast((error instanceof RefusedReply && error.message) || this.failureText(error));
    }
    if (this.isClosed) return;
    this.startTyper(newId);
    const at = this.dialogs.findLastIndex((dialog) => dialog.kind === 'system' && dialog.type === DialogType.answer);
    if (at >= 0) {
      const dialogs = [...this.dialogs];
      dialogs[at] = { kind: 'system', type: DialogType.answer, text: '', generateId: newId, hitOtherTools };
      this.dialogs = dialogs;
    }
    this.historyMessages = this.historyMessages.slice(0, -2);
    this.generateId = newId;
    this.safeUpdate();
    void this.receiveMessage(newId, question);
  }

  /** The failure mark's resend: the failed bubble goes and the question is asked again. */
  resendMessage(question: string): void {
    const at = this.dialogs.findLastIndex(isUserDialog);
    if (at >= 0) this.dialogs = this.dialogs.filter((_dialog, index) => index !== at);
    void this.sendMessage(question);
  }

  copyToClipboard(generateId: string): void {
    this.deps.track('click_ai_helper_copy', { generate_id: generateId });
    this.copyOut(this.typerControllers.get(generateId)?.text ?? '');
  }

  clearContext(): void {
    this.deps.track('click_ai_helper_eliminate', {});
    const last = this.dialogs[this.dialogs.length - 1];
    if (last?.kind === 'divider') return this.deps.toast('内容已清除，无需再次点击');
    if (!this.isFinished) return this.deps.toast('正在生成中，无法清除');
    if (this.historyMessages.length === 0) return;
    this.confirmClearContext(() => {
      this.deps.hideKeyboard();
      this.safeUpdate(() => (this.dialogs = [...this.dialogs, { kind: 'divider', label: CONTEXT_CLEARED_LABEL }]));
      this.jumpToEnd();
    });
  }

  /** Stores one record of the conversation; a failure only leaves it out of the stored history. */
  async saveMessage(text: string, type: number): Promise<void> {
    if (!this.isClosed) await this.saveRecord(text, type);
  }

  /** Jumps the list to `offset`, only to a place below its top. */
  scrollToPos(offset: number): void {
    if (offset > 0) this.scrollController.jumpTo(offset);
  }

  cleanTyperController(): void {
    for (const [tag, typer] of this.typerControllers) {
      QyTyperWriterController.remove(tag, typer);
      typer.onClose();
    }
    this.typerControllers.clear();
  }

  /** 1 for "资料查询", 2 for "数据诊断". */
  reportTabClick(tab: 1 | 2): void {
    this.deps.track('click_ai_helper_tab', { tab_type: String(tab) });
  }

  private startTyper(generateId: string): void {
    const old = this.typerControllers.get(generateId);
    if (old) {
      QyTyperWriterController.remove(generateId, old);
      old.onClose();
    }
    const typer = new QyTyperWriterController();
    typer.onInit();
    QyTyperWriterController.put(generateId, typer);
    this.typerControllers.set(generateId, typer);
  }

  // The mascot's unread notices, oldest first, each also stored as an answer record.
  private async fetchNotices(): Promise<void> {
    const reply = await this.deps.getLunvarMessageList(noticeListRequest());
    if (this.isClosed) return;
    this.notices = [...(reply.data?.items ?? [])];
    const unread = this.notices.filter((notice) => notice.isRead !== true);
    if (unread.length === 0) return;
    const suggestions: DialogSystem[] = [...unread].reverse().map((notice) => ({ kind: 'system', type: DialogType.suggestion, suggestionType: DialogSuggestionType.detail, text: notice.abstract, bookInfo: notice, generateId: '', hitOtherTools: false }));
    this.dialogs = [...this.dialogs, { kind: 'divider', label: NOTICES_LABEL }, ...suggestions];
    for (const notice of suggestions) void this.saveMessage(notice.text, RECORD_ANSWER);
    this.unreadCount = unread.length;
    this.safeUpdate();
  }

  private readTips(): void {
    if (this.isClosed) return;
    const value = this.deps.scrivoraSetting()?.[TIPS_SETTING_KEY];
    if (!Array.isArray(value)) return;
    const tips = value.filter((tip): tip is string => typeof tip === 'string' && tip !== '');
    if (tips.length > 0) this.tips = tips;
  }

  private jumpToEnd(): void {
    this.later(SCROLL_DELAY_MS, () => {
      if (this.scrollController.hasClients) this.scrollToPos(this.scrollController.maxScrollExtent - END_MARGIN);
    });
  }

  private glideToEnd(): void {
    this.later(SCROLL_DELAY_MS, () => {
      const target = this.scrollController.maxScrollExtent - END_MARGIN;
      if (this.scrollController.hasClients && target > 0) this.scrollController.animateTo(target, GLIDE_MS);
    });
  }
}

export { COUNT_LOADING_TEXT, COUNT_UNKNOWN_TEXT } from './left_count';

/** "今日剩余：" + the count (or "无限") + "次" once it is known; until then, or when it failed, words that say so. */
export function leftCountText(controller: Pick<AssistantController, 'leftCount' | 'isUnlimited' | 'leftCountState'>): string {
  return remainingCountText(controller.leftCountState, controller.isUnlimited ? '无限' : String(controller.leftCount));
}
