/**
 * The AI cover page ("/cover"): a prompt, a cover type and a style become two pictures, each
 * super-resolved; a history of the last five generations; the AI-mark switch; the hand-off to
 * the cover editor (book covers) or straight back to the short-story cover maker.
 *
 * The page's views read this controller and call one operation per control. What the
 * controller cannot do itself (dialogs, sheets, navigation, scrolling) it asks of the page
 * through `CoverPageHost`.
 */
import { create } from '@bufbuild/protobuf';
import { ModifyAccountRequestSchema } from '../../../qy_idl/account/account_pb';
import { GenerateAIInsetRequestSchema, type GenerateAIInsetResponse } from '../../../qy_idl/book/ai_generate_inset_pb';
import { GetAIInsetHistoryRequestSchema, type AIInsetHistory } from '../../../qy_idl/book/ai_inset_history_pb';
import { GetInsetKeywordRequestSchema } from '../../../qy_idl/book/ai_inset_keyword_pb';
import { GetRandomKeywordRequestSchema } from '../../../qy_idl/book/ai_inset_random_keyword_pb';
import { InsetSuperResolutionRequestSchema } from '../../../qy_idl/book/ai_inset_resolution_pb';
import { GetBookDetailRequestSchema } from '../../../qy_idl/book/get_book_detail_pb';
import type { AIGenerateInset, AIInsetKeyword } from '../../../qy_idl/common/common_pb';
import { AIStyleType, GenderType } from '../../../qy_idl/common/enum_type_pb';
import { GetAIStyleListRequestSchema, type AIStyleItem } from '../../../qy_idl/user_info/ai_style_pb';
import { QyDebouncer } from '../../../common/ui/qy_debouncer';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { BasePageController } from '../../common/base_page_controller';
import { CoverType } from '../../common/cover/cover_type';
import { CoverApi } from '../api/cover_api';
import { CoverGifController } from './cover_gif_controller';
import {
  EMPTY_PROMPT_TEXT,
  NETWORK_FAILED_TEXT,
  QUOTA_USED_UP_TEXT,
  STYLE_TYPE_NAMES,
  STYLE_TYPES,
  SUPER_RESOLUTION_FAILED_CODE,
  isPictureEntry,
  isWebAddress,
  mergeGeneration,
  restoredSelection,
  selectHint,
  styleKeyOf,
} from './cover_types';

/** The frame at which each loading animation hands over to the next. */
export const GIF_SWITCH_FRAME = 89;
/** The pitch of the style strip's items. */
export const STYLE_ITEM_PITCH = 76;

export interface CoverRouteArgs {
  bookId: string;
  bookName: string;
  enterFrom: string;
  coverType: CoverType;
}

/** Reads the route's argument map; a missing or unusable key takes its default. */
export function coverRouteArgs(args: unknown): CoverRouteArgs {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : typeof map[key] === 'number' || typeof map[key] === 'bigint' ? String(map[key]) : '');
  return { bookId: text('book_id'), bookName: text('book_name'), enterFrom: text('enter_from'), coverType: map.cover_type === CoverType.shortCover ? CoverType.shortCover : CoverType.bookCover };
}

/** What the page does for the controller. */
export interface CoverPageHost {
  /** A kit dialog with "取消" and "确定"; true when "确定" was tapped, false when `dismissSignal` closed it. */
  confirm(title: string, dismissSignal?: AbortSignal): Promise<boolean>;
  /** Closes the page (or the sheet on top of it) with a result. */
  pop(result?: unknown): void;
  pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  openStyleSheet(): void;
  openTypeSheet(): void;
  openHistorySheet(): void;
  openRuleSheet(): void;
  openGallery(urls: string[], index: number): void;
  /** The prompt card's top on screen, when it is laid out. */
  hintCardTop(): number | undefined;
  statusBarHeight(): number;
  pageOffset(): number;
  jumpPageTo(offset: number): void;
  animateStyleStripTo(offset: number): void;
  blurPrompt(): void;
}

export interface CoverPageDeps {
  api: Pick<typeof CoverApi, 'getInsetKeyword' | 'getInsetRandomKeyword' | 'getAIStyleList' | 'generateAIInset' | 'useInsetSuperResolution' | 'getInsetHistory' | 'getBookDetail' | 'getAuthorInfo'>;
  modifyWatermark(value: number): Promise<unknown>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  now(): number;
  setTimer(run: () => void, ms: number): void;
}

export function defaultCoverPageDeps(): CoverPageDeps {
  const evtrak = new Evtrak();
  let configured = false;
  const accountServiceApi = CoverApi.accountService();
  return {
    api: CoverApi,
    modifyWatermark: (value) => CoverApi.modifyAccountInfo(accountServiceApi, create(ModifyAccountRequestSchema, { aiPictureWatermark: value })),
    toast: (text) => QyToast.show(text),
    track: (event, params) => {
      if (!configured) {
        evtrak.config({ pageName: 'cover_edit' });
        configured = true;
      }
      void evtrak.send(event, { extMap: params });
    },
    now: () => Date.now(),
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
}

const bookIdNumber = (bookId: string): bigint => (/^\d+$/.test(bookId) ? BigInt(bookId) : 0n);

export class CoverPageController extends BasePageController {
  readonly styleTypes = STYLE_TYPES;
  readonly bookId: string;
  readonly bookName: string;
  readonly enterFrom: string;
  readonly coverType: CoverType;
  bookGender: GenderType = GenderType.Male;
  hint = '';
  selectedStyleIndex = 0;
  styleList: AIStyleItem[] = [];
  editingImageIndex = 0;
  gifIndex = 0;
  readonly gifControllers: readonly CoverGifController[];
  imageList: AIGenerateInset[] = [];
  isGenerating = false;
  isProgressRunning = false;
  isTerminated = false;
  showHint = false;
  showWatermark = false;
  aiPictureWatermark = 0;
  keywordList: AIInsetKeyword[] = [];
  historyList: AIInsetHistory[] = [];
  styleType: AIStyleType = AIStyleType.AIStyleCharacter;
  generatedStyleType: AIStyleType | undefined;
  host: CoverPageHost | undefined;
  /**
   * The bottom buttons and the overlay's "停止生成" stand on one spot: one tap guard for them all,
   * so the second tap of a double tap on "生成图片" does not land on "停止生成". When the overlay
   * goes the buttons under it take the next tap at once.
   */
  readonly bottomTaps = new QyDebouncer();
  /** Counts generations, so the late replies of a stopped one never land in a later one. */
  private generation = 0;
  /** The open "stop?" question; it is withdrawn when the generation it asks about ends. */
  private stopQuestion: AbortController | undefined;

  constructor(
    args: CoverRouteArgs,
    private readonly deps: CoverPageDeps = defaultCoverPageDeps(),
  ) {
    super();
    this.bookId = args.bookId;
    this.bookName = args.bookName;
    this.enterFrom = args.enterFrom;
    this.coverType = args.coverType;
    this.gifControllers = [1, 2, 3].map((k) => new CoverGifController((frame) => this.onGifFrame(k, frame)));
  }

  get isShortCover(): boolean {
    return this.coverType === CoverType.shortCover;
  }

  get styleTypeName(): string {
    return STYLE_TYPE_NAMES[this.styleType] ?? '';
  }

  get selectedStyle(): AIStyleItem | undefined {
    return this.styleList[this.selectedStyleIndex];
  }

  /** "生成图片" takes taps once a prompt is written and a style is loaded. */
  get canGenerate(): boolean {
    return this.hint !== '' && styleKeyOf(this.selectedStyle) !== undefined;
  }

  /** The hand-off is refused when no entry names a stored picture. */
  get canHandOff(): boolean {
    return this.imageList.some((entry) => entry.picUri !== '');
  }

  override onInit(): void {
    super.onInit();
    this.setImmediatelySuccessState();
    this.deps.track('show_cover_ai', { bookid: this.bookId, entry: this.enterFrom });
    void this.getAuthorInfo();
    void this.getBookDetail();
    void this.getKeywordList();
  }

  override onClose(): void {
    for (const gif of this.gifControllers) gif.dispose();
    this.bottomTaps.dispose();
    this.withdrawStopQuestion();
    super.onClose();
  }

  private notify(): void {
    this.safeUpdate();
  }

  private failed(error: unknown): void {
    if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_FAILED_TEXT));
  }

  async getAuthorInfo(): Promise<void> {
    try {
      const info = await this.deps.api.getAuthorInfo();
      this.aiPictureWatermark = info?.aiPictureWatermark ?? 0;
      this.showWatermark = this.aiPictureWatermark === 1;
      this.notify();
    } catch (error) {
      console.debug('cover page author info', error);
    }
  }

  async getBookDetail(): Promise<void> {
    try {
      const reply = await this.deps.api.getBookDetail(create(GetBookDetailRequestSchema, { bookId: this.bookId }));
      if (reply.data) this.bookGender = reply.data.gender;
    } catch (error) {
      console.debug('cover page book detail', error);
    }
    void this.getStyleList(this.styleType);
  }

  async getStyleList(type: AIStyleType): Promise<void> {
    try {
      const reply = await this.deps.api.getAIStyleList(create(GetAIStyleListRequestSchema, { type, gender: this.bookGender }));
      // A list asked for a type the author has since left is not shown.
      if (type !== this.styleType) return;
      this.styleList = reply.data?.list ?? [];
      this.notify();
    } catch (error) {
      this.failed(error);
    }
  }

  async getKeywordList(): Promise<void> {
    try {
      const reply = await this.deps.api.getInsetKeyword(create(GetInsetKeywordRequestSchema, { bookId: bookIdNumber(this.bookId) }));
      this.keywordList = reply.data?.insetKeywordList ?? [];
      this.notify();
    } catch (error) {
      this.failed(error);
    }
  }

  async getRandomKeywordList(): Promise<AIInsetKeyword[]> {
    try {
      const reply = await this.deps.api.getInsetRandomKeyword(create(GetRandomKeywordRequestSchema, { bookId: bookIdNumber(this.bookId) }));
      return reply.data?.insetKeywordList ?? [];
    } catch (error) {
      this.failed(error);
      return [];
    }
  }

  async generateRandomKeyword(): Promise<void> {
    const keywords = await this.getRandomKeywordList();
    this.safeUpdate(() => (this.hint = keywords.map((keyword) => keyword.name).join('，')));
  }

  /** The author typed in the prompt field (the field itself keeps typing within 500 characters). */
  setHint(text: string): void {
    this.safeUpdate(() => (this.hint = text));
  }

  selectHint(name: string): void {
    this.safeUpdate(() => (this.hint = selectHint(this.hint, name)));
  }

  /** The prompt field took the focus: the card moves under the title bar and the keyword panel opens. */
  onHintFocus(): void {
    const host = this.host;
    const top = host?.hintCardTop();
    const offset = host && top !== undefined ? top - host.statusBarHeight() - 48 + host.pageOffset() : undefined;
    this.safeUpdate(() => (this.showHint = true));
    // After the keyword panel is in, so the form is long enough to go there.
    if (host && offset !== undefined) host.jumpPageTo(offset);
  }

  hideHint(): void {
    this.host?.blurPrompt();
    this.host?.jumpPageTo(0);
    this.safeUpdate(() => (this.showHint = false));
  }

  selectStyle(index: number, { isAll = false }: { isAll?: boolean } = {}): void {
    this.selectedStyleIndex = index;
    if (isAll) {
      this.host?.pop();
      this.host?.animateStyleStripTo(index * STYLE_ITEM_PITCH);
    }
    this.notify();
  }

  selectStyleType(type: AIStyleType): void {
    this.styleType = type;
    this.selectedStyleIndex = 0;
    this.host?.animateStyleStripTo(0);
    void this.getStyleList(type);
    this.deps.track('AI_cover_type', { bookid: this.bookId, type: STYLE_TYPE_NAMES[type] ?? '' });
    this.notify();
  }

  showStyleBottomSheet(): void {
    this.host?.openStyleSheet();
  }

  showTypeBottomSheet(): void {
    this.host?.openTypeSheet();
  }

  showAIProtocolBottomSheet(): void {
    this.host?.openRuleSheet();
  }

  /** Two pictures of one group, asked at once; the earlier pictures stay until both replies are in. */
  async generateAIInset(): Promise<void> {
    if (this.hint === '') {
      this.deps.toast(EMPTY_PROMPT_TEXT);
      return;
    }
    if (styleKeyOf(this.selectedStyle) === undefined) return;
    const group = String(this.deps.now());
    const generation = ++this.generation;
    this.isTerminated = false;
    this.isGenerating = true;
    this.deps.setTimer(() => {
      if (generation === this.generation && this.isGenerating) this.safeUpdate(() => (this.isProgressRunning = true));
    }, 300);
    this.notify();
    this.gifIndex = 0;
    this.gifControllers[0].play();
    let replies: GenerateAIInsetResponse[];
    try {
      replies = await Promise.all([this.generateAIInsetRequest(group), this.generateAIInsetRequest(group)]);
    } catch (error) {
      // No reply at all: the overlay closes and the pictures from before stay.
      if (this.isClosed || generation !== this.generation || this.isTerminated) return;
      console.debug('cover generation', error);
      this.deps.toast(NETWORK_FAILED_TEXT);
      this.endGeneration();
      return;
    }
    if (this.isClosed || this.isTerminated || generation !== this.generation) return;
    const { list, quotaUsedUp } = mergeGeneration(replies);
    for (let n = 0; n < quotaUsedUp; n++) this.deps.toast(QUOTA_USED_UP_TEXT);
    this.generatedStyleType = this.styleType;
    this.setImageList(list);
    this.endGeneration();
  }

  /** The overlay goes, and with it a "stop?" question about the generation that has ended. */
  private endGeneration(): void {
    this.withdrawStopQuestion();
    this.bottomTaps.reset();
    this.safeUpdate(() => {
      this.isGenerating = false;
      this.isProgressRunning = false;
    });
  }

  private withdrawStopQuestion(): void {
    this.stopQuestion?.abort();
    this.stopQuestion = undefined;
  }

  /** One picture: generated, then super-resolved; a super-resolution that fails leaves it as generated. */
  async generateAIInsetRequest(group: string): Promise<GenerateAIInsetResponse> {
    const isShort = this.isShortCover;
    const request = create(GenerateAIInsetRequestSchema, {
      bookId: bookIdNumber(this.bookId),
      prompt: this.hint,
      aiInsetStyle: styleKeyOf(this.selectedStyle) ?? 0,
      width: 600,
      height: isShort ? 600 : 800,
      group,
      aiInsetType: 0,
      scene: isShort ? 4 : 1,
      useSr: true,
      highlightsType: this.styleType,
    });
    const reply = await this.deps.api.generateAIInset(request);
    if (reply.code !== 0) return reply;
    try {
      const picture = reply.data?.aiGenerateInsetList[0];
      if (!picture) throw new Error('no picture to super-resolve');
      const sr = await this.deps.api.useInsetSuperResolution(
        create(InsetSuperResolutionRequestSchema, { picUri: picture.picUri, width: picture.width, height: picture.height, prompt: reply.data?.prompt ?? '', recordJson: reply.data?.recordJson ?? '', bookId: this.bookId }),
      );
      reply.code = sr.code;
      if (sr.code === 0 && sr.data && sr.data.picUrl !== '') {
        picture.picUri = sr.data.picUri;
        picture.picUrl = sr.data.picUrl;
      }
    } catch (error) {
      console.debug('超分接口异常', error);
      reply.code = SUPER_RESOLUTION_FAILED_CODE;
    }
    return reply;
  }

  async handleTerminate(): Promise<void> {
    if (!this.host || !this.isGenerating) return;
    const generation = this.generation;
    this.withdrawStopQuestion();
    const question = new AbortController();
    this.stopQuestion = question;
    const stop = await this.host.confirm('确定要终止当前图片生成吗？', question.signal);
    if (this.stopQuestion === question) this.stopQuestion = undefined;
    // An answer about a generation that has ended in the meantime changes nothing.
    if (!stop || this.isClosed || generation !== this.generation || !this.isGenerating) return;
    this.bottomTaps.reset();
    this.safeUpdate(() => {
      this.isTerminated = true;
      this.isGenerating = false;
      this.isProgressRunning = false;
    });
  }

  async handleBack(): Promise<void> {
    if (this.hint === '') return this.host?.pop();
    if (await this.host?.confirm('退出后将不做保存')) this.host?.pop();
  }

  /** The system back never closes the page by itself. */
  onSystemBack(): void {
    void (this.isGenerating ? this.handleTerminate() : this.handleBack());
  }

  async showHistoryBottomSheet(): Promise<void> {
    try {
      const reply = await this.deps.api.getInsetHistory(
        create(GetAIInsetHistoryRequestSchema, { bookId: bookIdNumber(this.bookId), pageIndex: 0, pageCount: 5, aiInsetType: 0, scene: this.isShortCover ? 4 : 1 }),
      );
      if (this.isClosed) return;
      this.historyList = reply.data?.aiInsetHistoryList ?? [];
      this.notify();
      this.host?.openHistorySheet();
    } catch (error) {
      this.failed(error);
    }
  }

  selectHistoryRecord(record: AIInsetHistory): void {
    this.setImageList(record.aiGenerateInsetList);
    const { styleIndex, styleType } = restoredSelection(record, this.styleList);
    this.hint = record.prompt;
    this.selectedStyleIndex = styleIndex;
    this.generatedStyleType = styleType;
    this.styleType = styleType;
    this.notify();
    this.host?.pop();
  }

  /** Replaces the pictures; the chosen one stays chosen while it is still a picture, else the first picture is. */
  setImageList(list: AIGenerateInset[]): void {
    this.imageList = list;
    const chosen = list[this.editingImageIndex];
    if (!chosen || !isPictureEntry(chosen)) this.editingImageIndex = Math.max(0, list.findIndex(isPictureEntry));
    this.notify();
  }

  selectEditingImage(index: number): void {
    this.safeUpdate(() => (this.editingImageIndex = index));
  }

  /** Opens the gallery on the web addresses of every picture, at the tapped one. */
  openGallery(index: number): void {
    const pictures = this.imageList.map((entry, at) => ({ url: entry.picUrl, at })).filter(({ url }) => url !== '' && isWebAddress(url));
    const start = pictures.findIndex(({ at }) => at === index);
    if (start < 0) return;
    this.host?.openGallery(
      pictures.map(({ url }) => url),
      start,
    );
  }

  switchWatermark(on: boolean): void {
    this.safeUpdate(() => (this.showWatermark = on));
    void this.modifyWatermark(on ? 1 : 0);
  }

  /** Stores the author's setting; a failed store is neither shown nor undone. */
  async modifyWatermark(value: number): Promise<unknown> {
    try {
      return await this.deps.modifyWatermark(value);
    } catch (error) {
      console.debug('cover page watermark', error);
      return undefined;
    }
  }

  private get editingImage(): AIGenerateInset | undefined {
    const chosen = this.imageList[this.editingImageIndex];
    return chosen && chosen.picUri !== '' && chosen.picUrl !== '' ? chosen : this.imageList.find((entry) => entry.picUri !== '' && entry.picUrl !== '');
  }

  async openAICoverEditPage(): Promise<void> {
    const picture = this.editingImage;
    if (!picture || !this.host) return;
    const result = await this.host.pushNamed('/cover-edit', { coverUrl: picture.picUrl, bookName: this.bookName, bookId: this.bookId, type: this.styleType, enterFrom: this.enterFrom });
    if (this.isClosed || result === null || typeof result !== 'object') return;
    const map = result as Record<string, unknown>;
    this.reportFinishCreate();
    this.host.pop({ url: map.url, uri: map.uri, type: String(this.generatedStyleType ?? this.styleType) });
  }

  backAIShortCoverEditPage(): void {
    const picture = this.editingImage;
    if (!picture) return;
    this.host?.pop({ url: picture.picUrl, enterFrom: this.enterFrom });
  }

  /** Each animation shows up to its frame 89 and hands over to the next, for as long as the overlay is up. */
  onGifFrame(k: number, frame: number): void {
    if (frame !== GIF_SWITCH_FRAME || this.gifIndex !== k - 1) return;
    console.debug(`gif${k} change`);
    this.gifIndex = k % 3;
    this.notify();
    if (this.isGenerating) this.gifControllers[this.gifIndex].play();
  }

  private coverTypeParam(): string {
    return this.isShortCover ? 'short' : 'book';
  }

  reportGenerate(): void {
    this.deps.track('generate_picture_click', { bookid: this.bookId, style_cover: this.styleTypeName, cover_type: this.coverTypeParam() });
  }

  reportGenerateAgain(): void {
    this.deps.track('again_generate_click', { bookid: this.bookId, style_cover: this.styleTypeName, cover_type: this.coverTypeParam() });
  }

  reportAddBookName(): void {
    this.deps.track('add_bookname_click', { bookid: this.bookId, style_cover: this.styleTypeName });
  }

  reportFinishCreate(): void {
    this.deps.track('finish_create_click', { bookid: this.bookId, style_cover: this.styleTypeName, entry: this.enterFrom });
  }
}
