/**
 * The works home model: the author's books with the author flags that come with them, the author
 * statistics, the inspiration lists and the AI-tool qualification, and the book, signing,
 * contract, survey, statistics and inspiration calls. Every screen that needs one of these makes
 * its own instance; instances share nothing but the boxes.
 */
import { clone, create } from '@bufbuild/protobuf';
import type { AttendActivityInfo } from '../../../qy_idl/common/common_pb';
import { GetAIQualificationRequestSchema, type GetAIQualificationRequest } from '../../../qy_idl/book/ai_qualification_pb';
import type { ApplyAIContractRequest, ApplyAIContractRespData } from '../../../qy_idl/book/ai_contract_apply_pb';
import type { SignApplyRequest, SignApplyResponse } from '../../../qy_idl/book/apply_sign_pb';
import type { CheckFrequencyRequest, CheckFrequencyRespData } from '../../../qy_idl/book/check_frequency_pb';
import type { ContractApplyRequest, ContractApplyResponse } from '../../../qy_idl/book/contract_apply_pb';
import type { GetBankDetailRequest, GetBankDetailResData } from '../../../qy_idl/book/contract_bank_detail_pb';
import type { GetContractDetailRequest, GetContractDetailResponse } from '../../../qy_idl/book/contract_detail_pb';
import type { ContractDownloadRequest, ContractDownloadResData } from '../../../qy_idl/book/contract_download_pb';
import type { EaApplyRequest, EaApplyResData } from '../../../qy_idl/book/contract_ea_apply_pb';
import type { GetContractHistoryRequest, GetContractHistoryResponse } from '../../../qy_idl/book/contract_history_pb';
import type { ContractModifyRequest, ContractModifyResponse } from '../../../qy_idl/book/contract_modify_pb';
import type { PersonAuditRequest, PersonAuditResponse } from '../../../qy_idl/book/contract_person_audit_pb';
import { GetBookDetailRequestSchema } from '../../../qy_idl/book/get_book_detail_pb';
import { BookListSchema, type BookList, type GetBookListRequest, type GetBookListRespData } from '../../../qy_idl/book/get_book_list_pb';
import type { CategoryConfig, GetConfigListRequest, GetConfigListResponse } from '../../../qy_idl/inspire/get_config_list_pb';
import type { EditorTopic, GetEditorTopicListRequest, GetEditorTopicListResponse } from '../../../qy_idl/inspire/get_editor_topic_list_pb';
import type { GetHotWordListRequest, HotWord } from '../../../qy_idl/inspire/get_hot_word_list_pb';
import type { GetRankListRequest, GetRankListResponse, Rank } from '../../../qy_idl/inspire/get_rank_list_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { InspireServiceApi } from '../../../qy_idl/service/inspire_service_api';
import { StatsServiceApi } from '../../../qy_idl/service/stats_service_api';
import { SurveyDialogServiceApi } from '../../../qy_idl/service/survey_dialog_service_api';
import type { GetStatsAuthorRequest, GetStatsAuthorRespData } from '../../../qy_idl/stats/get_stats_pb';
import type { AddSurveyRequest, AddSurveyResponse } from '../../../qy_idl/survey/add_survey_pb';
import type { GetSurveyInfoRequest, GetSurveyInfoRespData, GetSurveyInfoResponse } from '../../../qy_idl/survey/get_survey_info_pb';
import type { GetSurveyListRequest, GetSurveyListResponse } from '../../../qy_idl/survey/get_survey_list_pb';
import type { SurveyListData } from '../../../qy_idl/survey/survey_list_pb';
import { PbClient } from '../../../services/network/pb_client';
import type { ServiceHttpMethod } from '../../../qy_idl/service/service_http_method';
import { Request } from '../../../services/network/request';
import { BookColor } from '../../../common/mixins/book_color_mixin';
import { openBoxNamed, openUserBox } from '../../../common/kessa/open_box';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { CommonUtil } from '../../../common/utils/common_util';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { SignManageChangeEvent } from './sign_manage_change_event';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { int64OrNull } from '../../../common/utils/int64_text';
import { requestBookActivities } from '../calendar/book_activities';

/** An update younger than this (seconds) marks the hot words as new. */
export const HOT_WORD_NEW_SECONDS = 172800;

/**
 * Sent as one comma-separated text with each detail request; the covers in the reply replace those
 * of the merged book.
 */
const DETAIL_IMAGE_FORMATS = '360x495,180x246,240x330,270x372';

/** What the model reads of the author's profile; -1 (or 0 for `isCp`) when absent. */
export interface EntranceProfile {
  /**
   * These are functions, so the profile is read at each access and a later change shows without a
   * new model.
   */
  hasSerialPermission(): number | undefined;
  hasAuthentication(): number | undefined;
  isCp(): number | undefined;
}

/**
 * The constructor takes any part of these, so a caller can replace one and keep the defaults for
 * the rest.
 */
export interface EntranceModelDeps {
  client: PbClient;
  /**
   * Fixed when the model is built, unlike the per-user box below, which is looked up for each
   * write.
   */
  booksBox: SimpleBox;
  /** The per-user box "entrance_" + author id; absent before a sign-in. */
  entranceBox: () => SimpleBox | undefined;
  profile: EntranceProfile;
  toast: (text: string) => void;
  monitor: (name: string, category: Record<string, unknown>) => void;
  fire: (event: object) => void;
  nowSeconds: () => number;
}

/**
 * Runs for each new model, even when the caller overrides the results. If the "books" box cannot
 * be had, a memory box takes its place and its values last no longer than that box.
 */
function defaultDeps(): EntranceModelDeps {
  const profile = UserInfoDataModel.instance;
  return {
    client: new PbClient(),
    booksBox: openBoxNamed('books') ?? new MemoryBox(),
    // Opened on demand, so a model built before a sign-in can still write to the author's box
    // afterwards.
    entranceBox: () => openUserBox('entranceBox'),
    profile: { hasSerialPermission: () => profile.hasSerialPermission, hasAuthentication: () => profile.hasAuthentication, isCp: () => profile.isCp },
    toast: (text) => QyToast.show(text, CommonUtil.context),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    // Whole seconds, the unit in which the hot words' update time is compared.
    nowSeconds: () => Math.floor(Date.now() / 1000),
  };
}

/**
 * Requests of the four services share one client whose HTTP method is a plain field, so a call
 * sets the method directly before it starts its request. Replies are written to the fields first
 * and listeners are told afterwards. Some setters store or notify by themselves, so assigning
 * through them differs from writing the private field.
 */
export class EntranceModel extends SafeChangeNotifier {
  totalCount = 0;
  /**
   * Undefined until a book-list reply supplies it, and again after a reply without it.
   */
  hasCreating: number | undefined = undefined;
  /**
   * Replaced as a whole, not changed in place. Assigning through `bookList` also stores and
   * notifies; the detail merge writes this field directly and does both itself.
   */
  private _bookList: BookList[] = [];
  surveyList: SurveyListData[] = [];
  maleCategoryList: CategoryConfig[] = [];
  femaleCategoryList: CategoryConfig[] = [];
  /** The rank-list card changes these directly. */
  maleCategoryId = '0';
  femaleCategoryId = '0';
  rankList: Rank[] = [];
  hotWordList: HotWord[] = [];
  /**
   * Empty before the first load; after one it has four keys, each with an array that may be empty.
   */
  editorTopicMap: Record<string, EditorTopic[]> = {};
  private _surveyInfo: GetSurveyInfoRespData | undefined = undefined;
  statsAuthor: GetStatsAuthorRespData | undefined = undefined;
  /**
   * This flag and the next are set anew by each answered sign application, so at most one of them
   * is true after it.
   */
  signBookNameError = false;
  signPenNameError = false;
  isHotWordNew = false;
  hasSignedAndFinishedBook: number | undefined = undefined;
  hasAiQualification = false;

  readonly deps: EntranceModelDeps;
  readonly bookColor: BookColor;
  /**
   * Shared by the four services below, which is why the method set for one call stays in force for
   * the next.
   */
  private readonly _pbClient: PbClient;
  private readonly _bookService: BookServiceApi;
  private readonly _surveyService: SurveyDialogServiceApi;
  private readonly _statsService: StatsServiceApi;
  private readonly _inspireService: InspireServiceApi;

  constructor(deps: Partial<EntranceModelDeps> = {}) {
    super();
    // Overrides win over defaults. A key passed explicitly as undefined also wins, so leave a key
    // out to get its default.
    this.deps = { ...defaultDeps(), ...deps };
    this.bookColor = new BookColor(this.deps.booksBox);
    this._pbClient = this.deps.client;
    this._pbClient.httpMethod = 'GET';
    this._bookService = new BookServiceApi(this._pbClient);
    this._surveyService = new SurveyDialogServiceApi(this._pbClient);
    this._statsService = new StatsServiceApi(this._pbClient);
    this._inspireService = new InspireServiceApi(this._pbClient);
  }

  get bookList(): BookList[] {
    return this._bookList;
  }

  /**
   * Writes the list to the author's box and notifies, so an assignment is enough to keep field,
   * box and screens in step.
   */
  set bookList(books: BookList[]) {
    this._bookList = books;
    this.storeBookList();
    this.notifyListeners();
  }

  setHasCreating(value: number | undefined): void {
    this.hasCreating = value;
    this.notifyListeners();
  }

  get surveyInfo(): GetSurveyInfoRespData | undefined {
    return this._surveyInfo;
  }

  set surveyInfo(value: GetSurveyInfoRespData | undefined) {
    this._surveyInfo = value;
    this.notifyListeners();
  }

  /**
   * A category in both groups goes into both lists. Both ids return to the first entry of their
   * list, which discards a choice made on the card. With 3 in both groups and 4 in male, the ids
   * become "3" and "3".
   */
  set rankCategoryList(list: CategoryConfig[]) {
    this.maleCategoryList = list.filter((config) => config.group.includes('male'));
    this.femaleCategoryList = list.filter((config) => config.group.includes('female'));
    // A channel without categories keeps its id "0".
    this.maleCategoryId = this.maleCategoryList[0]?.id ?? '0';
    this.femaleCategoryId = this.femaleCategoryList[0]?.id ?? '0';
    this.notifyListeners();
  }

  /**
   * Only a missing value becomes -1; a real 0 from the profile is passed on as 0.
   */
  get hasSerialPermission(): number {
    return this.deps.profile.hasSerialPermission() ?? -1;
  }

  get hasAuthentication(): number {
    return this.deps.profile.hasAuthentication() ?? -1;
  }

  /**
   * Absent counts as 0 here, not as -1 like the two flags above.
   */
  get getIsCp(): number {
    return this.deps.profile.isCp() ?? 0;
  }

  /** Sets the shared client's method for the call about to start. */
  private method(method: ServiceHttpMethod): void {
    // Callers put no await between this and the service call, so no other call of this model can
    // change the method in between.
    this._pbClient.httpMethod = method;
  }

  /**
   * Does nothing while no per-user box is open. The write is not awaited and a rejected one is
   * ignored, so the list in memory stands even when storing fails.
   */
  private storeBookList(): void {
    const box = this.deps.entranceBox();
    if (box) void Promise.resolve(box.put('bookList', this._bookList)).catch(() => undefined);
  }

  /**
   * Not awaited, and a rejection is ignored: the values are side results and must not make the
   * book-list load fail. `Promise.resolve` accepts a box whose `put` returns a plain value as well
   * as one that returns a promise.
   */
  private putBooks(key: string, value: unknown): void {
    void Promise.resolve(this.deps.booksBox.put(key, value)).catch(() => undefined);
  }

  /** Each book-list load's number; a reply of an older load than the last one applied is dropped. */
  private bookListLoads = 0;
  /**
   * Starts at 0 while loads are numbered from 1, so the first reply to arrive is accepted whatever
   * its number.
   */
  private appliedBookListLoad = 0;

  async getBookList(request: GetBookListRequest): Promise<void> {
    // Numbered before the request, so the order is that of the calls and not of the replies. If
    // load 2 answers first, the late reply of load 1 is dropped; if load 1 answers first, both are
    // applied in turn. A load that throws leaves the applied number alone, so an older reply can
    // still count.
    const load = ++this.bookListLoads;
    this.method('GET');
    const reply = await new Request().send(this._bookService.getBookList(request));
    if (load < this.appliedBookListLoad) return;
    this.appliedBookListLoad = load;
    this.applyBookList(reply.data);
  }

  /** The book-list reply's effects on the fields and boxes. */
  applyBookList(data: GetBookListRespData | undefined): void {
    // A reply without data empties the list rather than keeping the old one.
    const books = data?.bookList ?? [];
    // This setter notifies at once, before the total and the flags below are updated; the
    // notification at the end of the method covers those.
    this.bookList = books;
    this.hasSignedAndFinishedBook = data?.hasSignedAndFinishedBook;
    this.setHasCreating(data?.hasCreating);
    this.totalCount = data?.totalCount ?? 0;
    const box = this.deps.booksBox;
    const experienceInfo = data?.experienceInfo ?? '';
    const signText = safeBoxGet(box, 'signText');
    // Two conditions must hold: the new text is not empty, and no sign text is stored. Otherwise
    // the stored experience text stays as it was.
    if (experienceInfo !== '' && (signText === undefined || signText === null || signText === '')) this.putBooks('experienceInfo', experienceInfo);
    const storedLevel = safeBoxGet(box, 'experienceLevel');
    // A stored 0 counts as unset. With 3 stored, a reply of 5 changes nothing; with 0 or nothing
    // stored, 5 is written.
    if (storedLevel === undefined || storedLevel === null || storedLevel === 0) this.putBooks('experienceLevel', data?.experienceLevel ?? 0);
    this.putBooks('authorRisk', data?.authorRisk ?? 0);
    // Holds the number of books in this reply, not a true or false value; 0 means none.
    this.putBooks('hasBook', books.length);
    for (const book of books) this.bookColor.getBookColor(book.bookId);
    this.notifyListeners();
  }

  /** Refreshes one book from its detail; the listed entry is replaced, a fallback only returned. */
  async updateBookByQueryDetail(bookId: string, fallbackBook?: BookList): Promise<BookList | undefined> {
    // Returns before any request and without notifying, as does a book that is neither listed nor
    // given as a fallback.
    if (bookId === '') return undefined;
    const index = this._bookList.findIndex((book) => book.bookId === bookId);
    // The listed entry is preferred; the fallback counts only when the id is not in the list.
    const source = index >= 0 ? this._bookList[index] : fallbackBook;
    if (!source) return undefined;
    // Cloned so that screens holding the listed object do not see it change field by field. Fields
    // the detail does not supply are those from before the request.
    const copy = clone(BookListSchema, source);
    this.method('GET');
    const reply = await new Request().send(this._bookService.getBookDetail(create(GetBookDetailRequestSchema, { bookId, imageFmtList: DETAIL_IMAGE_FORMATS })));
    const detail = reply.data;
    // Without detail data the clone is still returned, with its values unchanged.
    if (detail) {
      // Only the fields named here are taken over. Others, such as the book name and read count,
      // keep the source's values even if the detail differs.
      copy.thumbUrlList = detail.thumbUrlList;
      copy.hasActivity = detail.hasActivity;
      copy.creationStatus = detail.creationStatus;
      copy.status = detail.status;
      copy.authorizeType = detail.authorizeType;
      copy.signProgress = detail.signProgress;
      copy.securityStatus = detail.securityStatus;
      copy.bookIntro = detail.bookIntro;
      copy.signPattern = detail.signPattern;
      copy.bookIntroV2 = detail.bookIntroV2;
    }
    // The list may have changed while the detail was asked for: replace the entry where it is now.
    const now = this._bookList.findIndex((book) => book.bookId === bookId);
    // The book must have been listed at the start and still be listed now. A fallback is therefore
    // not put into the list, and a book removed during the request does not come back.
    if (index >= 0 && now >= 0) {
      // Builds a new array and writes the private field, so listeners are notified once, below,
      // rather than also by the setter.
      this._bookList = this._bookList.map((book, i) => (i === now ? copy : book));
      this.storeBookList();
    }
    this.notifyListeners();
    return copy;
  }

  async getAttendBookList(bookId: string): Promise<AttendActivityInfo[]> {
    // An id that does not parse as a 64-bit integer gives an empty list, with no request and no
    // notification.
    if (int64OrNull(bookId) === null) return [];
    const activities = await requestBookActivities(this._bookService, bookId);
    this.notifyListeners();
    return activities;
  }

  async getCheckFrequency(request: CheckFrequencyRequest): Promise<CheckFrequencyRespData | undefined> {
    this.method('GET');
    const reply = await new Request().send(this._bookService.checkFrequency(request));
    this.notifyListeners();
    // Undefined when the reply carries no data, so callers must handle that case.
    return reply.data;
  }

  async getStatsAuthor(request: GetStatsAuthorRequest): Promise<void> {
    // A failure is reported to the monitor and not passed on. The earlier statistics stay, and
    // listeners are notified either way.
    try {
      this.method('GET');
      const reply = await new Request().send(this._statsService.getStats(request));
      this.statsAuthor = reply.data;
    } catch (error) {
      this.deps.monitor('get_stats_author_error', { exception: String(error) });
    }
    this.notifyListeners();
  }

  async getAIQualification(request: GetAIQualificationRequest = create(GetAIQualificationRequestSchema)): Promise<void> {
    try {
      this.method('GET');
      const reply = await new Request().send(this._bookService.getAIQualification(request));
      const data = reply.data;
      if (data) {
        // One grant is enough: a single field equal to 1 among the six makes this true.
        const granted = [data.aiConsultQualification, data.aiContinuationQualification, data.aiDescribeQualification, data.aiExpandQualification, data.aiHintQualification, data.aiNamingQualification].some((value) => value === 1);
        // Only ever switched on here, so a later reply without a grant leaves an earlier true in
        // place.
        if (granted) this.hasAiQualification = true;
      }
    } catch {
      // Without the answer the tools stay hidden.
    }
    this.notifyListeners();
  }

  async getConfigList(request: GetConfigListRequest): Promise<GetConfigListResponse> {
    this.method('GET');
    const reply = await new Request().send(this._inspireService.getConfigList(request));
    // The setter splits the list by channel, resets the chosen ids and notifies, so no
    // notification follows here.
    this.rankCategoryList = reply.data?.list ?? [];
    return reply;
  }

  async getRankList(request: GetRankListRequest): Promise<GetRankListResponse> {
    this.method('GET');
    const reply = await new Request().send(this._inspireService.getRankList(request));
    // A reply without data clears the ranks of the previous request.
    this.rankList = reply.data?.bookList ?? [];
    this.notifyListeners();
    return reply;
  }

  async getHotWordList(request: GetHotWordListRequest): Promise<void> {
    this.method('GET');
    const reply = await new Request().send(this._inspireService.getHotWordList(request));
    this.hotWordList = reply.data?.wordList ?? [];
    // The time is a 64-bit bigint, so the missing value is written 0n.
    const updateTime = reply.data?.updateTime ?? 0n;
    // A missing time keeps the flag as it was. Otherwise the age must be below the limit: 172,799
    // seconds is new, 172,800 is not. A time ahead of the local clock gives a negative age and
    // counts as new.
    if (updateTime !== 0n) this.isHotWordNew = this.deps.nowSeconds() - Number(updateTime) < HOT_WORD_NEW_SECONDS;
    this.notifyListeners();
  }

  async getEditorTopicList(request: GetEditorTopicListRequest): Promise<GetEditorTopicListResponse> {
    this.method('GET');
    const reply = await new Request().send(this._inspireService.getEditorTopicList(request));
    const data = reply.data;
    // Replaced as a whole, so a group absent from this reply becomes empty instead of keeping
    // older topics.
    this.editorTopicMap = {
      femaleSpecialList: data?.femaleSpecialList ?? [],
      femaleTradList: data?.femaleTradList ?? [],
      maleSpecialList: data?.maleSpecialList ?? [],
      maleTradList: data?.maleTradList ?? [],
    };
    this.notifyListeners();
    return reply;
  }

  /** Refused replies come back as values; the caller reads the name flags. */
  async signApply(request: SignApplyRequest): Promise<SignApplyResponse> {
    this.method('POST');
    // With the code filter off, a refusal returns as a reply, which the code checks below depend
    // on.
    const reply = await new Request().send(this._bookService.signApply(request), { filterCode: false });
    // Assigned on every reply, so an error from an earlier application is cleared by the next one.
    this.signBookNameError = reply.code === -6011;
    this.signPenNameError = reply.code === -6012;
    // Code 0 shows the success text and tells other screens through the event. The two name errors
    // show no toast, since their flags carry the message. Other codes show the server's text.
    if (reply.code === 0) {
      this.deps.toast('签约提交成功，请等待审核');
      this.deps.fire(new SignManageChangeEvent());
    } else if (reply.code !== -6011 && reply.code !== -6012) {
      // An empty server message is replaced by a general network text, so the toast is not blank.
      this.deps.toast(reply.message !== '' ? reply.message : '网络异常，请稍后再试');
    }
    this.notifyListeners();
    return reply;
  }

  /** An unfiltered call: a refused reply shows its message and gives nothing. */
  private async unfiltered<R extends { code: number; message: string }>(method: ServiceHttpMethod, call: () => Promise<R>, toastFor: (reply: R) => string | null = (reply) => reply.message): Promise<R | undefined> {
    // `call` is passed as a function so that the request starts only after the method is set; a
    // promise passed in directly would already have used the earlier method.
    this.method(method);
    const reply = await new Request().send(call(), { filterCode: false });
    let result: R | undefined = reply;
    if (reply.code !== 0) {
      const text = toastFor(reply);
      // Null from `toastFor` means a silent refusal; the caller gets undefined in either case.
      if (text !== null) this.deps.toast(text);
      result = undefined;
    }
    this.notifyListeners();
    return result;
  }

  async getContractDownloadUrl(request: ContractDownloadRequest): Promise<ContractDownloadResData | undefined> {
    // Undefined can mean a refusal, already shown as a toast, or an accepted reply without data.
    return (await this.unfiltered('GET', () => this._bookService.contractDownload(request)))?.data;
  }

  async getAiSignUrl(request: ApplyAIContractRequest): Promise<ApplyAIContractRespData | undefined> {
    return (await this.unfiltered('POST', () => this._bookService.aiContractApply(request)))?.data;
  }

  async getContractDetail(request: GetContractDetailRequest): Promise<GetContractDetailResponse> {
    this.method('GET');
    // Sent with the default code filter, unlike its neighbours, and the whole reply is handed
    // back.
    const reply = await new Request().send(this._bookService.getContractDetail(request));
    this.notifyListeners();
    return reply;
  }

  async getSignHistory(request: GetContractHistoryRequest): Promise<GetContractHistoryResponse | undefined> {
    // Only the code -4007 shows its message; other refusals give undefined without a toast.
    return this.unfiltered('GET', () => this._bookService.getContractHistory(request), (reply) => (reply.code === -4007 ? reply.message : null));
  }

  async getSignUrl(request: EaApplyRequest): Promise<EaApplyResData | undefined> {
    return (await this.unfiltered('GET', () => this._bookService.eaApply(request)))?.data;
  }

  async getBankName(request: GetBankDetailRequest): Promise<GetBankDetailResData | undefined> {
    this.method('GET');
    const reply = await new Request().send(this._bookService.getBankDetail(request));
    this.notifyListeners();
    return reply.data;
  }

  async modifyContract(request: ContractModifyRequest): Promise<ContractModifyResponse | undefined> {
    // Gives the whole accepted reply rather than its data, so undefined here means a refusal and
    // nothing else.
    return this.unfiltered('POST', () => this._bookService.contractModify(request));
  }

  async applyContract(request: ContractApplyRequest): Promise<ContractApplyResponse | undefined> {
    return this.unfiltered('POST', () => this._bookService.contractApply(request));
  }

  async personAudit(request: PersonAuditRequest): Promise<PersonAuditResponse | undefined> {
    // Two codes get a fixed text in place of the server's: -3004 for a name and identity number
    // that do not match, -3023 for a wrong phone number. Other refusals show the server's message.
    return this.unfiltered('POST', () => this._bookService.personAudit(request), (reply) => {
      if (reply.code === -3004) return '请保证姓名和身份证号信息一致';
      if (reply.code === -3023) return '请输入正确的手机号';
      return reply.message;
    });
  }

  async getSurveyList(request: GetSurveyListRequest): Promise<GetSurveyListResponse> {
    // Written into the caller's own request object, overriding any group set there.
    request.dialogTypeGroup = 1;
    this.method('GET');
    const reply = await new Request().send(this._surveyService.getSurveyList(request));
    const box = openBoxNamed('survey');
    // The field is updated even when the survey box is not open; the box then simply goes without
    // the list.
    this.surveyList = reply.data?.surveyList ?? [];
    // Awaited: an offer made right after the refresh reads the new list, not the one before it.
    if (box) await box.delete('survey_list').then(() => box.put('survey_list', this.surveyList)).catch(() => undefined);
    this.notifyListeners();
    return reply;
  }

  async getSurveyInfo(request: GetSurveyInfoRequest): Promise<GetSurveyInfoResponse> {
    this.method('GET');
    const reply = await new Request().send(this._surveyService.getSurveyInfo(request));
    // The setter notifies. A reply without data clears the survey shown before.
    this.surveyInfo = reply.data;
    return reply;
  }

  async addSurvey(request: AddSurveyRequest): Promise<AddSurveyResponse> {
    this.method('POST');
    const reply = await new Request().send(this._surveyService.addSurvey(request));
    // No field changes here; listeners are only told that the call has ended.
    this.notifyListeners();
    return reply;
  }
}
