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
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { appRemoteSettings } from '../../../common/utils/app_remote_settings';
import { int64OrNull } from '../../../common/utils/int64_text';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { readSettingMap, SCRIVORA_SETTING } from '../../../common/utils/remote_settings';
import { TimerUtils } from '../../../common/utils/timer_utils';
import type { GenerateAIConsultRequest, GenerateAIConsultResponse } from '../../../qy_idl/book/ai_generate_consult_pb';
import { ChatRecordListRequestSchema, type ChatRecord, type ChatRecordListRequest, type ChatRecordListResponse } from '../../../qy_idl/book/ai_get_chat_history_pb';
import type { GetAIConsultRequest, GetAIConsultResponse } from '../../../qy_idl/book/ai_get_consult_pb';
import { GetAIQualificationRequestSchema, type GetAIQualificationRequest, type GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { SaveChatRecordRequestSchema, type SaveChatRecordRequest } from '../../../qy_idl/book/ai_save_chat_history_pb';
import type { IntroMessageItem } from '../../../qy_idl/common/common_pb';
import { GetIntroMessageListRequestSchema, type GetIntroMessageListRequest, type GetIntroMessageListResponse } from '../../../qy_idl/message/get_lunvar_intro_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { QyTyperWriterController } from '../../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { BasePageController } from '../base_page_controller';
import { BookApi, consultRequest, generateConsultRequest } from '../ai/book_api';
import { fetchLunvarMessageList } from '../lunvar/lunvar_messages';

export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
export const COUNT_FAILED_TEXT = NETWORK_FAILED_TEXT;
export const CONTEXT_CLEARED_LABEL = '已清除上下文';
export const WELCOME_LABEL = '资料查询';
export const NOTICES_LABEL = '最新消息';
export const WELCOME_TEXT = 'hi，我是薇朵朵小助手,会一直陪伴你在摩薇的创作之旅！可以回答一些关于小说创作的问题，例如：';
export const LIMIT_REACHED_TEXT = '您当前的使用的次数已达上限，请明天重试';
export const RULES_ANSWER = '平台规则可通过“我的-帮助与反馈”进行查询';
export const DIAGNOSE_ANSWER = '薇朵朵助手对您当前作品的建议可通过点击“数据诊断”进行查看';
export const UNSAFE_ANSWER = '作为一个AI，目前我的能力暂时无法回答这个问题，后续我会不断学习，期待为您解决更多问题。';
export const NOT_REGENERABLE_TEXT = '当前回答无法换一换';
export const WELCOME_SHOWN_KEY = 'assistant_welcome_show';
export const TIPS_SETTING_KEY = 'ai_assistant_tips';
/** Above this many questions a day the count is shown as unlimited. */
export const UNLIMITED_COUNT = 10_000;

/** Generate reply codes. */
export const CODE_QUOTA_USED = -7505;
export const CODE_RULES_QUESTION = -7521;
export const CODE_DIAGNOSE_QUESTION = -7522;
/** Poll reply code: the answer was judged unsafe. */
export const CODE_UNSAFE_ANSWER = -7512;

/** Record types of the stored conversation. */
export const RECORD_QUESTION = 1;
export const RECORD_ANSWER = 2;

export const POLL_PERIOD_MS = 1000;
export const HISTORY_PAGE_SIZE = 10;
/** A later history page shows its loading row at least this long. */
export const HISTORY_MIN_MS = 1000;
const SCROLL_DELAY_MS = 100;
const GLIDE_MS = 400;
const END_MARGIN = 12;
/** After a later history page the list is nudged this far below its top, off the loading row. */
const PAGE_NUDGE = 78;
/** A scroll closer than this to the top asks for the next older page. */
const LOAD_MORE_WITHIN = 60;
const NOTICE_LIST_TYPE = 10;
const NOTICE_PAGE_SIZE = 10n;

export const BUILT_IN_TIPS: readonly string[] = [
  '玄幻仙侠题材中常见的修炼等级设定有哪些',
  '古代1两金子可以兑换几两银子，相当于多少人民币',
  '明代的官职体系',
  '清朝后宫的嫔妃等级',
  '玻璃的制造方法',
  '小麦，水稻的种植，收获时间',
  '二十四节气都有哪些',
  '衣服饰品类奢侈品品牌大概都有哪些',
  '作品单章节字数大概在多少字',
  '豆腐是哪个朝代发明出现的',
  '秦汉时期百姓的主食是什么谷类？',
  '古代被流放，一般会被流放到哪里？',
  '常见的描写服饰的诗句',
  '常见的描写自然景物的诗句',
  '古代的小冰河时期出现在哪个朝代',
  '古代常见的布料品类有哪些',
  '古代常见的钗环首饰名称',
  '各朝代诰命等级',
  '写作中常见的修辞手法',
  '小说中的开端，发展，高潮，结局具体是指什么？',
];

export const DialogType = { welcome: 'welcome', history: 'history', answer: 'answer', suggestion: 'suggestion' } as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];
export const DialogSuggestionType = { all: 'all', detail: 'detail' } as const;
export type DialogSuggestionType = (typeof DialogSuggestionType)[keyof typeof DialogSuggestionType];

/** The author's bubble; `index` is 0 for history, else the send number it was asked with. */
export interface DialogUser {
  readonly kind: 'user';
  readonly text: string;
  readonly index: number;
}

/** The assistant's bubble. */
export interface DialogSystem {
  readonly kind: 'system';
  readonly text: string;
  /** Empty for a bubble of no generation. */
  readonly generateId: string;
  readonly type: DialogType;
  /** The server says the question belongs to another AI tool. */
  readonly hitOtherTools: boolean;
  readonly suggestionType?: DialogSuggestionType;
  readonly bookInfo?: IntroMessageItem;
  /** The welcome's sample questions. */
  readonly tips?: readonly string[];
  readonly chatRecordId?: string;
}

export interface DialogDivider {
  readonly kind: 'divider';
  readonly label: string;
}

export type AssistantDialog = DialogUser | DialogSystem | DialogDivider;

/** One exchange of the context: a question or an answer. */
export interface HistoryMessage {
  role: 'user' | 'assistant';
  content: string;
}

/** What the chat list's scroll position needs of its element (a test fakes it). */
export interface ScrollArea {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  scrollTo?(options: ScrollToOptions): void;
}

/** The chat list's scroll position; the body attaches its element. */
export class ChatScrollController {
  element: ScrollArea | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** A smooth glide; the platform's own easing stands for the eased 400 ms animation. */
  animateTo(offset: number, _durationMs: number): void {
    const element = this.element;
    if (!element) return;
    if (element.scrollTo) element.scrollTo({ top: offset, behavior: 'smooth' });
    else element.scrollTop = offset;
  }

  dispose(): void {
    this.element = null;
  }
}

type MessageBox = ReadableBox & { put(key: string, value: unknown): Promise<void> | void };

export interface AssistantDeps {
  /** None when no reply came. */
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse | undefined>;
  getChatRecordList(request: ChatRecordListRequest): Promise<ChatRecordListResponse>;
  saveChatRecord(request: SaveChatRecordRequest): Promise<unknown>;
  /** Hands back a reply of any code. */
  generateAIConsult(request: GenerateAIConsultRequest): Promise<GenerateAIConsultResponse>;
  /** Hands back a reply of any code. */
  getAIConsult(request: GetAIConsultRequest): Promise<GetAIConsultResponse>;
  getLunvarMessageList(request: GetIntroMessageListRequest): Promise<GetIntroMessageListResponse>;
  /** Loads the remote settings again; settles once the load has ended. */
  loadSettings(): Promise<unknown>;
  /** The "scrivora_setting" map, or null when there is none. */
  scrivoraSetting(): Record<string, unknown> | null;
  /** The author's "message_" box; undefined while none is open. */
  messageBox(): MessageBox | undefined;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  /** Asks whether to clear the context; `onClear` runs on "清除" (the dialog closes itself). */
  askClearContext(onClear: () => void): void;
  writeClipboard(text: string): Promise<void>;
  hideKeyboard(): void;
}

function defaultDeps(context: BuildContext | null): AssistantDeps {
  let evtrak: Evtrak | null = null;
  return {
    getAIQualification: (request) => BookApi.getAIQualification(request),
    getChatRecordList: (request) => BookApi.getChatRecordList(request),
    saveChatRecord: (request) => BookApi.saveChatRecord(request),
    generateAIConsult: (request) => BookApi.generateAIConsult(request),
    getAIConsult: (request) => BookApi.getAIConsult(request),
    getLunvarMessageList: (request) => fetchLunvarMessageList(request),
    loadSettings: () => appRemoteSettings.initSettingsMap(),
    scrivoraSetting: () => readSettingMap(appRemoteSettings, SCRIVORA_SETTING),
    messageBox: () => openUserBox('messageBox'),
    toast: (text) => QyToast.show(text, context),
    track: (event, params) => {
      if (!evtrak) {
        evtrak = new Evtrak();
        evtrak.config({ pageName: 'assistant' });
      }
      void evtrak.send(event, { extMap: params }).catch(() => undefined);
    },
    askClearContext: (onClear) => {
      if (!context) return;
      showCommonNovelDialog(
        context,
        () => {
          onClear();
          context.navigator.pop();
        },
        {
          title: '是否清除上下文',
          content: '若小助手出现逻辑错乱，无法正常对话的情况，可以清除上下文关系',
          okText: '清除',
          cancelText: '取消',
          onCancel: () => {
            hideKeyboardAndBlur();
            void context.navigator.pop();
          },
        },
      );
    },
    writeClipboard: (text) => {
      const clipboard = globalThis.navigator?.clipboard;
      return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
    },
    hideKeyboard: () => hideKeyboardAndBlur(),
  };
}

/** A reply the chat cannot read (an id that is not a decimal number). */
class UnreadableReply extends Error {}

/** A regenerate reply of a code other than 0, with the server's text. */
class RefusedReply extends Error {}

function parsedId(text: string | undefined): bigint {
  const id = int64OrNull(text ?? '');
  if (id === null) throw new UnreadableReply(`not an id: ${JSON.stringify(text)}`);
  return id;
}

function shuffleInPlace<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

const isUserDialog = (dialog: AssistantDialog): dialog is DialogUser => dialog.kind === 'user';

export class AssistantController extends BasePageController {
  readonly context: BuildContext | null;
  readonly needSuggestion: boolean;
  /** Questions left today (0 until loaded). */
  leftCount = 0;
  isUnlimited = false;
  dialogs: AssistantDialog[] = [];
  /** The exchanges since the last clear, sent with the next question. */
  historyMessages: HistoryMessage[] = [];
  /** True while no answer is being generated. */
  isFinished = true;
  readonly scrollController = new ChatScrollController();
  /** One typewriter per answer, by generation id. */
  readonly typerControllers = new Map<string, QyTyperWriterController>();
  /** The generation id of the latest answer. */
  generateId = '';
  /** The server has older records (the body shows "加载中..." above them). */
  hasMore = false;
  isLoadingHistory = false;
  /** Follow-up questions per generation id. */
  readonly recommendQuestions = new Map<string, string[]>();
  tips: string[] = [...BUILT_IN_TIPS];
  /** The mascot's notices of the last fetch. */
  notices: IntroMessageItem[] = [];
  /** Unread notices just appended (the page's new-message pill). */
  unreadCount = 0;
  readonly timerUtils = new TimerUtils();
  dialogId: bigint | null = null;
  offset = 0n;
  awaitingFirstChunk = false;
  /** The author touched the list during this answer: no more automatic jumps until the next. */
  userScrolled = false;
  /** The send number of the latest author bubble; only counts up. */
  sendCounter = 0;
  isSending = false;
  sendFailed = false;
  /** The oldest record id loaded so far, the cursor of the next older page. */
  maxChatRecordId: bigint | null = null;
  /** The footer's question as typed; kept here so it survives the footer's rebuilds. */
  inputText = '';

  private readonly deps: AssistantDeps;
  private readonly polls = new Set<ReturnType<typeof setInterval>>();
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  // Answers cut short by a new question: their polls end without touching the chat.
  private readonly cutShort = new Set<string>();

  constructor(context: BuildContext | null, { needSuggestion = true, deps = {} }: { needSuggestion?: boolean; deps?: Partial<AssistantDeps> } = {}) {
    super();
    this.context = context;
    this.needSuggestion = needSuggestion;
    this.deps = { ...defaultDeps(context), ...deps };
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
    for (const poll of this.polls) clearInterval(poll);
    this.polls.clear();
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    this.scrollController.dispose();
    super.onClose();
  }

  /** The chat list scrolled: near its top the next older page is asked for. */
  onListScroll(): void {
    if (!this.isLoadingHistory && this.scrollController.pixels < LOAD_MORE_WITHIN) void this.getHistory();
  }

  /** The footer's field changed: the send button follows whether anything is typed. */
  changeInput(text: string): void {
    this.safeUpdate(() => {
      this.inputText = text;
    });
  }

  /** A finger on the chat list: the current answer stops following its end. */
  onListTouched(): void {
    this.userScrolled = true;
  }

  /** The day's remaining count, asked without a book; no reply counts as none left. */
  async getLeftCount(): Promise<void> {
    try {
      const reply = await this.deps.getAIQualification(create(GetAIQualificationRequestSchema));
      const count = reply?.data?.aiConsultLeftCount ?? 0;
      this.safeUpdate(() => {
        this.leftCount = count;
        this.isUnlimited = count > UNLIMITED_COUNT;
      });
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
    }
  }

  /** One page of the stored conversation, inserted above what is shown. */
  async getHistory({ firstRequest = false }: { firstRequest?: boolean } = {}): Promise<void> {
    if (this.isLoadingHistory) return;
    this.isLoadingHistory = true;
    const start = Date.now();
    try {
      const request = create(ChatRecordListRequestSchema, { limit: HISTORY_PAGE_SIZE });
      if (!firstRequest && this.maxChatRecordId !== null) request.maxChatRecordId = this.maxChatRecordId;
      const reply = await this.deps.getChatRecordList(request);
      const elapsed = Date.now() - start;
      const records = reply.data?.chatRecordList ?? [];
      const cursor = records.length > 0 ? parsedId(records[records.length - 1].chatRecordId) : this.maxChatRecordId;
      this.hasMore = reply.data?.hasMore ?? false;
      this.maxChatRecordId = cursor;
      // The server sends newest first; the oldest goes on top.
      this.dialogs = [...records.map(historyDialog).reverse(), ...this.dialogs];
      if (!firstRequest && elapsed <= HISTORY_MIN_MS) await this.wait(HISTORY_MIN_MS - elapsed);
      this.safeUpdate();
      this.later(SCROLL_DELAY_MS, () => {
        if (firstRequest) {
          if (this.scrollController.hasClients) this.scrollToPos(this.scrollController.maxScrollExtent);
        } else if (this.hasMore) {
          this.scrollController.animateTo(PAGE_NUDGE, GLIDE_MS);
        }
        this.safeUpdate();
      });
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
    } finally {
      await this.wait(HISTORY_MIN_MS);
      this.isLoadingHistory = false;
      this.safeUpdate();
    }
  }

  /** The "资料查询" divider and the welcome with three sample questions, unless it is the last item. */
  pushWelcomeMessage(): void {
    const last = this.dialogs[this.dialogs.length - 1];
    if (last?.kind === 'system' && last.type === DialogType.welcome) return;
    shuffleInPlace(this.tips);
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

  async sendMessage(question: string): Promise<void> {
    if (this.leftCount === 0) {
      this.deps.toast(LIMIT_REACHED_TEXT);
      this.reportError(LIMIT_REACHED_TEXT);
      return;
    }
    this.cutShortTyping();
    this.deps.hideKeyboard();
    this.sendCounter++;
    this.isSending = true;
    this.sendFailed = false;
    this.dialogs = [...this.dialogs, { kind: 'user', text: question, index: this.sendCounter }];
    this.safeUpdate();
    this.glideToEnd();
    let reply: GenerateAIConsultResponse;
    let ids: { dialogId: bigint; generateId: string } | null = null;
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
      this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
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
  private cutShortTyping(): void {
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
    const shown = typer?.text ?? '';
    this.historyMessages = [...this.historyMessages, { role: 'user', content: question }, { role: 'assistant', content: shown }];
    void this.saveMessage(question, RECORD_QUESTION).then(() => this.saveMessage(shown, RECORD_ANSWER));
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
    let polling = false;
    const timer = setInterval(() => {
      if (polling) return;
      polling = true;
      void tick().finally(() => (polling = false));
    }, POLL_PERIOD_MS);
    this.polls.add(timer);
    const stop = () => {
      clearInterval(timer);
      this.polls.delete(timer);
    };
    const typer = () => this.typerControllers.get(generateId);
    const finish = (shown?: string) => {
      const current = typer();
      if (!current) return;
      if (shown !== undefined) current.text = shown;
      current.isFinished = true;
      current.pending.length = 0;
    };
    const stillCurrent = () => !this.isClosed && this.generateId === generateId && !this.cutShort.has(generateId);
    const tick = async () => {
      if (!stillCurrent()) {
        stop();
        typer()?.update();
        this.safeUpdate();
        return;
      }
      try {
        const id = parsedId(generateId);
        if (this.isFinished) {
          finish();
          const reply = await this.deps.getAIConsult(consultRequest(true, id, 0n));
          stop();
          if (this.isClosed) return;
          const content = reply.data?.content ?? '';
          finish(content);
          this.historyMessages = [...this.historyMessages, { role: 'user', content: question }, { role: 'assistant', content }];
          void this.saveMessage(question, RECORD_QUESTION).then(() => this.saveMessage(content, RECORD_ANSWER));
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
          }
          typer()?.update();
          this.safeUpdate();
          return;
        }
        const data = reply.data;
        this.offset = data?.nextOffset ?? 0n;
        this.isFinished = data?.finished ?? false;
        typer()?.pending.push(...(data?.content ?? '').split(''));
        if (!this.userScrolled) this.jumpToEnd();
        this.safeUpdate();
      } catch (error) {
        stop();
        if (this.isClosed) return;
        this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
        this.safeUpdate();
      }
    };
  }

  /** Asks the latest answer again, with the context that led to it. */
  async changeContent(generateId: string): Promise<void> {
    this.deps.track('click_ai_helper_regenerate', { generate_id: generateId });
    if (generateId !== this.generateId) return this.deps.toast(NOT_REGENERABLE_TEXT);
    if (this.leftCount === 0) return this.deps.toast(LIMIT_REACHED_TEXT);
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
      if (!this.isClosed) this.deps.toast((error instanceof RefusedReply && error.message) || failureText(error, NETWORK_FAILED_TEXT));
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
    const text = this.typerControllers.get(generateId)?.text ?? '';
    let writing: Promise<void>;
    try {
      writing = this.deps.writeClipboard(text);
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(
      () => this.deps.toast('复制成功'),
      () => this.deps.toast('复制失败'),
    );
  }

  clearContext(): void {
    this.deps.track('click_ai_helper_eliminate', {});
    const last = this.dialogs[this.dialogs.length - 1];
    if (last?.kind === 'divider') return this.deps.toast('内容已清除，无需再次点击');
    if (!this.isFinished) return this.deps.toast('正在生成中，无法清除');
    if (this.historyMessages.length === 0) return;
    this.deps.askClearContext(() => {
      this.deps.hideKeyboard();
      this.safeUpdate(() => {
        this.historyMessages = [];
        this.dialogId = null;
        this.dialogs = [...this.dialogs, { kind: 'divider', label: CONTEXT_CLEARED_LABEL }];
      });
      this.jumpToEnd();
    });
  }

  /** Stores one record of the conversation; a failure only leaves it out of the stored history. */
  async saveMessage(text: string, type: number): Promise<void> {
    if (this.isClosed) return;
    try {
      await this.deps.saveChatRecord(create(SaveChatRecordRequestSchema, { content: text, type }));
    } catch {
      // The chat goes on without the record.
    }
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

  reportError(text: string): void {
    this.deps.track('show_ai_helper_error', { type_error: text });
  }

  reportRecommendTips(): void {
    this.deps.track('click_ai_helper_recommendation_problem', {});
  }

  reportClickSendBtn(): void {
    this.deps.track('click_ai_helper_button', {});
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
    const reply = await this.deps.getLunvarMessageList(create(GetIntroMessageListRequestSchema, { type: NOTICE_LIST_TYPE, pageIndex: 0n, pageCount: NOTICE_PAGE_SIZE, markRead: true }));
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

  private later(ms: number, run: () => void): void {
    if (this.isClosed) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      run();
    }, ms);
    this.delays.add(delay);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
}

function historyDialog(record: ChatRecord): AssistantDialog {
  return record.type === RECORD_ANSWER
    ? { kind: 'system', type: DialogType.history, text: record.content, generateId: '', hitOtherTools: false, chatRecordId: record.chatRecordId }
    : { kind: 'user', text: record.content, index: 0 };
}

/** "今日剩余：" + the count (or "无限") + "次". */
export function leftCountText(controller: Pick<AssistantController, 'leftCount' | 'isUnlimited'>): string {
  return `今日剩余：${controller.isUnlimited ? '无限' : controller.leftCount}次`;
}
