/**
 * The document model of one chapter editor page: which chapter is edited (or that a new one is
 * written), what the server says about it, the local copy that keeps unsaved work through a
 * crash, and the one request that saves the chapter as a draft or publishes it.
 */
import { create } from '@bufbuild/protobuf';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { clientSpeakToServerSpeak } from '../../../common/utils/author_speak_utils';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { ArticleTimerType, FromSource, PublishStatus, TimerStatus, type ChapterStatus } from '../../../qy_idl/common/enum_type_pb';
import type { ProblemMarkInfo, PictureMarkInfo, PicDescMarkInfo } from '../../../qy_idl/common/common_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { EditArticleRequestSchema, EditArticleRespDataSchema, type AuthorSpeak, type ColumnData, type EditArticleRespData, type ItemInfo } from '../../../qy_idl/article/edit_article_pb';
import { NewInTimeArticleRequestSchema, type NewInTimeArticleRespData } from '../../../qy_idl/article/new_in_time_article_pb';
import { NewArticlePostRequestSchema, type NewArticlePostRequest } from '../../../qy_idl/article/publish_article_pb';
import { ModifyArticleTimerRequestSchema, type ModifyArticleTimerResponse } from '../../../qy_idl/article/modify_article_timer_pb';
import type { DetectAuthorInputRequest } from '../../../qy_idl/article/detect_keyword_input_pb';
import { CoverArticlePostRequestSchema, type CoverArticlePostRequest, type CoverArticlePostResponse } from '../../../qy_idl/article/cover_article_pb';
import { PopupBaseInfoSchema, type GetAuthorSpeakPopupRequest, type PopupBaseInfo } from '../../../qy_idl/article/get_author_speak_popup_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { ArticleApi } from './article_api';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { BookProblemMarkInfoReadMarkRequestSchema } from '../../../qy_idl/message/book_problem_mark_info_read_mark_pb';
import { UpdateBookAuditProblemsEvent } from '../book/book_events';
import { VolumeBottomSheetModel } from '../ui/volume_bottom_sheet/volume_bottom_sheet_model';
import { LocalCopyJournal } from '../local_copy_journal';

export enum ArticleStatus {
  Create = 'Create',
  Edit = 'Edit',
}

/** The text a second save or publish fails with while one is running; callers show nothing. */
export const SUBMITTING_ERROR = 'SubmitStatus.Submitting';

export class SubmittingError extends Error {
  constructor() {
    super(SUBMITTING_ERROR);
    this.name = 'SubmittingError';
  }
}

/** What the logic keeps its local copy in. */
export interface CacheBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface ChapterLogicDeps {
  api: Pick<typeof ArticleApi, 'edit' | 'createNew' | 'publish' | 'publishDraft' | 'modifyTimer' | 'detectKeywordInput' | 'getAuthorSpeakPopup' | 'bookProblemMarkInfoReadMark'>;
  openBox(name: string): CacheBox;
  monitor(service: string, category: Record<string, unknown>, metric: Record<string, unknown>): void;
  volumes: VolumeBottomSheetModel;
  now(): number;
  fire(event: object): void;
  /** Keeps each local copy the moment it is handed over, ahead of its box. */
  journal: Pick<LocalCopyJournal, 'write' | 'written' | 'drop' | 'restoreInto'>;
}

function defaultDeps(): ChapterLogicDeps {
  return {
    api: ArticleApi,
    openBox: (name) => KessaStore.instance.box(name),
    monitor: (service, category, metric) => MonitorUtils.monitorEvent(service, category, metric),
    volumes: new VolumeBottomSheetModel(),
    now: Date.now,
    fire: (event) => EventBusUtils._getInstance().fire(event),
    journal: LocalCopyJournal.instance,
  };
}

/** A reply's whole seconds as a moment; an absent or non-numeric text fails. */
export function timerMomentOf(seconds: string | undefined): Date {
  const text = seconds ?? '';
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`timer time is not a whole number of seconds: "${text}"`);
  return new Date(Number(text.trim()) * 1000);
}

/** An id text as a 64-bit id; an absent or non-numeric text fails. */
export function itemIdOf(text: string | undefined): bigint {
  const value = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(value)) throw new RangeError(`item id is not a number: "${text ?? ''}"`);
  return BigInt.asIntN(64, BigInt(value));
}

/**
 * The body as it is sent: trimmed, without the line feeds that only lay out the markup between
 * two tags. Line feeds inside text stay, so "a\nb" keeps its two lines.
 */
export function publishContentOf(content: string): string {
  return content.trim().replace(/>(\s*)</g, (whole, space: string) => (space.includes('\n') || space.includes('\r') ? `>${space.replace(/[\r\n]/g, '')}<` : whole));
}

export class EditorChapterLogic extends ChangeNotifier {
  private status: ArticleStatus | undefined;
  openTime: Date;
  bookId: bigint | undefined;
  itemId: bigint | undefined;
  fromSource: FromSource = FromSource.FromSourceDefault;
  tips = '';
  volumeId = '';
  private titleText = '';
  private contentText = '';
  authorSpeakInfo: AuthorSpeak | undefined;
  authorSpeakHtml = '';
  useAi = 0;
  private speakTypeValue: number | undefined;
  book: BookList | undefined;
  createTime: string | undefined;
  wordNumber: bigint | undefined;
  private authorSpeakText: string | undefined;
  previewKeywords = '';
  stashedPreviewKeywords = '';
  loadedPreviewKeywords = '';
  previewAuditStatus: number | undefined;
  latestPublishItemInfo: ItemInfo | undefined;
  publishStatus: PublishStatus = PublishStatus.Draft;
  highlightContent = '';
  private timerMoment: Date | undefined;
  private timerStatusValue: TimerStatus = TimerStatus.Immediately;
  hotTimer: number[] = [];
  displayStatus: ChapterStatus | undefined;
  cantModifyReason: string | undefined;
  canDelete: boolean | undefined;
  canModify: boolean | undefined;
  isSubmitting = false;
  columnData: ColumnData | undefined;
  isInitialDefaultBook = false;
  authorSpeakAuditBlock = false;
  speakPopupInfo: PopupBaseInfo | undefined;
  /** The word the page's header shows next to the count; views watch it on its own. */
  readonly saveStatusText = new ObservableText('已保存');
  previewKeywordsViolated = false;
  copyTimeIncrease = 0;
  copyWordsIncrease = 0;
  stayTimeIncrease = 0;
  wordsNumber = 0;
  intoId = '';
  hasChapterAd = false;
  chapterAdTypes = '';
  ifCrease = 1;
  editorBox: CacheBox | undefined;
  editorSettingBox: CacheBox | undefined;
  cacheRecord: Record<string, unknown> = {};
  editArticleRespData: EditArticleRespData | undefined;
  newArticleRespData: NewInTimeArticleRespData | undefined;
  preAuditSwitchClose: number | undefined;
  refuseReasonList: string[] = [];
  highlightRestTimes = 0;
  highlightAuto: number | undefined;
  highlightStage: number | undefined;
  titleProblem: string | undefined;
  contentMarkProblem: Record<number, ProblemMarkInfo> | undefined;
  pictureMarkProblem: Record<number, PictureMarkInfo> | undefined;
  picDescMarkProblem: Record<number, PicDescMarkInfo> | undefined;

  private readonly deps: ChapterLogicDeps;

  constructor(deps: Partial<ChapterLogicDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.openTime = new Date(this.deps.now());
  }

  get volumeBottomSheetModel(): VolumeBottomSheetModel {
    return this.deps.volumes;
  }

  get articleStatus(): ArticleStatus | undefined {
    return this.status;
  }

  /** Choosing the mode opens the boxes of that mode. */
  set articleStatus(status: ArticleStatus) {
    this.status = status;
    this.initKessa();
  }

  private initKessa(): void {
    if (this.status === ArticleStatus.Create) this.opensAsNew = true;
    if (this.status === ArticleStatus.Edit) {
      // A new chapter the server hands back for reuse keeps its copy where the page opened it.
      this.editorBoxName = this.opensAsNew ? 'newArticle' : 'editor';
      this.editorBox = this.deps.openBox(this.editorBoxName);
      this.editorSettingBox = this.deps.openBox('editor_stting');
    } else {
      this.editorBoxName = 'newArticle';
      this.editorBox = this.deps.openBox(this.editorBoxName);
    }
  }

  /** The name of the box the local copy lives in, once the mode is chosen. */
  private editorBoxName = '';

  /** The page was opened for a new chapter: its copy lives under the book id, before and after the create reply. */
  private opensAsNew = false;

  /**
   * Where the local copy lives: an existing chapter under its item id in "editor"; a new
   * chapter under its book id in "newArticle" (it has no item id yet when the page looks).
   */
  get cacheKey(): string {
    return this.status === ArticleStatus.Edit && !this.opensAsNew ? String(this.itemId ?? 'null') : String(this.bookId ?? 'null');
  }

  get title(): string {
    return this.titleText;
  }

  set title(value: string) {
    this.titleText = value;
    this.cacheRecord.title = value;
  }

  get content(): string {
    return this.contentText;
  }

  set content(value: string) {
    this.contentText = value;
    this.cacheRecord.content = value;
  }

  get authorSpeak(): string | undefined {
    return this.authorSpeakText;
  }

  set authorSpeak(value: string | undefined) {
    this.authorSpeakText = value;
    this.cacheRecord.authorSpeak = value;
  }

  get speakType(): number | undefined {
    return this.speakTypeValue;
  }

  set speakType(value: number | undefined) {
    this.speakTypeValue = value;
    this.cacheRecord.speakType = value;
  }

  get timerStatus(): TimerStatus {
    return this.timerStatusValue;
  }

  set timerStatus(value: TimerStatus) {
    this.timerStatusValue = value;
    this.cacheRecord.timerStatus = value;
  }

  get timerTime(): Date | undefined {
    return this.timerMoment;
  }

  /** Kept in the record as milliseconds since the epoch. */
  set timerTime(value: Date | undefined) {
    this.timerMoment = value;
    this.cacheRecord.timerTime = value?.getTime();
  }

  setFromSourceByMarkInfoType(type: string | null | undefined): void {
    const number = /^[+-]?\d+$/.test((type ?? '').trim()) ? Number((type ?? '').trim()) : 0;
    this.fromSource = number === FromSource.BookProblemMark || number === FromSource.BookCopyrightProblemMark ? number : FromSource.FromSourceDefault;
  }

  private volumeIdText(): string | null {
    const current = this.deps.volumes.currentVolume;
    return current ? current.volumeId.toString() : null;
  }

  private async loadVolumes(bookId: bigint): Promise<void> {
    try {
      await this.deps.volumes.loadVolumeList(bookId);
    } catch (error) {
      console.debug(`volume list of book ${bookId} failed: ${String(error)}`);
    }
  }

  private selectVolume(volumeIdText: string | undefined): void {
    const volumes = this.deps.volumes;
    volumes.currentVolume = volumes.volumeList.find((volume) => volume.volumeId.toString() === (volumeIdText ?? ''));
    this.cacheRecord.volumeId = this.volumeIdText();
  }

  /** Loads the chapter being edited. An empty or missing timer leaves the timer unset. */
  async edit(): Promise<EditArticleRespData | undefined> {
    const request = create(EditArticleRequestSchema, { itemId: this.itemId ?? 0n, bookId: this.bookId ?? 0n, fromSource: this.fromSource });
    const started = this.deps.now();
    const data = (await this.deps.api.edit(request)).data;
    this.deps.monitor('editor_interface_response', { type: 'edit_article' }, { duration: this.deps.now() - started });
    await this.loadVolumes(request.bookId);
    this.editArticleRespData = data;
    this.preAuditSwitchClose = data?.preAuditInfo?.preAuditSwitchClose ?? 0;
    this.columnData = data?.columnData;
    this.titleText = data?.title ?? '';
    this.timerStatusValue = data?.timerStatus ?? TimerStatus.Immediately;
    const timer = data?.timerTime ?? '';
    this.timerMoment = timer.trim() === '' ? undefined : timerMomentOf(timer);
    this.contentText = data?.content ?? '';
    this.isInitialDefaultBook = data?.isInitialDefaultBook ?? false;
    this.wordNumber = data?.wordNumber;
    this.createTime = data?.createTime;
    this.displayStatus = data?.displayStatus;
    this.canModify = data?.canModify;
    this.authorSpeakAuditBlock = data?.authorSpeakAuditBlock ?? false;
    this.cantModifyReason = data?.cantModifyReason;
    this.canDelete = data?.canDelete;
    this.highlightContent = data?.highlightContent ?? '';
    this.publishStatus = data?.publishStatus ?? PublishStatus.Draft;
    this.titleProblem = data?.titleProblem;
    this.contentMarkProblem = data?.contentMarkProblem;
    this.pictureMarkProblem = data?.pictureMarkProblem;
    this.picDescMarkProblem = data?.picDescMarkProblem;
    this.selectVolume(data?.volumeId);
    this.authorSpeakInfo = data?.authorSpeak;
    this.previewKeywords = this.loadedPreviewKeywords = (data?.timerChapterPreview?.viewList ?? []).join(',');
    this.previewAuditStatus = data?.timerChapterPreview?.auditStatus;
    if (this.authorSpeakInfo) {
      this.authorSpeakText = this.authorSpeakInfo.content;
      this.speakTypeValue = this.authorSpeakInfo.speakType;
    }
    this.latestPublishItemInfo = data?.latestPublishItemInfo;
    this.hotTimer = data?.hotTimer ?? [];
    this.refuseReasonList = data?.refuseReasonList ?? [];
    this.highlightRestTimes = data?.mpHighlightSurplus ?? 0;
    this.highlightAuto = data?.mpHighlightAuto ?? 0;
    this.highlightStage = data?.mpHighlightStage ?? 0;
    return data;
  }

  /** Creates the server's item of a new chapter (or gets an empty one back for reuse). */
  async createNew(): Promise<NewInTimeArticleRespData | undefined> {
    const request = create(NewInTimeArticleRequestSchema, { needReuse: 1, bookId: this.bookId ?? 0n });
    const started = this.deps.now();
    const data = (await this.deps.api.createNew(request)).data;
    this.deps.monitor('editor_interface_response', { type: 'new_article' }, { duration: this.deps.now() - started });
    await this.loadVolumes(request.bookId);
    this.newArticleRespData = data;
    this.preAuditSwitchClose = data?.preAuditInfo?.preAuditSwitchClose ?? 0;
    this.columnData = data?.columnData;
    this.isInitialDefaultBook = data?.isInitialDefaultBook ?? false;
    this.latestPublishItemInfo = data?.latestPublishItemInfo;
    const volumes = this.deps.volumes;
    volumes.currentVolume = volumes.volumeList.find((volume) => volume.volumeId.toString() === (data?.volumeId ?? ''));
    this.hotTimer = data?.hotTimer ?? [];
    this.itemId = itemIdOf(data?.itemId);
    this.cacheRecord.volumeId = this.volumeIdText();
    // The copy remembers its item, so a copy restored after a crash goes on with that item, never a second one.
    if (this.itemId > 0n) this.cacheRecord.itemId = this.itemId.toString();
    return data;
  }

  /** The save or publish request as it goes out. */
  buildPublishRequest(status: PublishStatus): NewArticlePostRequest {
    const isPublish = status === PublishStatus.Publish;
    const current = this.deps.volumes.currentVolume;
    const request = create(NewArticlePostRequestSchema, {
      bookId: this.bookId ?? 0n,
      volumeName: current?.volumeName ?? '',
      publishStatus: status,
      title: this.titleText,
      content: publishContentOf(this.contentText),
      needPay: this.columnData?.needPay ?? 0,
      volumeId: current ? current.volumeId.toString() : '',
      timerStatus: isPublish ? this.timerStatusValue : 0,
      timerTime: isPublish && this.timerMoment ? String(Math.floor(this.timerMoment.getTime() / 1000)) : '',
      hasChapterAd: this.hasChapterAd,
      useAi: this.useAi,
      chapterAdTypes: this.chapterAdTypes,
      timerChapterPreview: this.timerStatusValue === TimerStatus.Delay && this.previewKeywords !== '' ? JSON.stringify(this.previewKeywords.split(',')) : '',
    });
    if (this.itemId !== undefined) request.itemId = this.itemId;
    if (this.speakTypeValue !== undefined) request.speakType = this.speakTypeValue;
    const note = this.authorSpeakText ?? '';
    if (isPublish && note !== '') {
      request.speakContent =
        this.speakTypeValue === 0
          ? clientSpeakToServerSpeak(this.authorSpeakHtml)
          : JSON.stringify({ skeleton: { data: `<p>${note.trim().replaceAll('\n', '\\n')}</p>`, type: 'html' } });
    }
    const speakId = this.authorSpeakInfo?.speakId ?? '';
    if (isPublish && speakId !== '') request.speakId = itemIdOf(speakId);
    return request;
  }

  /**
   * Saves (draft) or publishes; resolves to {"itemId", "tips"} as JSON text. The caller clears
   * `isSubmitting` when the call is over.
   */
  async publish(status: PublishStatus): Promise<string> {
    if (this.isSubmitting) throw new SubmittingError();
    const request = this.buildPublishRequest(status);
    this.isSubmitting = true;
    const data = (await this.deps.api.publish(request)).data;
    this.tips = data?.tips ?? '';
    this.itemId = itemIdOf(data?.itemId);
    return JSON.stringify({ itemId: this.itemId.toString(), tips: this.tips });
  }

  /**
   * The cover request that saves the page's text as a draft: the version only when it is 0 or
   * more; the selected volume's id and name. Without a selected volume nothing can be built.
   */
  buildCoverRequest(title: string, content: string, version: number | null): CoverArticlePostRequest {
    const current = this.deps.volumes.currentVolume;
    if (!current) throw new Error('no volume is selected');
    const request = create(CoverArticlePostRequestSchema, { bookId: this.bookId ?? 0n, content, title, volumeId: BigInt(current.volumeId.toString()), volumeName: current.volumeName });
    if (this.itemId !== undefined) request.itemId = this.itemId;
    if (version !== null && version >= 0) request.itemVersion = version;
    return request;
  }

  publishDraft(request: CoverArticlePostRequest): Promise<CoverArticlePostResponse> {
    return this.deps.api.publishDraft(request);
  }

  /**
   * Writes the local copy. It is kept the moment this is called (the journal, ahead of the box),
   * so it resolves at once then; only a copy the journal could not keep waits for its box.
   */
  saveKessaWithoutOper(): Promise<void> {
    const box = this.box();
    const name = this.editorBoxName;
    const key = this.cacheKey;
    const record = { ...this.cacheRecord };
    const mark = this.deps.journal.write(name, key, record);
    const written = box.put(key, record);
    if (mark === null) return written;
    void written.then(
      () => this.deps.journal.written(name, key, mark),
      // The journal keeps the copy until a later write of the box succeeds.
      () => undefined,
    );
    return Promise.resolve();
  }

  /** Keeps `title` and `content` as the local copy; the chapter's own text stays as it is. */
  keepCopyOf(title: string, content: string): Promise<void> {
    const own = this.cacheRecord;
    this.cacheRecord = { ...own, title, content };
    try {
      return this.saveKessaWithoutOper();
    } finally {
      this.cacheRecord = own;
    }
  }

  deleteKessa(): Promise<void> {
    const key = this.cacheKey.trim();
    const box = this.box();
    this.deps.journal.drop(this.editorBoxName, key);
    return box.delete(key);
  }

  /** Whether a local copy is kept; one the page went too soon for its box to write is put back in the box first. */
  hasKessa(): boolean {
    if (!this.editorBox) return false;
    this.deps.journal.restoreInto(this.editorBoxName, this.editorBox, this.cacheKey);
    return this.editorBox.get(this.cacheKey) !== undefined;
  }

  /** Puts a kept local copy back: title, body and volume (and a new chapter's item). Nothing kept, nothing changes. */
  recoverKessaData(): void {
    if (!this.hasKessa()) return;
    const stored = this.box().get(this.cacheKey);
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored) || Object.keys(stored).length === 0) return;
    const record = stored as Record<string, unknown>;
    this.cacheRecord = { ...record };
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.titleText = text(record.title);
    this.contentText = text(record.content);
    this.volumeId = text(record.volumeId);
    // A new chapter's copy goes on with the item it was written for.
    const itemId = text(record.itemId);
    if (this.opensAsNew && /^[1-9]\d*$/.test(itemId)) this.itemId = BigInt(itemId);
    const volumes = this.deps.volumes;
    if (volumes.volumeList.length > 0) volumes.currentVolume = volumes.volumeList.find((volume) => volume.volumeId.toString() === this.volumeId) ?? volumes.volumeList[0];
  }

  /** Changes only the timer of a chapter already submitted. */
  /** Timed publishing switched: the preview keywords wait aside while it is off and come back with it. */
  switchPreviewKeywords(timerOn: boolean): void {
    if (timerOn) this.previewKeywords = this.stashedPreviewKeywords;
    else {
      this.stashedPreviewKeywords = this.previewKeywords;
      this.previewKeywords = '';
    }
  }

  /** Marks the chapter's audit-problem notice read; the book's audit-problem lists reload after. */
  async markProblemItemReadAndNotify(): Promise<void> {
    await this.deps.api.bookProblemMarkInfoReadMark(create(BookProblemMarkInfoReadMarkRequestSchema, { bookId: this.bookId ?? 0n, itemId: this.itemId ?? 0n }));
    this.deps.fire(new UpdateBookAuditProblemsEvent(this.bookId == null ? '' : String(this.bookId), false));
  }

  modifyTimer(): Promise<ModifyArticleTimerResponse> {
    const delayed = this.timerStatusValue === TimerStatus.Delay;
    const request = create(ModifyArticleTimerRequestSchema, {
      bookId: this.bookId ?? 0n,
      timerType: BigInt(delayed ? ArticleTimerType.TIMER : ArticleTimerType.POST_NOW),
      previewType: delayed && this.previewKeywords !== '' ? 1 : 2,
    });
    if (this.itemId !== undefined) request.itemId = this.itemId;
    if (this.timerMoment) request.timerTime = BigInt(Math.floor(this.timerMoment.getTime() / 1000));
    if (request.previewType === 1) request.previewContent = JSON.stringify(this.previewKeywords.split(','));
    return this.deps.api.modifyTimer(request);
  }

  async preHeatDetect(request: DetectAuthorInputRequest): Promise<void> {
    const reply = await this.deps.api.detectKeywordInput(request);
    this.previewKeywordsViolated = reply.data?.isHit ?? false;
    this.notifyListeners();
  }

  async getAuthorSpeakPopup(request: GetAuthorSpeakPopupRequest): Promise<void> {
    const reply = await this.deps.api.getAuthorSpeakPopup(request);
    this.speakPopupInfo = reply.data?.popupInfo ?? create(PopupBaseInfoSchema);
  }

  /** Reloads the chapter only to refresh its author's note; the local copy is left alone. */
  async editOnlyForSpeak(): Promise<EditArticleRespData> {
    const request = create(EditArticleRequestSchema, { bookId: this.bookId ?? 0n });
    if (this.itemId !== undefined) request.itemId = this.itemId;
    const data = (await this.deps.api.edit(request)).data ?? create(EditArticleRespDataSchema);
    this.editArticleRespData = data;
    this.authorSpeakInfo = data.authorSpeak;
    this.authorSpeakText = data.authorSpeak?.content ?? '';
    this.speakTypeValue = data.authorSpeak?.speakType ?? 0;
    return data;
  }

  private box(): CacheBox {
    if (!this.editorBox) throw new Error('the chapter mode is not chosen yet');
    return this.editorBox;
  }
}

/** A text that tells its watchers when it changes. */
export class ObservableText extends ChangeNotifier {
  constructor(private text: string) {
    super();
  }

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }
}
