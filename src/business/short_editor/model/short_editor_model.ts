/**
 * The model of one short story while it is written: its ids, text and titles, covers,
 * categories, audit state and the save state of the app bar; the server calls that create, load,
 * categorise and delete it; and its local copy in the box "short_editor" (the cache record),
 * kept under the story's item id so that unsent work survives a crash or an early exit.
 */
import { create } from '@bufbuild/protobuf';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { CategoryMetaData, ShortArticleActivity } from '../../../qy_idl/common/common_pb';
import { BookAuthorizeType, type ChapterStatus, type PublishStatus, type ShortHighlightStage } from '../../../qy_idl/common/enum_type_pb';
import { type EditShortArticleRequest, type EditShortArticleResponse, type ShortArticleAuditFailInfo } from '../../../qy_idl/short/edit_short_article_pb';
import { DeleteShortArticleRequestSchema, type DeleteShortArticleRequest } from '../../../qy_idl/short/delete_short_article_pb';
import { GetShortArticleCategoryListRequestSchema, type GetShortArticleCategoryListRequest, type NewShortArticleRequest, type NewShortArticleResponse } from '../../../qy_idl/short/new_short_article_pb';
import { CoverShortArticleRequestSchema, type CoverShortArticleRequest, type CoverShortArticleResponse } from '../../../qy_idl/short/cover_short_article_pb';
import { GetShortArticleActivityListRequestSchema, type GetShortArticleActivityListRequest } from '../../../qy_idl/short/get_short_activity_list_pb';
import { PublishShortArticleRequestSchema, type PublishShortArticleRequest } from '../../../qy_idl/short/publish_short_article_pb';
import { GetServerTimeRequestSchema, type GetServerTimeRequest, type GetServerTimeResponse } from '../../../qy_idl/user_info/server_time_pb';
import { isNightHour, serverMomentOf } from '../../common/server_time_mixin';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { SHORT_EDITOR_API, type ShortEditorApi } from '../api/short_editor_api';
import { DEFAULT_SIGN_PROTOCOL, DEFAULT_SIGN_TYPE_PROTOCOL, type ProtocolSection } from './short_sign_texts';
import { int64OrNull } from '../../../common/utils/int64_text';

export enum ArticleStatus {
  Create = 'Create',
  Edit = 'Edit',
}

/** One picture: its key on the server and the address it is shown at. */
export class ImageEntity {
  constructor(
    readonly uri: string = '',
    readonly url: string = '',
  ) {}
}

/** The audit failures the model keeps, by `type`, with their names. */
export const AUDIT_FAIL_KINDS: Readonly<Record<number, string>> = { 0: '标题', 1: '正文', 3: '封面' };

export const SHORT_EDITOR_BOX = 'short_editor';
/** The cache key of a story without an item id. */
export const NO_ITEM_KEY = 'null';

export type ShortEditorBox = { get(key: string): unknown; put(key: string, value: unknown): Promise<void>; delete(key: string): Promise<void>; containsKey(key: string): boolean };

export class ShortEditorModel extends SafeChangeNotifier {
  private _articleStatus: ArticleStatus | null = null;
  itemId: bigint | null = null;
  bookId: bigint | null = null;
  private _title = '';
  private _content: string | null = null;
  serverTitle = '';
  serverContent = '';
  multiTitle: string[] = [];
  private _isMutipleTitle = false;
  initialIsMutipleTitle = false;
  editingTitles: string[] | null = null;
  thumbImage = new ImageEntity();
  private _bookThumbImage = new ImageEntity();
  thumbUri = '';
  selectedCategories: CategoryMetaData[] = [];
  categoryOptions: CategoryMetaData[] = [];
  firstCategoryLabel = '';
  firstLabelSelected = true;
  categoriesChanged = false;
  categoryMaxCount = 8;
  signType = 1;
  authorizeType: BookAuthorizeType | null = null;
  publishStatus: PublishStatus | null = null;
  displayStatus: ChapterStatus | null = null;
  protocolAgreed = false;
  isNightTime = false;
  activityInfo: ShortArticleActivity | null = null;
  activityList: ShortArticleActivity[] = [];
  shownActivities: ShortArticleActivity[] = [];
  private _selectedActivityInfo: ShortArticleActivity | null = null;
  /** The publishing terms and the signing benefits; the remote settings replace the built-in texts. */
  signProtocol: readonly ProtocolSection[] = DEFAULT_SIGN_PROTOCOL;
  signTypeProtocol: readonly ProtocolSection[] = DEFAULT_SIGN_TYPE_PROTOCOL;
  auditFailInfos: ShortArticleAuditFailInfo[] = [];
  hasAuditFail = false;
  highlightStage: ShortHighlightStage | null = null;
  highlightSurplus = 0;
  canMarkProblem = false;
  private _freePercentage = 0;
  private _paragraphCount = 0;
  private _storyOriginDividedChapters = 0;
  private _wordsNumber: number | null = null;
  useAi = -1;
  private _saveStateText = '已保存';
  shortEditorBox: ShortEditorBox | null = null;
  /** The story's cache record: only the keys set since the model was made or restored. */
  cacheRecord: Record<string, unknown> = {};
  editResponse: EditShortArticleResponse | null = null;
  newResponse: NewShortArticleResponse | null = null;
  /**
   * A new story's copy stays under "null" until the story has an item id and its first copy is
   * written there; until then it is read from, and deleted at, "null" as well.
   */
  private pendingKey: string | null = null;

  constructor(
    private readonly api: ShortEditorApi = SHORT_EDITOR_API,
    private readonly openBox: () => ShortEditorBox = () => KessaStore.instance.box(SHORT_EDITOR_BOX),
  ) {
    super();
  }

  get articleStatus(): ArticleStatus | null {
    return this._articleStatus;
  }

  set articleStatus(status: ArticleStatus | null) {
    this._articleStatus = status;
    this._initKessa();
  }

  private _initKessa(): void {
    this.shortEditorBox = this.openBox();
    if (this.itemId === null) this.pendingKey = NO_ITEM_KEY;
  }

  /** The cache key: the item id as decimal text, "null" while there is none. */
  get cacheKey(): string {
    return this.itemId === null ? NO_ITEM_KEY : this.itemId.toString();
  }

  /** Where the story's copy is found now: "null" for a new story not yet written under its id. */
  get storedKey(): string {
    return this.pendingKey ?? this.cacheKey;
  }

  get title(): string {
    return this._title;
  }

  set title(value: string) {
    this._title = value;
    this.cacheRecord.title = value;
  }

  get content(): string | null {
    return this._content;
  }

  set content(value: string | null) {
    this._content = value;
    this.cacheRecord.content = value;
  }

  get freePercentage(): number {
    return this._freePercentage;
  }

  set freePercentage(value: number) {
    this._freePercentage = value;
    this.cacheRecord.freePercentage = value;
  }

  get paragraphCount(): number {
    return this._paragraphCount;
  }

  set paragraphCount(value: number) {
    this._paragraphCount = value;
    this.cacheRecord.paragraphCount = value;
  }

  get storyOriginDividedChapters(): number {
    return this._storyOriginDividedChapters;
  }

  set storyOriginDividedChapters(value: number) {
    this._storyOriginDividedChapters = value;
    this.cacheRecord.storyOriginDividedChapters = value;
  }

  get wordsNumber(): number | null {
    return this._wordsNumber;
  }

  set wordsNumber(value: number | null) {
    this._wordsNumber = value;
    this.cacheRecord.wordsNumber = value;
  }

  get isMutipleTitle(): boolean {
    return this._isMutipleTitle;
  }

  set isMutipleTitle(value: boolean) {
    this._isMutipleTitle = value;
    this.notifyListeners();
  }

  get selectedActivityInfo(): ShortArticleActivity | null {
    return this._selectedActivityInfo;
  }

  set selectedActivityInfo(value: ShortArticleActivity | null) {
    this._selectedActivityInfo = value;
    this.notifyListeners();
  }

  get bookThumbImage(): ImageEntity {
    return this._bookThumbImage;
  }

  set bookThumbImage(value: ImageEntity) {
    this._bookThumbImage = value;
    this.notifyListeners();
  }

  get saveStateText(): string {
    return this._saveStateText;
  }

  set saveStateText(value: string) {
    this._saveStateText = value;
    this.notifyListeners();
  }

  /** The setter only notifies: the sheets that submit draw their own spinner from it. */
  set submitting(_value: boolean) {
    this.notifyListeners();
  }

  // ---- server calls ----

  async newShortArticle(request: NewShortArticleRequest): Promise<void> {
    const reply = await this.api.newShortArticle(request);
    const itemId = int64OrNull(reply.data?.itemId ?? '');
    if (itemId === null) throw new TypeError(`the new story's item id "${reply.data?.itemId ?? ''}" is not a number`);
    this.itemId = itemId;
    this.newResponse = reply;
    this.bookId = 0n;
    this._content = '';
    this.notifyListeners();
  }

  async editShortArticle(request: EditShortArticleRequest): Promise<void> {
    const reply = await this.api.editShortArticle(request);
    this.applyEditReply(reply);
    this.notifyListeners();
  }

  private applyEditReply(reply: EditShortArticleResponse): void {
    const data = reply.data;
    this.editResponse = reply;
    if (!data) return;
    this.publishStatus = data.publishStatus;
    if (data.category.length > 0) this.selectedCategories = [...data.category];
    this.signType = data.signType;
    this._content = data.content;
    this.serverContent = data.content;
    if (data.multiTitle.length > 0) {
      this.multiTitle = [...data.multiTitle];
      this.serverTitle = data.multiTitle[0];
      this._title = data.multiTitle[0];
    } else {
      this.multiTitle = [];
      this._title = '';
    }
    this._isMutipleTitle = this.multiTitle.length >= 2;
    this.initialIsMutipleTitle = this._isMutipleTitle;
    this.displayStatus = data.displayStatus;
    this.highlightStage = data.mpHighlightStage;
    this.highlightSurplus = data.mpHighlightSurplus;
    this.canMarkProblem = data.canMarkProblem;
    this._storyOriginDividedChapters = data.storyOriginDividedChapters;
    this.categoryMaxCount = data.categoryMaxCount;
    this.thumbUri = data.thumbUri;
    this.authorizeType = data.authorizeType;
    this.activityInfo = data.activityInfo ?? null;
    this.thumbImage = new ImageEntity(data.thumbUri, data.thumbUrlList[0]?.mainUrl ?? '');
    if (data.bookThumbUrlList.length > 0) this._bookThumbImage = new ImageEntity(data.bookThumbUri, data.bookThumbUrlList[0].mainUrl);
    this.auditFailInfos = data.auditFailInfos.filter((info) => AUDIT_FAIL_KINDS[info.type] !== undefined);
    this.hasAuditFail = this.auditFailInfos.length > 0;
    // A story outside any book (or an id the server sent as no number) has none.
    this.bookId = int64OrNull(data.bookId) ?? 0n;
  }

  /** The categories on offer; the story keeps only those still offered, with the server's names. */
  async getNewShortCategory(request: GetShortArticleCategoryListRequest = create(GetShortArticleCategoryListRequestSchema)): Promise<void> {
    const reply = await this.api.getShortArticleCategoryNew(request);
    const options = [...(reply.data?.categoryList ?? [])];
    this.categoryOptions = options;
    const before = this.selectedCategories.length;
    this.selectedCategories = this.selectedCategories.flatMap((selected) => {
      const offered = options.find((option) => option.categoryId === selected.categoryId);
      return offered ? [offered] : [];
    });
    this.categoriesChanged = this.selectedCategories.length !== before;
    if (options.length > 0) {
      this.firstCategoryLabel = options[0].label;
      this.firstLabelSelected = this.selectedCategories.some((category) => category.label === this.firstCategoryLabel);
    }
    this.notifyListeners();
  }

  /** The activities a story may join; a failed call keeps the list it had. */
  async getShortArticleActivityList(request: GetShortArticleActivityListRequest = create(GetShortArticleActivityListRequestSchema)): Promise<void> {
    const reply = await this.api.getShortArticleActivityList(request);
    this.activityList = [...(reply.data?.activityList ?? [])];
    this.notifyListeners();
  }

  async deleteShortArticle(request: DeleteShortArticleRequest = create(DeleteShortArticleRequestSchema, { itemId: this.itemId ?? 0n })): Promise<void> {
    await this.api.deleteShortArticle(request);
    this.notifyListeners();
  }

  /**
   * Sends the story for review. A request without a valid item id (not above 0) takes the
   * model's id and keeps its other fields; a story without an id sends nothing and fails.
   */
  async publishShortArticle(request: PublishShortArticleRequest): Promise<void> {
    let sent = request;
    if (request.itemId <= 0n) {
      if (this.itemId === null) throw new TypeError('the story has no item id to publish');
      sent = create(PublishShortArticleRequestSchema, { ...request, itemId: this.itemId, ...(request.content === '' && this.content !== null ? { content: this.content } : {}) });
    }
    await this.api.publishShortArticle(sent);
    this.notifyListeners();
  }

  /** The server's clock: night (23:00 to 06:59 on the device's clock) sets `isNightTime`. Fails when the time cannot be read. */
  async getServerTime(request: GetServerTimeRequest = create(GetServerTimeRequestSchema)): Promise<GetServerTimeResponse> {
    const reply = await this.api.getServerTime(request);
    this.isNightTime = isNightHour(serverMomentOf(reply));
    this.notifyListeners();
    return reply;
  }

  /** Saves the story as a draft; completes with the reply whatever its code, fails only when the call does. */
  publishShortDraft(request: CoverShortArticleRequest): Promise<CoverShortArticleResponse> {
    return this.api.coverShortArticle(request);
  }

  /**
   * The draft request of the story as it stands: its titles (all of them only with recommended
   * titles on), text, cover and category ids; the book-format cover only when asked for.
   */
  draftRequest({ withBookThumb }: { withBookThumb: boolean }): CoverShortArticleRequest {
    const titles = this.isMutipleTitle ? this.multiTitle : this.multiTitle.slice(0, 1);
    return create(CoverShortArticleRequestSchema, {
      itemId: this.itemId ?? 0n,
      content: this.content ?? '',
      multiTitle: JSON.stringify(titles),
      thumbUri: this.thumbImage.uri,
      category: this.selectedCategories.map((category) => String(category.categoryId)).join(','),
      ...(withBookThumb ? { bookThumbUri: this.bookThumbImage.uri } : {}),
    });
  }

  /** Makes `title` the story's name: the model's title and the first of its titles. */
  setMainTitle(title: string): void {
    this.title = title;
    if (this.multiTitle.length === 0) this.multiTitle.push(title);
    else this.multiTitle[0] = title;
  }

  /** A signed story: its category and activity are fixed. */
  get isSigned(): boolean {
    return this.bookId !== null && this.bookId !== 0n && this.authorizeType === BookAuthorizeType.Authorized;
  }

  // ---- the cache record ----

  /**
   * Writes the cache record under the story's key. A story begun on this visit is in no list
   * until it is saved or published (either deletes the record), so its copy is kept under "null"
   * as well: the next new story offers it, as reopening a saved story offers its own.
   */
  async saveKessaWithoutOper(): Promise<void> {
    const box = this.shortEditorBox;
    if (!box) return;
    const key = this.cacheKey;
    await box.put(key, { ...this.cacheRecord });
    if (this.pendingKey !== null && this.pendingKey !== key) await box.put(this.pendingKey, { ...this.cacheRecord });
  }

  /** Writes a copy of title and text handed over for the story under `key`; the rest of its record stays. */
  async keepCopyOf(key: string, copy: { title: string; content: string }): Promise<void> {
    const box = this.shortEditorBox;
    if (!box) return;
    const held = box.get(key);
    const record = held !== null && typeof held === 'object' && !Array.isArray(held) ? (held as Record<string, unknown>) : {};
    await box.put(key, { ...record, ...copy });
  }

  async deleteKessa(): Promise<void> {
    const box = this.shortEditorBox;
    if (!box) return;
    const pending = this.pendingKey;
    await box.delete(this.cacheKey);
    if (pending !== null && pending !== this.cacheKey) await box.delete(pending);
  }

  /** Whether the box holds a copy of this story. */
  hasKessa(): boolean {
    return this.shortEditorBox?.containsKey(this.storedKey) === true;
  }

  /** Takes title and text back from a kept copy; nothing kept (or an empty copy), nothing changes. */
  recoverKessaData(): void {
    const stored = this.shortEditorBox?.get(this.storedKey);
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored) || Object.keys(stored).length === 0) return;
    const record = stored as Record<string, unknown>;
    this.cacheRecord = { ...record };
    this._title = typeof record.title === 'string' ? record.title : '';
    this._content = typeof record.content === 'string' ? record.content : '';
  }
}
