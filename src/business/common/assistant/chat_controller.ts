/**
 * What the assistant chat and the work-diagnosis page do alike: the stored conversation paged in
 * from the server, the consult context sent with each question, the answer polled once a second,
 * saving, copying, clearing the context and the list's scroll position. Each page's controller
 * derives from `ChatController` and keeps only its own items, typing and page rules.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { appRemoteSettings } from '../../../common/utils/app_remote_settings';
import { int64OrNull } from '../../../common/utils/int64_text';
import type { GenerateAIConsultRequest, GenerateAIConsultResponse } from '../../../qy_idl/book/ai_generate_consult_pb';
import { ChatRecordListRequestSchema, type ChatRecord, type ChatRecordListRequest, type ChatRecordListResponse } from '../../../qy_idl/book/ai_get_chat_history_pb';
import type { GetAIConsultRequest, GetAIConsultResponse } from '../../../qy_idl/book/ai_get_consult_pb';
import type { GetAIQualificationRequest, GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { SaveChatRecordRequestSchema, type SaveChatRecordRequest } from '../../../qy_idl/book/ai_save_chat_history_pb';
import { GetIntroMessageListRequestSchema, type GetIntroMessageListRequest, type GetIntroMessageListResponse } from '../../../qy_idl/message/get_lunvar_intro_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { BookApi } from '../ai/book_api';
import { BasePageController } from '../base_page_controller';
import { fetchLunvarMessageList } from '../lunvar/lunvar_messages';

export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';
export const CONTEXT_CLEARED_LABEL = '已清除上下文';
export const LIMIT_REACHED_TEXT = '您当前的使用的次数已达上限，请明天重试';
export const NOT_REGENERABLE_TEXT = '当前回答无法换一换';
export const BUSY_CLEARING_TEXT = '正在生成中，无法清除';
/** Shown in place of an answer the server judged unsafe. */
export const UNSAFE_ANSWER = '作为一个AI，目前我的能力暂时无法回答这个问题，后续我会不断学习，期待为您解决更多问题。';
/** The fixed answers of a platform-rules question and of a question about the author's work. */
export const RULES_ANSWER = '平台规则可通过“我的-帮助与反馈”进行查询';
export const DIAGNOSE_ANSWER = '薇朵朵助手对您当前作品的建议可通过点击“数据诊断”进行查看';

/** Generate reply codes. */
export const CODE_QUOTA_USED = -7505;
export const CODE_RULES_QUESTION = -7521;
export const CODE_DIAGNOSE_QUESTION = -7522;
/** Poll reply code: the answer was judged unsafe. */
export const CODE_UNSAFE_ANSWER = -7512;

/** Record types of the stored conversation. */
export const RECORD_QUESTION = 1;
export const RECORD_ANSWER = 2;
export const HISTORY_PAGE_SIZE = 10;
/** A later history page shows its loading row at least this long, and the next waits as long after it. */
export const HISTORY_MIN_MS = 1000;
/** A scroll closer than this to the top asks for the next older page. */
export const LOAD_MORE_WITHIN = 60;
export const POLL_PERIOD_MS = 1000;
export const SCROLL_DELAY_MS = 100;
/** After a later history page the list slides this far down, the loading row out of view. */
const PAGE_NUDGE = 78;
const PAGE_GLIDE_MS = 400;
const NOTICE_LIST_TYPE = 10;
const NOTICE_PAGE_SIZE = 10n;

/** The built-in sample questions both chats offer. */
export const SAMPLE_QUESTIONS: readonly string[] = [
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

/** A reply the chat cannot read (an id that is not a decimal number). */
export class UnreadableReply extends Error {}

/** A decimal id of a reply, or an `UnreadableReply`. */
export function parsedId(text: string | undefined): bigint {
  const id = int64OrNull(text ?? '');
  if (id === null) throw new UnreadableReply(`not an id: ${JSON.stringify(text)}`);
  return id;
}

/** Fisher–Yates, in place. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The mascot's latest notices, marked read. */
export function noticeListRequest(): GetIntroMessageListRequest {
  return create(GetIntroMessageListRequestSchema, { type: NOTICE_LIST_TYPE, pageIndex: 0n, pageCount: NOTICE_PAGE_SIZE, markRead: true });
}

/** One turn of the consult context: a question or an answer. */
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

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The chat list's scroll position; the body attaches its element. It tells the list's own moves
 * (its jumps and glides) from the author's: the list's scroll events come for both, and only the
 * author's may ask for older records or show the way back to the end. A glide follows its target
 * as the list's content is laid out under it, so a glide to the end ends at the end as it is then.
 */
export class ChatScrollController {
  element: ScrollArea | null = null;
  /** Where the controller last put the list, until the author moves it. */
  private ownTop: number | null = null;
  private glide: { frame: number } | null = null;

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
    this.stopGlide();
    this.put(offset);
  }

  /** A glide over about `durationMs` to `offset`, eased in and out. */
  animateTo(offset: number, durationMs: number): void {
    this.glideTo(() => offset, durationMs);
  }

  /** A glide to the end of the list, the end as it stands in each frame of the glide. */
  glideToEnd(durationMs: number): void {
    this.glideTo(() => this.maxScrollExtent, durationMs);
  }

  /**
   * Whether the list's latest scroll was the author's: anything but the position the controller
   * put it at. The author's scroll ends a glide under way.
   */
  scrolledByAuthor(): boolean {
    const element = this.element;
    const own = element !== null && this.ownTop !== null && Math.abs(element.scrollTop - this.ownTop) < 1;
    if (!own) this.authorTookOver();
    return !own;
  }

  /** A finger or the wheel on the list: whatever the list does next is the author's. */
  authorTookOver(): void {
    this.stopGlide();
    this.ownTop = null;
  }

  dispose(): void {
    this.stopGlide();
    this.element = null;
  }

  private put(offset: number): void {
    const element = this.element;
    if (!element) return;
    element.scrollTop = offset;
    // Read back: the list keeps the position within its range.
    this.ownTop = element.scrollTop;
  }

  private glideTo(target: () => number, durationMs: number): void {
    this.stopGlide();
    const element = this.element;
    if (!element) return;
    // A list without frames to glide in (a test's stand-in) is put there at once.
    if (!element.scrollTo || typeof requestAnimationFrame !== 'function') return this.put(target());
    const from = element.scrollTop;
    const started = performance.now();
    const glide = { frame: 0 };
    const step = () => {
      if (this.glide !== glide) return;
      const done = Math.min(1, (performance.now() - started) / durationMs);
      const to = target();
      this.put(from + (to - from) * easeInOut(done));
      if (done < 1) glide.frame = requestAnimationFrame(step);
      else this.glide = null;
    };
    this.glide = glide;
    glide.frame = requestAnimationFrame(step);
  }

  private stopGlide(): void {
    if (this.glide !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.glide.frame);
    this.glide = null;
  }
}

/** The calls and platform services both chats use. */
export interface ChatDeps {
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
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  /** Asks whether to clear the context; `onClear` runs on "清除" (the dialog closes itself). */
  askClearContext(onClear: () => void): void;
  writeClipboard(text: string): Promise<void>;
}

/** The real calls; `onCancelClear` runs when the clear dialog is cancelled. */
export function chatDefaultDeps(context: BuildContext | null, { onCancelClear = () => {} }: { onCancelClear?: () => void } = {}): Omit<ChatDeps, 'track'> {
  return {
    getAIQualification: (request) => BookApi.getAIQualification(request),
    getChatRecordList: (request) => BookApi.getChatRecordList(request),
    saveChatRecord: (request) => BookApi.saveChatRecord(request),
    generateAIConsult: (request) => BookApi.generateAIConsult(request),
    getAIConsult: (request) => BookApi.getAIConsult(request),
    getLunvarMessageList: (request) => fetchLunvarMessageList(request),
    loadSettings: () => appRemoteSettings.initSettingsMap(),
    toast: (text) => QyToast.show(text, context),
    askClearContext: (onClear) => {
      if (!context) return;
      showCommonNovelDialog(
        context,
        () => {
          onClear();
          void context.navigator.pop();
        },
        {
          title: '是否清除上下文',
          content: '若小助手出现逻辑错乱，无法正常对话的情况，可以清除上下文关系',
          okText: '清除',
          cancelText: '取消',
          onCancel: () => {
            onCancelClear();
            void context.navigator.pop();
          },
        },
      );
    },
    writeClipboard: (text) => {
      const clipboard = globalThis.navigator?.clipboard;
      return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
    },
  };
}

/** A running poll loop; `stop` ends it. */
export interface AnswerPoll {
  stop(): void;
}

export abstract class ChatController<Item> extends BasePageController {
  /** The footer's question as typed; kept here so it survives the footer's rebuilds. */
  inputText = '';
  readonly scrollController = new ChatScrollController();
  /** The server has older records (the list shows "加载中..." above them). */
  hasMore = false;
  isLoadingHistory = false;
  /** The newest page is on its way: the list shows "加载中..." above what it has until it comes. */
  firstPageLoading = false;
  /** The last page asked for failed: the list shows so above what it has, with "重试" (`retryHistory`). */
  historyFailed = false;
  /** The newest page has come once; until it has, a retry asks for it again. */
  private firstPageLoaded = false;
  /**
   * A page has come that said no older records remain: the paging has ended. A later ask would
   * go out without a cursor and bring the newest records again, among them what this visit has
   * already shown and saved.
   */
  private historyEnded = false;
  /** The oldest record id loaded so far, the cursor of the next older page. */
  maxChatRecordId: bigint | null = null;
  /** The server's consult conversation, sent with each question. */
  dialogId: bigint | null = null;
  /** The consult turns since the last clear, sent with the next question. */
  historyMessages: HistoryMessage[] = [];

  private readonly chat: ChatDeps;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private readonly polls = new Set<ReturnType<typeof setInterval>>();
  // Waits cut short by the page closing still settle, so a call under way can end.
  private readonly waiters = new Set<() => void>();

  protected constructor(chat: ChatDeps) {
    super();
    this.chat = chat;
  }

  /** A stored record as the page's item. */
  protected abstract historyDialog(record: ChatRecord): Item;
  /** Puts a page of older items, oldest first, above what is shown. */
  protected abstract prependDialogs(items: Item[]): void;
  /** Where the list goes once the newest page is in. */
  protected abstract scrollAfterFirstPage(): void;

  /** The footer's field changed: the send button follows whether anything is typed. */
  changeInput(text: string): void {
    this.safeUpdate(() => {
      this.inputText = text;
    });
  }

  /** One page of the stored conversation, inserted above what is shown. */
  async getHistory({ firstRequest = false }: { firstRequest?: boolean } = {}): Promise<void> {
    if (this.isLoadingHistory || (!firstRequest && this.historyEnded)) return;
    this.isLoadingHistory = true;
    const start = Date.now();
    let failed = false;
    this.safeUpdate(() => {
      this.historyFailed = false;
      this.firstPageLoading = firstRequest;
    });
    try {
      const request = create(ChatRecordListRequestSchema, { limit: HISTORY_PAGE_SIZE });
      if (this.maxChatRecordId !== null) request.maxChatRecordId = this.maxChatRecordId;
      const reply = await this.chat.getChatRecordList(request);
      const elapsed = Date.now() - start;
      const records = reply.data?.chatRecordList ?? [];
      // The cursor is read before anything changes, so an unreadable page leaves the list and the cursor as they were.
      const cursor = records.length > 0 ? parsedId(records[records.length - 1].chatRecordId) : this.maxChatRecordId;
      this.hasMore = reply.data?.hasMore ?? false;
      this.historyEnded = !this.hasMore;
      this.maxChatRecordId = cursor;
      // The server sends newest first; the oldest goes on top.
      this.prependDialogs(records.map((record) => this.historyDialog(record)).reverse());
      if (firstRequest) this.firstPageLoaded = true;
      this.firstPageLoading = false;
      if (!firstRequest && elapsed <= HISTORY_MIN_MS) await this.wait(HISTORY_MIN_MS - elapsed);
      this.safeUpdate();
      this.later(SCROLL_DELAY_MS, () => {
        if (!this.scrollController.hasClients) return;
        if (firstRequest) this.scrollAfterFirstPage();
        else if (this.hasMore) this.scrollController.animateTo(PAGE_NUDGE, PAGE_GLIDE_MS);
        this.safeUpdate();
      });
    } catch (error) {
      failed = true;
      if (!this.isClosed) this.chat.toast(failureText(error, NETWORK_FAILED_TEXT));
    } finally {
      await this.wait(HISTORY_MIN_MS);
      this.isLoadingHistory = false;
      // A failed page ends its "加载中..." once another may be asked for, so "重试" is taken at once.
      this.firstPageLoading = false;
      this.historyFailed = failed;
      this.safeUpdate();
    }
  }

  /** "重试" of a failed page: the newest page when it never came, else the next older one. */
  retryHistory(): Promise<void> {
    return this.getHistory({ firstRequest: !this.firstPageLoaded });
  }

  /** Stores one record of the conversation; a failure only leaves it out of the stored history. */
  protected async saveRecord(text: string, type: number): Promise<void> {
    try {
      await this.chat.saveChatRecord(create(SaveChatRecordRequestSchema, { content: text, type }));
    } catch {
      // The chat goes on without the record.
    }
  }

  /** A finished exchange joins the consult context and is saved, the question before the answer. */
  protected rememberExchange(question: string, answer: string): Promise<void> {
    this.historyMessages = [...this.historyMessages, { role: 'user', content: question }, { role: 'assistant', content: answer }];
    return this.saveRecord(question, RECORD_QUESTION).then(() => this.saveRecord(answer, RECORD_ANSWER));
  }

  /**
   * Runs `poll` once a second until stopped; a tick while the last poll is still out waits, so
   * each chunk is asked for (and appended) once, in order. A failed poll ends the loop and goes to
   * `onFailure`.
   */
  protected startPoll(poll: (loop: AnswerPoll) => Promise<void>, onFailure: (error: unknown) => void): AnswerPoll {
    let busy = false;
    const loop: AnswerPoll = {
      stop: () => {
        clearInterval(timer);
        this.polls.delete(timer);
      },
    };
    const timer = setInterval(() => {
      if (busy) return;
      busy = true;
      poll(loop)
        .catch((error: unknown) => {
          loop.stop();
          onFailure(error);
        })
        .finally(() => (busy = false));
    }, POLL_PERIOD_MS);
    this.polls.add(timer);
    return loop;
  }

  /**
   * What may stand of an answer cut short (a new question, a failed poll): the shown part never
   * went through the sensitive-word mask a finished answer gets, so it is replaced by as much of
   * the server's masked text (`askWhole`: the whole answer from offset 0, filtered); when that
   * cannot be had, the part is withheld.
   */
  protected async maskedCutShort(shown: string, askWhole: () => Promise<{ code: number; data?: { content: string } }>): Promise<string> {
    if (shown === '') return '';
    try {
      const whole = await askWhole();
      return whole.code === 0 ? (whole.data?.content ?? '').slice(0, shown.length) : '';
    } catch {
      return '';
    }
  }

  /** Puts `text` on the clipboard and says how it went. */
  protected copyOut(text: string): void {
    let writing: Promise<void>;
    try {
      writing = this.chat.writeClipboard(text);
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(
      () => this.chat.toast('复制成功'),
      () => this.chat.toast('复制失败'),
    );
  }

  /** After the author confirms: a fresh consult context and the divider that says so. */
  protected confirmClearContext(applied: () => void): void {
    this.chat.askClearContext(() => {
      this.historyMessages = [];
      this.dialogId = null;
      applied();
    });
  }

  reportError(message: string): void {
    this.chat.track('show_ai_helper_error', { type_error: message });
  }

  reportClickSendBtn(): void {
    this.chat.track('click_ai_helper_button', {});
  }

  reportRecommendTips(): void {
    this.chat.track('click_ai_helper_recommendation_problem', {});
  }

  /** The error text of a failure, or the network text. */
  protected failureText(error: unknown): string {
    return failureText(error, NETWORK_FAILED_TEXT);
  }

  protected later(ms: number, run: () => void): void {
    if (this.isClosed) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      run();
    }, ms);
    this.delays.add(delay);
  }

  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosed) return resolve();
      const settle = () => {
        this.waiters.delete(settle);
        resolve();
      };
      this.waiters.add(settle);
      this.later(ms, settle);
    });
  }

  /** Every delay and poll stops with the page, so nothing of it outlives the visit. */
  override onClose(): void {
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    for (const settle of this.waiters) settle();
    this.waiters.clear();
    for (const poll of this.polls) clearInterval(poll);
    this.polls.clear();
    this.scrollController.dispose();
    super.onClose();
  }
}
