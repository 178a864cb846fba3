/**
 * The naming sheet's controller: three tabs (person, item, custom), each with its own description,
 * request, names, generation id and rating. One request per tab at a time; the three tabs may run
 * at once, and each reply updates only its own tab. Everything lives while the sheet is open.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import { BasePageController } from '../../../common/base_page_controller';
import type { AIGenerateNamingMap, GenerateAINamingRequest, GenerateAINamingResponse } from '../../../../qy_idl/book/ai_generate_naming_pb';
import { GenerateAINamingRequestSchema } from '../../../../qy_idl/book/ai_generate_naming_pb';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { PbHttpError } from '../../../../services/network/pb_client';
import { RequestDroppedError } from '../../../../services/network/request';
import { hideKeyboardAndBlur } from '../../../../common/utils/keyboard_utils';
import { BookApi } from '../../../common/ai/book_api';
import { EDITOR_PAGE_TAG } from '../../common/editor_setting';
import { AiLogic, AiReplyError, aiFailureText, generateIdOf, NETWORK_TEXT } from '../../common/logic/ai_logic';
import { EditorChapterLogic } from '../../../common/publish/editor_chapter_logic';
import { EditorPageController } from '../../controller/editor_page_controller';
import { EvaluateLevel } from '../editor_ai_flow';

/**
 * The controller stores the texts it is given unchanged, so cutting to these limits has to happen
 * before changeNamingType or changeDescription is called.
 */
export const NAMING_TYPE_LIMIT = 5;
export const DESCRIPTION_LIMIT = 100;
export const OTHER_NAMING_ERROR_TEXT = '网络错误，请重试～';
/**
 * A position in both NAMING_TABS and the controller's tabs. Moving the custom entry means changing
 * this number as well.
 */
export const CUSTOM_TAB = 2;

export interface NamingTabInfo {
  name: string;
  asset: string;
  type: number;
  /** The page's key. */
  key: 'person' | 'goods' | 'custom';
  /** What the request sends as `aiNamingType`. */
  aiNamingType: number;
  /** The "type_name" of "click_ai_name_types". */
  trackName: string;
}

/**
 * The order is part of the contract: the index passed to the controller's methods picks the entry
 * here and the state in its tabs. Index 2, for example, sends aiNamingType 100.
 */
export const NAMING_TABS: readonly NamingTabInfo[] = [
  { name: '人物名字', asset: 'assets/images/editor/ai_name_person.svg', type: 0, key: 'person', aiNamingType: 1, trackName: '人物' },
  { name: '物品名字', asset: 'assets/images/editor/ai_name_good.svg', type: 1, key: 'goods', aiNamingType: 2, trackName: '物品' },
  { name: '自定义', asset: 'assets/images/editor/ai_name_custom.svg', type: 2, key: 'custom', aiNamingType: 100, trackName: '自定义' },
];

/** What a reply that gave no names is tracked and toasted as. */
export function namingFailure(code: number | undefined, message: string | undefined): { typeError: string; toast: string } {
  // An undefined message becomes empty here, and the || below then treats empty as missing. So
  // code -7502 with '' toasts the fixed text, while a server message is shown as it came.
  const text = message ?? '';
  if (code === -7502) return { typeError: '超出次数', toast: text || '超出次数' };
  if (code === -7504) return { typeError: '输入内容敏感词', toast: text || '输入内容敏感词' };
  return { typeError: '其他错误', toast: text || OTHER_NAMING_ERROR_TEXT };
}

/** One tab's inputs and result. */
export class NamingTab {
  description = '';
  /**
   * Doubles as the tab's lock: aiNamingRequest refuses to start while it is true.
   */
  loading = false;
  names: AIGenerateNamingMap[] = [];
  /**
   * Empty means the tab has no result that can be rated.
   */
  generateId = '';
  /**
   * The holder stays the same for the tab's life and only its value changes; 0 means unrated.
   */
  readonly rating = new EvaluateLevel();
}

/** What the controller uses of the editor and of the world. */
export interface AiNamingDeps {
  generateAINaming(request: GenerateAINamingRequest): Promise<GenerateAINamingResponse>;
  /** Rates a generation through the editor's AI logic; resolves to the reply's code. */
  evaluateGenerate(generateId: bigint, level: number): Promise<number>;
  /** The open chapter's ids. */
  chapterIds(): { bookId: bigint | undefined; itemId: bigint | undefined };
  /** The editor's current generation id (the naming events carry it). */
  editorGenerateId(): string;
  userId(): string;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  /**
   * Must reject when the text could not be written, since copy picks its toast by that alone.
   */
  writeClipboard(text: string): Promise<void>;
  hideKeyboard(): void;
  now(): number;
}

/**
 * The editor and its logic objects are looked up on each call, not when the controller is built,
 * so an absent editor yields empty ids or a rejection at that moment instead of a failure in the
 * constructor.
 */
function defaultDeps(registry = PageRegistry.instance): AiNamingDeps {
  const editor = () => registry.find(EditorPageController);
  let evtrak: Evtrak | null = null;
  return {
    generateAINaming: (request) => BookApi.generateAINaming(request),
    evaluateGenerate: (generateId, level) => {
      const logic = registry.findTagged(AiLogic, EDITOR_PAGE_TAG);
      // Rejecting, rather than returning a made-up code, sends a missing logic object through the
      // same catch as a failed call.
      return logic ? logic.evaluateGenerate(generateId, level) : Promise.reject(new Error(NETWORK_TEXT));
    },
    chapterIds: () => {
      const logic = registry.findTagged(EditorChapterLogic, EDITOR_PAGE_TAG);
      return { bookId: logic?.bookId ?? undefined, itemId: logic?.itemId ?? undefined };
    },
    editorGenerateId: () => editor()?.generateId ?? '',
    userId: () => editor()?.userId() ?? '',
    toast: (text) => QyToast.show(text, editor()?.context ?? null),
    track: (event, params) => {
      // Created at the first event and then reused, so the page name is configured once per
      // controller.
      if (!evtrak) {
        evtrak = new Evtrak();
        evtrak.config({ pageName: 'edit' });
      }
      // Sending is not awaited and its failure is dropped, so tracking can neither delay a user
      // action nor leave an unhandled rejection.
      void evtrak.send(event, { extMap: params }).catch(() => undefined);
    },
    writeClipboard: (text) => {
      // Browsers may offer no clipboard, for example on a page outside a secure context. That case
      // becomes a rejection, which copy reports like a refused write.
      const clipboard = globalThis.navigator?.clipboard;
      return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
    },
    hideKeyboard: () => hideKeyboardAndBlur(),
    now: () => Date.now(),
  };
}

export class AiNamingBottomController extends BasePageController {
  readonly tabs: readonly NamingTab[] = [new NamingTab(), new NamingTab(), new NamingTab()];
  tabIndex = 0;
  /** The custom tab's "起名类型". */
  namingType = '';
  /**
   * This flag and the next are never reset, so each kind of edit is tracked at most once per
   * controller.
   */
  private namingTypeEdited = false;
  private descriptionEdited = false;
  private readonly deps: AiNamingDeps;

  constructor(deps: Partial<AiNamingDeps> = {}) {
    super();
    // Given members replace the defaults one by one. A key that is present but undefined would
    // also replace its default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.setImmediatelySuccessState();
  }

  private get ids(): { itemid: string; bookid: string; userid: string } {
    const { bookId, itemId } = this.deps.chapterIds();
    return { itemid: String(itemId ?? ''), bookid: String(bookId ?? ''), userid: this.deps.userId() };
  }

  private track(event: string, params: Record<string, unknown> = {}): void {
    // The ids are read afresh for each event. Params are spread last, so an event could override
    // an id by using the same key.
    this.deps.track(event, { ...this.ids, ...params });
  }

  get isAnyLoading(): boolean {
    return this.tabs.some((tab) => tab.loading);
  }

  /** A tab tapped in the tab bar (`tapped`) or reached by swiping. */
  changeTab(index: number, tapped: boolean): void {
    if (index < 0 || index >= this.tabs.length) return;
    // Tracked before the check for the current tab, so tapping the tab that is already open still
    // counts, while a swipe does not.
    if (tapped) this.track('click_ai_name_types', { type_name: NAMING_TABS[index].trackName });
    if (index === this.tabIndex) return;
    this.safeUpdate(() => (this.tabIndex = index));
  }

  changeNamingType(text: string): void {
    if (!this.namingTypeEdited) {
      this.namingTypeEdited = true;
      this.track('click_ai_name_edit', { type_edit: '自定义类型' });
    }
    this.safeUpdate(() => (this.namingType = text));
  }

  changeDescription(index: number, text: string): void {
    if (!this.descriptionEdited) {
      this.descriptionEdited = true;
      this.track('click_ai_name_edit', { type_edit: '输入内容' });
    }
    this.safeUpdate(() => (this.tabs[index].description = text));
  }

  updateLoadingCommon(index: number, loading: boolean): void {
    this.safeUpdate(() => (this.tabs[index].loading = loading));
  }

  /** The custom tab needs a naming type. */
  getButtonUnClickable(index: number): boolean {
    return index === CUSTOM_TAB && this.namingType === '';
  }

  unfocus(): void {
    this.deps.hideKeyboard();
  }

  /** "立即起名". */
  clickNamingButton(index: number): void {
    this.unfocus();
    const tab = this.tabs[index];
    // Checked before tracking, so a blocked tap sends no event, although the keyboard is already
    // hidden by then.
    if (tab.loading || this.getButtonUnClickable(index)) return;
    this.track('click_ai_nameing_button', { generate_id: this.deps.editorGenerateId() });
    const { bookId, itemId } = this.deps.chapterIds();
    void this.aiNamingRequest(bookId, itemId, tab.description, index);
  }

  /** The reload icon under a tab's names. */
  reload(index: number): void {
    this.track('click_ai_name_replace', { generate_id: this.deps.editorGenerateId() });
    const { bookId, itemId } = this.deps.chapterIds();
    void this.aiNamingRequest(bookId, itemId, this.tabs[index].description, index);
  }

  /**
   * Takes the tab's lock, sends one request and stores either the new result or nothing. Failures
   * are toasted here and not thrown, which is why callers can drop the promise.
   */
  async aiNamingRequest(bookId: bigint | undefined, itemId: bigint | undefined, prompt: string, index: number): Promise<void> {
    const tab = this.tabs[index];
    // An id of 0n counts as missing, like undefined. No await stands between this check and
    // setting the flag below, so two quick calls cannot both pass.
    if (!tab || tab.loading || !bookId || !itemId) return;
    this.updateLoadingCommon(index, true);
    const started = this.deps.now();
    const request = create(GenerateAINamingRequestSchema, { aiNamingType: NAMING_TABS[index].aiNamingType, bookId, itemId, prompt });
    // Other tabs leave the field at its default, even when a naming type has been typed.
    if (index === CUSTOM_TAB && this.namingType !== '') request.customNamingType = this.namingType;
    try {
      let reply: GenerateAINamingResponse | undefined;
      try {
        reply = await this.deps.generateAINaming(request);
      } catch (error) {
        // A reply without a code is no reply; anything else failed on the way.
        if (!(error instanceof RequestDroppedError)) throw error;
      }
      // The sheet may have closed during the await. Leaving here keeps a late reply from touching
      // the tab, tracking or toasting; the finally block still runs.
      if (this.isClosed) return;
      if (reply && reply.code === 0) {
        // Whole milliseconds as text: a start at 1000 and a reply at 2500.7 give '1500'.
        this.track('waiting_ai_name_time', { time_wait: String(Math.floor(this.deps.now() - started)) });
        // The three fields change together because names, id and rating describe one generation. A
        // success without data clears the names and the id.
        tab.names = reply.data?.aiGenerateNamingList ?? [];
        tab.generateId = reply.data?.generateId ?? '';
        tab.rating.value = 0;
        return;
      }
      // Reached with a nonzero code or with no reply at all, where both arguments are undefined.
      // The tab's earlier names, id and rating are left as they were.
      const failure = namingFailure(reply?.code, reply?.message);
      this.track('show_ai_name_error', { type_error: failure.typeError });
      this.deps.toast(failure.toast);
    } catch (error) {
      if (!this.isClosed) this.deps.toast(error instanceof PbHttpError ? NETWORK_TEXT : aiFailureText(error));
    } finally {
      // Runs after success, failure and the early return alike. Without it the tab would stay
      // locked and refuse further requests.
      this.updateLoadingCommon(index, false);
    }
  }

  /** A chip ("复制") or "复制全部": every name followed by a line feed. */
  async copy(index: number, kind: '复制' | '复制全部', name = ''): Promise<void> {
    this.track('click_ai_name_copy', { type_copy: kind, generate_id: this.deps.editorGenerateId() });
    // Names A and B give 'A\nB\n' for the whole list. The name argument matters only when a single
    // chip is copied.
    const text = kind === '复制' ? name : this.tabs[index].names.map((entry) => `${entry.name}\n`).join('');
    try {
      await this.deps.writeClipboard(text);
      this.deps.toast('复制成功');
    } catch {
      this.deps.toast('复制失败');
    }
  }

  /**
   * An index without a tab reads as unrated instead of throwing.
   */
  getPraiseResult(index: number): number {
    return this.tabs[index]?.rating.value ?? 0;
  }

  async evaluateGenerate(index: number, level: number): Promise<void> {
    const tab = this.tabs[index];
    const id = tab?.generateId ?? '';
    if (id === '') return this.deps.toast('任务id缺失，请重试');
    // Repeating the stored level sends nothing. Level 0 on an unrated tab also ends here,
    // silently; on a rated tab it reaches the toast below.
    if (level === this.getPraiseResult(index)) return;
    if (level === 0) return this.deps.toast('缺少评价参数');
    let code: number;
    try {
      // The conversion of the id sits inside the try, so an error thrown by it is toasted like a
      // failed call.
      code = await this.deps.evaluateGenerate(generateIdOf(id), level);
    } catch (error) {
      // Only a PbHttpError that is not also an AiReplyError gets the network text; other errors
      // are worded by aiFailureText.
      if (!this.isClosed) this.deps.toast(error instanceof AiReplyError || !(error instanceof PbHttpError) ? aiFailureText(error) : NETWORK_TEXT);
      return;
    }
    if (code !== 0 || this.isClosed) return;
    this.track('click_ai_mark', { type_write: 'menu/name', type_mark: level === 1 ? 'like' : 'dislike', generate_id: id });
    // Stored only after the code came back as 0, so a failed rating leaves the previous level in
    // place.
    tab.rating.value = level;
    this.deps.toast('评价成功');
  }
}
